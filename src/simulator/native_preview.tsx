import { useEffect, useRef } from 'react';
import { paintFeed } from './feed_painter';
import type { Board } from './native_device';
import type { SimWorld } from './world';

/** A native preview view: the live picture of one camera board. */
export function FeedView({ world, board }: { world: SimWorld; board: Board }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => (canvas.current ? paintFeed(canvas.current, world, board) : undefined), [world, board]);
  return <canvas ref={canvas} className="sim-feed" aria-label={board === 'zent' ? 'ZENT camera picture' : 'Camera picture'} />;
}
