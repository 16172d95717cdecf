import type { BandRequest } from './png_band_worker';
import { assemblePng, deflateBand, isOpaque, type Channels, type DeflatedBand } from './png_encoder';

/** Below this many pixels one band in this thread is quicker than handing bands out. */
const PARALLEL_PIXELS = 2_000_000;
/** Workers compressing bands side by side; a phone has cores to spare while the user waits. */
const POOL_SIZE = Math.max(1, Math.min(6, (navigator.hardwareConcurrency || 2) - 1));

let pool: Worker[] | null = null;
let nextId = 1;
const waiting = new Map<number, (band: DeflatedBand) => void>();

function workers(): Worker[] {
  pool ??= Array.from({ length: POOL_SIZE }, () => {
    const worker = new Worker(new URL('./png_band_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ id: number; band: DeflatedBand }>) => {
      waiting.get(e.data.id)?.(e.data.band);
      waiting.delete(e.data.id);
    };
    return worker;
  });
  return pool;
}

function inWorker(worker: Worker, request: Omit<BandRequest, 'id'>): Promise<DeflatedBand> {
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage({ ...request, id }, [request.rgba.buffer]);
  });
}

/** Encodes the canvas as a PNG of exactly its size, large pictures in bands on a pool of workers. */
export async function encodeCanvasPng(canvas: OffscreenCanvas): Promise<Uint8Array> {
  const { width, height } = canvas;
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const count = width * height >= PARALLEL_PIXELS ? workers().length : 1;
  const rowsPer = Math.ceil(height / count);
  const bands: Uint8ClampedArray[] = [];
  for (let y = 0; y < height; y += rowsPer) bands.push(ctx.getImageData(0, y, width, Math.min(rowsPer, height - y)).data);
  const channels: Channels = bands.every(isOpaque) ? 3 : 4;
  const rowsOf = (i: number) => bands[i].length / 4 / width;
  const last = (i: number) => i === bands.length - 1;
  const deflated =
    count === 1
      ? [deflateBand(bands[0], width, rowsOf(0), channels, true)]
      : await Promise.all(bands.map((rgba, i) => inWorker(workers()[i], { rgba, width, rows: rowsOf(i), channels, last: last(i) })));
  return assemblePng(width, height, channels, deflated);
}
