import { useEffect, useRef } from 'react';
import { paintFeed } from './feed_painter';
import { offPageSink } from './feed_worker_sink';
import type { Board } from './native_device';
import type { SimWorld } from './world';

/** A native preview view: the live picture of one camera board. */
export function FeedView({ world, board }: { world: SimWorld; board: Board }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A canvas is handed to its painter's worker once and for all: each showing gets a new one.
    const canvas = document.createElement('canvas');
    canvas.className = 'sim-feed';
    canvas.setAttribute('aria-label', board === 'zent' ? 'ZENT camera picture' : 'Camera picture');
    host.current?.append(canvas);
    const stop = paintFeed(canvas, world, board, offPageSink);
    return () => {
      stop();
      canvas.remove();
    };
  }, [world, board]);
  return <div ref={host} className="sim-feed-host" />;
}
