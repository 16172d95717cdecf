// Watermarking a picture of the simulated device's camera (decode, draw the mark, encode PNG),
// ours against the browser's own convertToBlob PNG on equal work: the same JPEG, the same
// decode and drawing, each encoder on one worker; ours also with its pool of band workers
// through the app's graphics worker, and how long the page's thread is kept busy meanwhile.
import { PNG_POOL_SIZE } from '../src/platform/graphics/png_encode';
import type { TextMark } from '../src/platform/graphics/graphics_engine';
import { WorkerGraphics } from '../src/platform/graphics/worker_graphics';
import type { Board } from '../src/simulator/native_device';
import { CanvasCamera } from '../src/simulator/canvas_camera';
import type { Bench, BenchRow } from './bench_row';
import { interleavedMedians, longestBlock } from './measure';
import type { WatermarkJob } from './watermark_worker';

const PICTURES: readonly [number, number, Board, number][] = [
  [640, 480, 'standard', 21],
  [640, 480, 'zent', 21],
  [1280, 960, 'standard', 15],
  [1280, 960, 'zent', 15],
  [4000, 3000, 'standard', 7],
  [4000, 3000, 'zent', 7],
];

const markFor = (height: number): TextMark => ({ text: 'VAO', fontSizePx: 28, fontWeight: 400, color: '#ffffff', left: 14, bottom: height - 10 });

/** Runs a job on the bench's own worker; resolves to the PNG's size in bytes. */
function onWorker(worker: Worker, job: WatermarkJob): Promise<number> {
  return new Promise((resolve) => {
    worker.onmessage = (e: MessageEvent<number>) => resolve(e.data);
    worker.postMessage(job);
  });
}

const MB = 1e6;

const bench: Bench = async () => {
  const camera = new CanvasCamera();
  const graphics = new WorkerGraphics();
  const worker = new Worker(new URL('./watermark_worker.ts', import.meta.url), { type: 'module' });
  const rows: BenchRow[] = [];
  const pool = `1+${PNG_POOL_SIZE} workers`;
  for (const [width, height, board, runs] of PICTURES) {
    const jpeg = await camera.takePicture(width, height, () => ({ board, zoom: 0 }));
    const mark = markFor(height);
    const sizes = { browser: 0, ours: 0, pool: 0 };
    let blocked = 0;
    const [browser, one, pooled] = await interleavedMedians(runs, [
      async () => (sizes.browser = await onWorker(worker, { jpeg, mark, encoder: 'browser' })),
      async () => (sizes.ours = await onWorker(worker, { jpeg, mark, encoder: 'ours' })),
      async () =>
        (blocked = Math.max(blocked, await longestBlock(async () => (sizes.pool = (await graphics.drawPng(await graphics.decode(jpeg), mark)).length)))),
    ]);
    const picture = `watermark ${width}x${height} ${board}`;
    const baseline = { name: 'convertToBlob PNG, 1 worker', ms: browser };
    rows.push(
      { name: `${picture}, ours on 1 worker`, ms: one, baseline, target: { maxRatio: 1.2 } },
      // Six band workers beside each other cannot pay at 640 x 480: the pool has no target there.
      width === 640
        ? { name: `${picture}, ours on ${pool}`, ms: pooled, baseline, note: 'no target at 640 x 480' }
        : { name: `${picture}, ours on ${pool}`, ms: pooled, baseline, target: { maxRatio: 0.8 } },
      { name: `${picture}, ours on ${pool}, page blocked (worst)`, ms: blocked, target: { maxMs: 50 } },
      {
        name: `${picture}, PNG size`,
        ms: sizes.pool / MB,
        unit: 'MB',
        baseline: { name: "convertToBlob's", ms: sizes.browser / MB },
        target: { maxRatio: 1.0 },
        note: sizes.ours === sizes.pool ? undefined : `on 1 worker ${(sizes.ours / MB).toFixed(2)} MB`,
      },
    );
  }
  worker.terminate();
  return rows;
};
export default bench;
