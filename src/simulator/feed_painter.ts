import { FEED_FPS } from './feed_messages';
import type { Board, FeedLook } from './native_device';
import type { SimWorld } from './world';

/** Which channel's "setMirror" mirrors a view: the preview channel the standard one, the ZENT preview channel the ZENT one. */
const MIRROR_CHANNEL = { standard: 'preview', zent: 'zentPreview' } as const;

/** Where the frames are painted: told the canvas's pixel size and what it shows, stopped once. */
export interface FeedSink {
  size(width: number, height: number): void;
  show(look: FeedLook | null): void;
  stop(): void;
}

/** The page paints the canvas itself, at the device's rate. */
export function pageSink(canvas: HTMLCanvasElement): FeedSink {
  const ctx = canvas.getContext('2d');
  let look: FeedLook | null = null;
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  // The painter loads with the first live view, not with the page's first script.
  void import('./camera_feed').then(({ drawFeed, drawNoSignal }) => {
    const paint = () => {
      if (!ctx) return;
      if (look) drawFeed(ctx, canvas.width, canvas.height, performance.now(), look);
      else drawNoSignal(ctx, canvas.width, canvas.height);
    };
    if (!stopped) timer = setInterval(paint, 1000 / FEED_FPS);
  });
  return {
    size: (width, height) => {
      canvas.width = width;
      canvas.height = height;
    },
    show: (next) => (look = next),
    stop: () => {
      stopped = true;
      clearInterval(timer);
    },
  };
}

/**
 * Shows the live picture of one camera board on `canvas` at the device's frame rate and at the
 * canvas's own pixel size, until the returned function is called. It shows no signal unless
 * that board's device is on the Wi-Fi. `makeSink` says who paints (the page unless told).
 */
export function paintFeed(canvas: HTMLCanvasElement, world: SimWorld, board: Board, makeSink: (canvas: HTMLCanvasElement) => FeedSink = pageSink): () => void {
  const sink = makeSink(canvas);
  const fit = () => {
    const ratio = window.devicePixelRatio || 1;
    sink.size(Math.max(1, Math.round(canvas.clientWidth * ratio)), Math.max(1, Math.round(canvas.clientHeight * ratio)));
  };
  let shown = '';
  const follow = () => {
    canvas.style.transform = world.mirror[MIRROR_CHANNEL[board]] ? 'scaleX(-1)' : '';
    const live = world.connected && (world.kept.zentBoard ? 'zent' : 'standard') === board;
    const look: FeedLook | null = live ? { board, zoom: world.zoom } : null;
    // The world changes often; the painter hears only of a change in what it shows.
    const key = JSON.stringify(look);
    if (key !== shown) sink.show(look);
    shown = key;
  };
  const resize = new ResizeObserver(fit);
  resize.observe(canvas);
  fit();
  follow();
  const unsubscribe = world.subscribe(follow);
  return () => {
    unsubscribe();
    resize.disconnect();
    sink.stop();
  };
}
