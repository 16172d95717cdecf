import { useEffect, useRef } from 'react';
import { drawFeed, drawNoSignal } from './camera_feed';
import type { Board } from './native_device';
import type { SimWorld } from './world';

/** Which channel's "setMirror" mirrors a view: the preview channel the standard one, the ZENT preview channel the ZENT one. */
const MIRROR_CHANNEL = { standard: 'preview', zent: 'zentPreview' } as const;

/**
 * A native preview view: the live picture of one camera board, drawn on every animation
 * frame at the view's own pixel size. It shows no signal unless that board's device is on the Wi-Fi.
 */
export function FeedView({ world, board }: { world: SimWorld; board: Board }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      el.width = Math.max(1, Math.round(el.clientWidth * ratio));
      el.height = Math.max(1, Math.round(el.clientHeight * ratio));
    };
    const resize = new ResizeObserver(fit);
    resize.observe(el);
    fit();
    let frame = 0;
    const paint = () => {
      const live = world.connected && (world.kept.zentBoard ? 'zent' : 'standard') === board;
      el.style.transform = world.mirror[MIRROR_CHANNEL[board]] ? 'scaleX(-1)' : '';
      if (live) drawFeed(ctx, el.width, el.height, performance.now(), { board, zoom: world.zoom });
      else drawNoSignal(ctx, el.width, el.height);
      frame = requestAnimationFrame(paint);
    };
    paint();
    return () => {
      cancelAnimationFrame(frame);
      resize.disconnect();
    };
  }, [world, board]);
  return <canvas ref={canvas} className="sim-feed" aria-label={board === 'zent' ? 'ZENT camera picture' : 'Camera picture'} />;
}
