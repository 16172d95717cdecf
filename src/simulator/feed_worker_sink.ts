import type { FeedMessage } from './feed_messages';
import { pageSink, type FeedSink } from './feed_painter';

/** A worker paints into the canvas: the page's main thread only tells it what changed. */
function workerSink(canvas: HTMLCanvasElement): FeedSink {
  const worker = new Worker(new URL('./feed_worker.ts', import.meta.url), { type: 'module' });
  const post = (message: FeedMessage, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  post({ kind: 'start', canvas: offscreen, pageOrigin: performance.timeOrigin }, [offscreen]);
  return {
    size: (width, height) => post({ kind: 'size', width, height }),
    show: (look) => post({ kind: 'look', look }),
    stop: () => worker.terminate(),
  };
}

/** A worker where the canvas can be handed to one, else the page. */
export function offPageSink(canvas: HTMLCanvasElement): FeedSink {
  return 'transferControlToOffscreen' in canvas ? workerSink(canvas) : pageSink(canvas);
}
