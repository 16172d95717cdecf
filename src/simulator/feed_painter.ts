import type { Board } from './native_device';
import type { SimWorld } from './world';

/** Which channel's "setMirror" mirrors a view: the preview channel the standard one, the ZENT preview channel the ZENT one. */
const MIRROR_CHANNEL = { standard: 'preview', zent: 'zentPreview' } as const;

/**
 * Paints the live picture of one camera board on `canvas`, on every animation frame at the
 * canvas's own pixel size, until the returned function is called. It shows no signal unless
 * that board's device is on the Wi-Fi.
 */
export function paintFeed(canvas: HTMLCanvasElement, world: SimWorld, board: Board): () => void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return () => undefined;
  const fit = () => {
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(canvas.clientWidth * ratio));
    canvas.height = Math.max(1, Math.round(canvas.clientHeight * ratio));
  };
  const resize = new ResizeObserver(fit);
  resize.observe(canvas);
  fit();
  let frame = 0;
  let stopped = false;
  // The painter loads with the first live view, not with the page's first script.
  void import('./camera_feed').then(({ drawFeed, drawNoSignal }) => {
    const paint = () => {
      const live = world.connected && (world.kept.zentBoard ? 'zent' : 'standard') === board;
      canvas.style.transform = world.mirror[MIRROR_CHANNEL[board]] ? 'scaleX(-1)' : '';
      if (live) drawFeed(ctx, canvas.width, canvas.height, performance.now(), { board, zoom: world.zoom });
      else drawNoSignal(ctx, canvas.width, canvas.height);
      frame = requestAnimationFrame(paint);
    };
    if (!stopped) paint();
  });
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    resize.disconnect();
  };
}
