// The app with a large album: start-up and a capture with 50,000 entries in the fullest state
// the compaction rules allow (the most replaced copies of the list one save short of a
// compaction), 200 real pictures with their thumbnails behind the newest entries, against the
// same app with an empty album in the same run. Each run starts the web build's app afresh in a
// frame of this page, which shares the page's thread; a 5 ms heartbeat runs on it, and what
// counts is the longest time the thread was kept from it. Start-up runs from the frame's
// creation until the album has read its box and dealt with the trash (a file a deletion for
// good left in it), and one second more (the recovery of an earlier run's files and the first
// screens' work follow). A capture runs from the shutter until the picture's entry is saved and
// its thumbnail written; two per run, the worse counts. Medians of three runs, the two albums
// taking turns.
import { ImageRecord, ImageRecordAdapter } from '../src/data/image_record';
import { BoxStore } from '../src/platform/box';
import { OpfsFs } from '../src/platform/fs/opfs_fs';
import type { BenchApp } from './album_scale_app';
import type { Bench, BenchRow } from './bench_row';
import { fillToMostCopies } from './box_states';
import { longestBlock } from './measure';

const ENTRIES = 50_000;
const PICTURES = 200;
const RUNS = 3;
const WARM_ROUNDS = 2;
const SHOTS = 2;
const SETTLE_MS = 1000;
const APP = '/bench/album_scale_app.html?locale=en_US&join=VAO%20Beauty';
const MB = 1024 * 1024;

type Album = 'empty' | 'large';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

interface Running {
  readonly frame: HTMLIFrameElement;
  readonly app: BenchApp;
  readonly window: Window & { simulator?: { documentsDir(): string; state(): { connected: boolean } } };
}

/** Starts the app in a new frame; resolves once its album is read, and the longest block on the way. */
async function startApp(): Promise<{ running: Running; blocked: number }> {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'width: 1200px; height: 900px; border: 0';
  let running!: Running;
  const blocked = await longestBlock(async () => {
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    frame.src = APP;
    document.body.append(frame);
    await loaded;
    const window = frame.contentWindow as Running['window'];
    if (!window.benchApp) throw new Error('the app did not start');
    running = { frame, app: window.benchApp, window };
    await running.app.started;
    await sleep(SETTLE_MS);
  });
  return { running, blocked };
}

/** Ends the app as a closed tab does, and waits until its locks are free. */
async function endApp({ frame }: Running): Promise<void> {
  frame.remove();
  while ((await navigator.locks.query()).held?.length) await sleep(20);
}

/**
 * Empties the documents directory through this page's file worker, deepest first, so that the
 * worker forgets the handles of what goes; the ended app's worker may hold its files a moment longer.
 */
async function removeDocuments(fs: OpfsFs): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      await fs.mkdir(fs.root);
      const paths = await fs.list(fs.root, { recursive: true });
      paths.sort((a, b) => b.split('/').length - a.split('/').length);
      for (const path of paths) await fs.delete(path);
      return;
    } catch (error) {
      if (tries > 200) throw error;
      await sleep(25);
    }
  }
}

async function pictureBytes(type: 'image/png' | 'image/jpeg', width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#fd7c95');
  gradient.addColorStop(1, '#3a4a8c');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
}

/**
 * The documents directory as the album leaves it, or with no album file; either way with a file
 * in the trash that no deletion claims, so that start-up looks every entry's trash paths up.
 * Returns what the album file holds.
 */
