// Watermarking a picture of the simulated device's camera (decode, draw the mark, encode PNG)
// on equal work: the same JPEG, the same decode and drawing, each encoder on one worker: ours
// (WebAssembly), the browser's own convertToBlob PNG and @jsquash/png; ours also as the app
// runs it, through its graphics worker (with band workers where the picture is large enough),
// and how long the page's thread is kept busy meanwhile. Sizes beside the smallest file found,
// @jsquash/oxipng at a high level on the browser's PNG.
import optimisePng from '@jsquash/oxipng/optimise';
import { PNG_POOL_SIZE } from '../src/platform/graphics/png_encode';
import type { TextMark } from '../src/platform/graphics/graphics_engine';
import { WorkerGraphics } from '../src/platform/graphics/worker_graphics';
import type { Board } from '../src/simulator/native_device';
import { CanvasCamera } from '../src/simulator/canvas_camera';
import type { Bench, BenchRow } from './bench_row';
import { interleavedMedians, longestBlock } from './measure';
import type { Encoder, WatermarkJob } from './watermark_worker';

const PICTURES: readonly [number, number, Board, number][] = [
  [640, 480, 'standard', 21],
  [640, 480, 'zent', 21],
  [1280, 960, 'standard', 15],
  [1280, 960, 'zent', 15],
  [4000, 3000, 'standard', 7],
  [4000, 3000, 'zent', 7],
];

/** Where the app encodes in bands on its pool; smaller pictures in its graphics worker alone. */
const POOL_FROM_PIXELS = 1280 * 960;
/** Oxipng's level for the smallest file: 4 is the highest its makers advise, higher ones take minutes here for little. */
const OXIPNG_LEVEL = 4;

const markFor = (height: number): TextMark => ({ text: 'VAO', fontSizePx: 28, fontWeight: 400, color: '#ffffff', left: 14, bottom: height - 10 });

/** Runs a job on the bench's own worker; resolves to the PNG's size in bytes, or its bytes when kept. */
function onWorker<T extends number | Uint8Array>(worker: Worker, job: WatermarkJob): Promise<T> {
  return new Promise((resolve) => {
    worker.onmessage = (e: MessageEvent<T>) => resolve(e.data);
    worker.postMessage(job);
  });
}

const MB = 1e6;

const bench: Bench = async () => {
  const camera = new CanvasCamera();
  const graphics = new WorkerGraphics();
  const worker = new Worker(new URL('./watermark_worker.ts', import.meta.url), { type: 'module' });
  const rows: BenchRow[] = [];
  for (const [width, height, board, runs] of PICTURES) {
    const jpeg = await camera.takePicture(width, height, () => ({ board, zoom: 0 }));
    const mark = markFor(height);
    const pooled = width * height >= POOL_FROM_PIXELS;
    const sizes = { browser: 0, jsquash: 0, ours: 0, app: 0 };
    let blocked = 0;
    const encodeOn = (encoder: Encoder) => async () => (sizes[encoder] = await onWorker<number>(worker, { jpeg, mark, encoder }));
    const [browser, jsquash, ours, app] = await interleavedMedians(runs, [
      encodeOn('browser'),
      encodeOn('jsquash'),
      encodeOn('ours'),
      async () =>
        (blocked = Math.max(blocked, await longestBlock(async () => (sizes.app = (await graphics.drawPng(await graphics.decode(jpeg), mark)).length)))),
    ]);
    const browserPng = await onWorker<Uint8Array>(worker, { jpeg, mark, encoder: 'browser', keep: true });
    const smallest = (await optimisePng(browserPng.buffer as ArrayBuffer, { level: OXIPNG_LEVEL })).byteLength;

    const picture = `watermark ${width}x${height} ${board}`;
    const convertToBlob = { name: 'convertToBlob PNG, 1 worker', ms: browser };
    const inApp = pooled ? `graphics worker + ${PNG_POOL_SIZE} band workers` : 'graphics worker, no pool';
    const bytes = (name: string, size: number, target?: BenchRow['target'], note?: string): BenchRow => ({
      name: `${picture}, PNG size, ${name}`,
      ms: size / MB,
      unit: 'MB',
      baseline: { name: "convertToBlob's", ms: sizes.browser / MB },
      target,
      note,
    });
    rows.push(
      { name: `${picture}, ours on 1 worker`, ms: ours, baseline: convertToBlob, target: { maxRatio: pooled ? 0.7 : 1.0 } },
      { name: `${picture}, ours on 1 worker`, ms: ours, baseline: { name: '@jsquash/png, 1 worker', ms: jsquash }, target: pooled ? { maxRatio: 1.0 } : undefined },
      // Where the pool is used it has to pay for itself against one worker.
      { name: `${picture}, ours in the app (${inApp})`, ms: app, baseline: { name: 'ours on 1 worker', ms: ours }, target: pooled ? { maxRatio: 1.0 } : undefined },
      { name: `${picture}, ours in the app, page blocked (worst)`, ms: blocked, target: { maxMs: 50 } },
      bytes('ours', sizes.ours, { maxRatio: 0.75 }, sizes.app === sizes.ours ? undefined : `in the app ${(sizes.app / MB).toFixed(3)} MB`),
      bytes('@jsquash/png', sizes.jsquash),
      bytes(`@jsquash/oxipng level ${OXIPNG_LEVEL} (smallest found)`, smallest, undefined, `ours is ${(sizes.ours / smallest).toFixed(2)} x this`),
    );
  }
  worker.terminate();
  return rows;
};
export default bench;
