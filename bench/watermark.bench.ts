// Watermarking a photo-like JPEG (decode, draw the mark, encode PNG) in the graphics worker,
// against the same work encoded by the browser's own convertToBlob PNG, and how long the page's
// thread is kept busy meanwhile.
import { WorkerGraphics } from '../src/platform/graphics/worker_graphics';
import type { TextMark } from '../src/platform/graphics/graphics';
import type { Bench, BenchRow } from './bench_row';
import { longestBlock, median } from './measure';

/** Smooth gradients with sensor-like noise: compresses as a camera picture does, not as flat colour. */
async function photoJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const image = ctx.createImageData(width, height);
  let seed = 12345;
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const noise = (seed >>> 24) % 17 - 8;
      image.data[i] = 90 + 80 * Math.sin(x / 300) + noise;
      image.data[i + 1] = 110 + 60 * Math.cos(y / 250) + noise;
      image.data[i + 2] = 100 + 50 * Math.sin((x + y) / 400) + noise;
      image.data[i + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
}

const markFor = (height: number): TextMark => ({ text: 'VAO', fontSizePx: 28, fontWeight: 400, color: '#ffffff', left: 14, bottom: height - 10 });

function nativePng(worker: Worker, jpeg: Uint8Array, mark: TextMark): Promise<number> {
  return new Promise((resolve) => {
    worker.onmessage = (e: MessageEvent<number>) => resolve(e.data);
    worker.postMessage({ jpeg, mark });
  });
}

const bench: Bench = async () => {
  const graphics = new WorkerGraphics();
  const native = new Worker(new URL('./native_png_worker.ts', import.meta.url), { type: 'module' });
  const rows: BenchRow[] = [];
  for (const [width, height, runs] of [
    [640, 480, 15],
    [4000, 3000, 5],
  ]) {
    const jpeg = await photoJpeg(width, height);
    const mark = markFor(height);
    let size = 0;
    const ours = async () => (size = (await graphics.drawPng(await graphics.decode(jpeg), mark)).length);
    let blocked = 0;
    const ms = await median(runs, async () => (blocked = Math.max(blocked, await longestBlock(ours))));
    let nativeSize = 0;
    const baseline = await median(runs, async () => (nativeSize = await nativePng(native, jpeg, mark)));
    const note = `PNG ${(size / 1e6).toFixed(2)} MB, convertToBlob's ${(nativeSize / 1e6).toFixed(2)} MB`;
    const big = width === 4000;
    rows.push(
      { name: `watermark ${width}x${height}`, ms, baseline: { name: 'convertToBlob PNG', ms: baseline }, target: big ? { maxRatio: 0.8 } : { maxMs: 50 }, note },
      { name: `watermark ${width}x${height}, page blocked (worst)`, ms: blocked, target: big ? { maxMs: 50 } : undefined },
    );
  }
  native.terminate();
  return rows;
};
export default bench;