async function prepare(dir: string, album: Album): Promise<string> {
  const fs = new OpfsFs(dir);
  await removeDocuments(fs);
  await fs.mkdir(`${dir}/Trash/Image`);
  await fs.writeFile(`${dir}/Trash/Image/left-by-a-deletion-for-good.png`, new Uint8Array([1]));
  if (album === 'empty') {
    await fs.closeHandles();
    return 'no album file';
  }
  const store = new BoxStore(fs, dir);
  store.registerAdapter(new ImageRecordAdapter());
  const start = Date.now() - ENTRIES * 60_000;
  const list = Array.from({ length: ENTRIES }, (_, i) => new ImageRecord(start + i * 60_000, 0, false, `image-${start + i * 60_000}.png`));
  const box = await store.openBox('PhotoAlbumBox');
  await box.put('videos', []);
  const copies = await fillToMostCopies(box, 'images', list);
  await box.close();
  const [png, jpeg] = await Promise.all([pictureBytes('image/png', 1280, 960), pictureBytes('image/jpeg', 400, 300)]);
  await fs.mkdir(`${dir}/Image`);
  await fs.mkdir(`${dir}/Thumbs`);
  for (const record of list.slice(-PICTURES)) {
    await fs.writeFile(`${dir}/Image/${record.fileName}`, png);
    await fs.writeFile(`${dir}/Thumbs/${record.fileName}.jpg`, jpeg);
  }
  const size = (await fs.stat(store.files('PhotoAlbumBox').data))?.size ?? 0;
  // The app's own file worker must have the handles.
  await fs.closeHandles();
  return `${copies} replaced copies, ${(size / MB).toFixed(1)} MB`;
}

async function connected(running: Running): Promise<void> {
  while (!running.window.simulator?.state().connected) await sleep(20);
}

async function oneRun(dir: string, album: Album, measured = true): Promise<{ startUp: number; capture: number; state: string }> {
  const state = await prepare(dir, album);
  sessionStorage.clear();
  const { running, blocked } = await startApp();
  await connected(running);
  let capture = 0;
  for (let shot = 0; shot < SHOTS; shot++) capture = Math.max(capture, await longestBlock(() => running.app.capture()));
  await endApp(running);
  console.log(`[bench] album_scale ${album}${measured ? '' : ' (unmeasured)'}: start-up ${blocked.toFixed(1)} ms, capture ${capture.toFixed(1)} ms`);
  return { startUp: blocked, capture, state };
}

const bench: Bench = async () => {
  // A first start compiles the app's modules on the dev server and names the documents directory.
  const first = await startApp();
  const dir = first.running.window.simulator?.documentsDir();
  await endApp(first.running);
  if (!dir) throw new Error('the simulator names no documents directory');
  // Unmeasured runs with each album: the browser makes its code cache of the app's modules at
  // later loads (the second and the fifth of the frame's here), tasks of tens of milliseconds
  // that would otherwise fall in a measured start of one album or the other.
  for (let round = 0; round < WARM_ROUNDS; round++) for (const album of ['empty', 'large'] as const) await oneRun(dir, album, false);

  const times: Record<Album, { startUp: number[]; capture: number[] }> = { empty: { startUp: [], capture: [] }, large: { startUp: [], capture: [] } };
  let state = '';
  for (let run = 0; run < RUNS; run++) {
    for (const album of ['empty', 'large'] as const) {
      const result = await oneRun(dir, album);
      times[album].startUp.push(result.startUp);
      times[album].capture.push(result.capture);
      if (album === 'large') state = result.state;
    }
  }
  await removeDocuments(new OpfsFs(dir));

  const large = `${ENTRIES.toLocaleString('en')} entries (${state})`;
  const rows: BenchRow[] = [];
  for (const [phase, key, maxMs] of [
    ['start-up', 'startUp', 100],
    ['capture', 'capture', 50],
  ] as const) {
    const empty = median(times.empty[key]);
    const ms = median(times.large[key]);
    const note = `runs: ${times.large[key].map((t) => t.toFixed(0)).join(', ')} ms; empty ${times.empty[key].map((t) => t.toFixed(0)).join(', ')} ms`;
    rows.push(
      { name: `album_scale ${phase}, ${large}, longest main-thread block`, ms, target: { maxMs }, note },
      { name: `album_scale ${phase}, ${ENTRIES.toLocaleString('en')} entries against an empty album`, ms, baseline: { name: 'empty album', ms: empty }, target: { maxRatio: 1.3 } },
    );
  }
  return rows;
};
export default bench;
