import { bandDeflater } from './png_band_deflater';
import type { BandRequest } from './png_band_worker';
import { assemblePng, type DeflatedBand } from './png_encoder';

/** Bands thinner than this cost more in hand-over than they save. */
const MIN_BAND_ROWS = 48;
/** Below 1280 x 960 one thread encodes faster than bands handed out and back. */
const MIN_POOL_PIXELS = 1280 * 960;
/** Workers compressing bands side by side; a phone has cores to spare while the user waits. */
export const PNG_POOL_SIZE = Math.max(1, Math.min(6, (navigator.hardwareConcurrency || 2) - 1));

let pool: Worker[] | null = null;
/** The band workers that have started: a picture never waits for a worker to boot. */
const ready: Worker[] = [];
let allReady: Promise<void> = Promise.resolve();
let nextId = 1;
const waiting = new Map<number, (band: DeflatedBand) => void>();

/** Starts the band workers, once. */
function startPool(): void {
  if (pool) return;
  let started!: () => void;
  allReady = new Promise((resolve) => (started = resolve));
  pool = Array.from({ length: PNG_POOL_SIZE }, () => {
    const worker = new Worker(new URL('./png_band_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ id: number; band: DeflatedBand } | 'ready'>) => {
      if (e.data === 'ready') {
        ready.push(worker);
        if (ready.length === PNG_POOL_SIZE) started();
        return;
      }
      waiting.get(e.data.id)?.(e.data.band);
      waiting.delete(e.data.id);
    };
    return worker;
  });
}

const bandCount = (width: number, height: number) =>
  width * height < MIN_POOL_PIXELS ? 1 : Math.max(1, Math.min(PNG_POOL_SIZE, Math.floor(height / MIN_BAND_ROWS)));

/**
 * Starts the band workers for a picture of this size, where it is large enough for them, so
 * that they are ready when it is encoded; resolves once they all are.
 */
export function preparePool(width: number, height: number): Promise<void> {
  if (bandCount(width, height) > 1) startPool();
  return allReady;
}

function inWorker(worker: Worker, request: Omit<BandRequest, 'id'>): Promise<DeflatedBand> {
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage({ ...request, id }, [request.rgba.buffer]);
  });
}

/**
 * Encodes the canvas as a PNG of exactly its size: in bands on the band workers that have
 * started, for a picture large enough for them (all in this thread while none has, or with
 * `inParallel` false). Opaque pictures, as every photo is, come out as RGB.
 */
export async function encodeCanvasPng(canvas: OffscreenCanvas, inParallel = true): Promise<Uint8Array> {
  const { width, height } = canvas;
  if (inParallel) void preparePool(width, height);
  const count = inParallel ? Math.min(bandCount(width, height), Math.max(1, ready.length)) : 1;
  if (count === 1) return inTurn(() => pngInThisThread(canvas));
  let bands = await deflateBands(canvas, count, false);
  // A band with alpha makes the whole picture RGBA: the opaque bands again with theirs.
  if (bands.some((b) => b.channels === 4) && bands.some((b) => b.channels === 3)) bands = await deflateBands(canvas, count, true);
  return assemblePng(width, height, bands);
}

/** One picture at a time in this thread's encoder: a copy waited for must not be overwritten. */
let encoderFree: Promise<unknown> = Promise.resolve();

function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const done = encoderFree.then(task);
  encoderFree = done.catch(() => undefined);
  return done;
}

/** The frame layouts that hold a canvas's pixels as they are (a YUV frame would not). */
const FRAME_ORDERS: Partial<Record<string, 'rgba' | 'bgra'>> = { RGBA: 'rgba', RGBX: 'rgba', BGRA: 'bgra', BGRX: 'bgra' };

/**
 * Copies the canvas's pixels by a VideoFrame straight to where the encoder reads them, in the
 * frame's own order: far quicker than getImageData, and no copy into the encoder. Null where
 * the browser cannot, or holds the frame in another layout.
 */
async function copyPixels(canvas: OffscreenCanvas, into: Uint8Array): Promise<'rgba' | 'bgra' | null> {
  if (typeof VideoFrame === 'undefined') return null;
  try {
    const frame = new VideoFrame(canvas, { timestamp: 0 });
    try {
      const order = frame.format ? FRAME_ORDERS[frame.format] : undefined;
      if (!order) return null;
      await frame.copyTo(into);
      return order;
    } finally {
      frame.close();
    }
  } catch {
    return null;
  }
}

/**
 * The whole canvas as a PNG in this thread: copied into the WebAssembly encoder, which makes
 * the file in its own memory, where it can. The frame's copy is exact for opaque pixels (every
 * photo); where there is alpha, getImageData's straight colours are what the PNG keeps.
 */
async function pngInThisThread(canvas: OffscreenCanvas): Promise<Uint8Array> {
  const { width, height } = canvas;
  const deflate = await bandDeflater;
  const order = deflate.pixelsFor && (await copyPixels(canvas, deflate.pixelsFor(width, height)));
  const png = order && deflate.opaquePng?.(width, height, order === 'bgra');
  if (png) return png;
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  return assemblePng(width, height, [deflate(ctx.getImageData(0, 0, width, height).data, width, height, true, false)]);
}

async function deflateBands(canvas: OffscreenCanvas, count: number, keepAlpha: boolean): Promise<DeflatedBand[]> {
  const { width, height } = canvas;
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const rowsPer = Math.ceil(height / count);
  const bands: Promise<DeflatedBand>[] = [];
  for (let y = 0, i = 0; y < height; y += rowsPer, i++) {
    const rows = Math.min(rowsPer, height - y);
    // Each band below the first starts with the row above it, for the filter.
    const withRowAbove = y > 0;
    const from = withRowAbove ? y - 1 : y;
    const rgba = ctx.getImageData(0, from, width, rows + (withRowAbove ? 1 : 0)).data;
    bands.push(inWorker(ready[i], { rgba, rows, withRowAbove, width, keepAlpha, last: y + rows >= height }));
  }
  return Promise.all(bands);
}
