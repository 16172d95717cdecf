// An album of 2,000 pictures of the app's own kind (1280 x 960 from the simulator's camera,
// watermarked PNG, with their thumbnails) over 40 days in the album's grid as the page draws it,
// against the same windowed grid and days with a plain `<img decoding="async" loading="lazy">`
// of the same thumbnail per tile: time to the first screen of tiles, peak decoded-picture
// memory, and frames dropped in a 3 s fling back through the older days.
import { ImageDir, ThumbsDir, setMediaDirs } from '../src/common/common';
import { mediaPathOf, thumbnailPathOf } from '../src/common/media_files';
import { encodePictureThumbnail } from '../src/common/utils/picture_thumbnail';
import { ImageRecord } from '../src/data/image_record';
import { PhotoAlbumController } from '../src/model/photo_album';
import { OpfsFs } from '../src/platform/fs/opfs_fs';
import { Registry } from '../src/platform/registry';
import { drawFeed } from '../src/simulator/camera_feed';
import { tileDecoder } from '../src/ui/page/album/tile_decoder';
import { mountGrid, type GridKind } from './album_grid_views';
import type { Bench, BenchRow } from './bench_row';

const PICTURES = 2000;
/** Pictures taken on each day, one a minute from 9 o'clock. */
const PER_DAY = 50;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The simulated device's picture size. */
const WIDTH = 1280;
const HEIGHT = 960;
/** Distinct camera frames. */
const VARIANTS = 8;
/**
 * Files stored: the profile's storage quota takes about a thousand pictures of this size. Entry
 * i shows file i mod FILES, so entries sharing a file lie 300 rows apart, further than a screen
 * and a fling: every tile on screen or scrolled past reads and decodes a file of its own.
 */
const FILES = 600;
const FRAME_MS = 1000 / 60;
/** The fling: a flick at this speed that slows down as a finger's would, for this long. */
const FLING = { ms: 3000, startPxPerMs: 8, decayMs: 900 };

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** A camera frame as the album keeps it: the simulator's picture with the brand mark, as PNG. */
async function picturePng(variant: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  drawFeed(ctx, WIDTH, HEIGHT, 1000 + variant * 733, { board: variant % 2 ? 'zent' : 'standard', zoom: variant % 3 });
  ctx.fillStyle = '#fff';
  ctx.font = '28px sans-serif';
  ctx.textBaseline = 'bottom';
  ctx.fillText('VAO', 14, HEIGHT - 10);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** The album as it stands after capture: every picture with its thumbnail. */
async function plantAlbum(): Promise<{ records: ImageRecord[]; fileKb: number; thumbKb: number }> {
  const root = `/documents/bench-album-${Date.now()}`;
  const fs = new OpfsFs(root);
  setMediaDirs(root, fs);
  await fs.mkdir(ImageDir);
  await fs.mkdir(ThumbsDir);
  // The tiles follow the album's events; a controller that is not started is enough for that.
  Registry.clear();
  Registry.put(Object.assign(new PhotoAlbumController(), { onInit: async () => undefined }));
  const pngs = await Promise.all(Array.from({ length: VARIANTS }, (_, v) => picturePng(v)));
  const thumbs = await Promise.all(pngs.map((png) => encodePictureThumbnail(png)));
  const nameOf = (i: number) => `${1_715_500_000_000 + (i % FILES) * 1000}.png`;
  const firstDay = new Date(2024, 4, 12, 9).getTime();
  const timeOf = (i: number) => firstDay + Math.floor(i / PER_DAY) * DAY_MS + (i % PER_DAY) * 60_000;
  const records = Array.from({ length: PICTURES }, (_, i) => new ImageRecord(timeOf(i), 0, false, nameOf(i)));
  const started = performance.now();
  for (let i = 0; i < FILES; i += 25) {
    await Promise.all(
      records.slice(i, Math.min(i + 25, FILES)).flatMap((r, j) => [
        fs.writeFile(mediaPathOf(r), pngs[(i + j) % VARIANTS]),
        fs.writeFile(thumbnailPathOf(r), thumbs[(i + j) % VARIANTS]),
      ]),
    );
    if ((i + 25) % 100 === 0) console.log(`[bench] album_grid: ${i + 25} of ${FILES} pictures stored`);
  }
  console.log(`[bench] album_grid: ${FILES} pictures stored in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  const kbOf = (files: Uint8Array[]) => Math.round(files.reduce((sum, f) => sum + f.length, 0) / files.length / 1024);
  return { records, fileKb: kbOf(pngs), thumbKb: kbOf(thumbs) };
}

/** A phone-sized box for the grid: the album page's body under its title and tab bars. */
function phoneBox(): HTMLElement {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; left: 0; top: 0; width: 390px; height: 700px; overflow: hidden; background: #fff';
  document.body.append(host);
  return host;
}

function onScreen(el: Element, viewport: DOMRect): boolean {
  const r = el.getBoundingClientRect();
  return r.bottom > viewport.top && r.top < viewport.bottom && r.height > 0;
}

const tilesOf = (scroller: HTMLElement) => [...scroller.querySelectorAll<HTMLElement>('.album-grid-tile')];

/** Whether the tile shows its picture: a canvas once drawn, an img once decoded. */
async function tilePainted(tile: HTMLElement): Promise<boolean> {
  const canvas = tile.querySelector('canvas');
  if (canvas) return canvas.dataset.drawn === 'true';
  const img = tile.querySelector('img');
  // Only a loaded img is asked to decode: a lazy one not yet loading would keep the promise waiting.
  return img !== null && img.complete && img.naturalWidth > 0 && img.decode().then(() => true, () => false);
}

/** Whether every tile on screen shows its picture. */
async function screenPainted(scroller: HTMLElement): Promise<boolean> {
  const viewport = scroller.getBoundingClientRect();
  const tiles = tilesOf(scroller).filter((t) => onScreen(t, viewport));
  return tiles.length > 0 && (await Promise.all(tiles.map(tilePainted))).every(Boolean);
}

/**
 * Bytes of decoded pictures the grid makes the page hold, counted alike for both grids: every
 * canvas and the tile decoder's kept tiles, and every on-screen img decoded at its own size,
 * which the browser needs to paint it (what else it keeps decoded is not seen from the page, so
 * this is the least an img holds).
 */
function decodedBytes(scroller: HTMLElement): number {
  const viewport = scroller.getBoundingClientRect();
  const canvases = [...scroller.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height * 4, 0);
  const images = [...scroller.querySelectorAll('img')]
    .filter((img) => img.complete && img.naturalWidth > 0 && onScreen(img, viewport))
    .reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight * 4, 0);
  return canvases + images + tileDecoder.keptBytes;
}

interface GridRun {
  firstScreen: number;
  droppedFrames: number;
  frames: number;
  peakBytes: number;
}

async function measure(kind: GridKind, records: readonly ImageRecord[]): Promise<GridRun> {
  const host = phoneBox();
  // Counted on the frames' own clock: a screen is painted in whole frames, and the time a
  // promise took to settle within one is no part of what is seen.
  const started = await nextFrame();
  const unmount = mountGrid(kind, host, records);
  let scroller: HTMLElement | null = null;
  for (;;) {
    await nextFrame();
    scroller ??= host.querySelector<HTMLElement>('.album-grid');
    if (scroller && (await screenPainted(scroller))) break;
  }
  // The frame after the last picture is in is the one that paints it.
  const firstScreen = (await nextFrame()) - started;
  const el = scroller as HTMLElement;
  let peakBytes = decodedBytes(el);

  // The fling, from the newest end back: the position follows the time, so a late frame shows
  // as a jump, not a slow-down.
  const startTop = el.scrollTop;
  const flingStart = await nextFrame();
  let last = flingStart;
  let frames = 0;
  let droppedFrames = 0;
  for (;;) {
    const t = last - flingStart;
    el.scrollTop = startTop - FLING.startPxPerMs * FLING.decayMs * (1 - Math.exp(-t / FLING.decayMs));
    const now = await nextFrame();
    const missed = Math.max(0, Math.round((now - last) / FRAME_MS) - 1);
    frames += 1 + missed;
    droppedFrames += missed;
    last = now;
    peakBytes = Math.max(peakBytes, decodedBytes(el));
    if (now - flingStart >= FLING.ms) break;
  }
  // Where the fling stopped, the screen fills in; what it then holds counts too.
  for (let i = 0; i < 120 && !(await screenPainted(el)); i++) await nextFrame();
  peakBytes = Math.max(peakBytes, decodedBytes(el));
  unmount();
  host.remove();
  tileDecoder.clear();
  return { firstScreen, droppedFrames, frames, peakBytes };
}

const MB = 1024 * 1024;

/** Runs of each grid, taken in turns; each figure is the median of its runs. */
const RUNS = 5;

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function medianRun(runs: readonly GridRun[]): GridRun {
  return {
    firstScreen: medianOf(runs.map((r) => r.firstScreen)),
    droppedFrames: medianOf(runs.map((r) => r.droppedFrames)),
    frames: medianOf(runs.map((r) => r.frames)),
    peakBytes: medianOf(runs.map((r) => r.peakBytes)),
  };
}

const bench: Bench = async () => {
  const { records, fileKb, thumbKb } = await plantAlbum();
  // In turns, each grid first in every other round, so that neither always runs on a machine the other warmed or tired.
  const runs: Record<GridKind, GridRun[]> = { baseline: [], ours: [] };
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? (['baseline', 'ours'] as const) : (['ours', 'baseline'] as const);
    for (const kind of order) runs[kind].push(await measure(kind, records));
    const [ours, plain] = [runs.ours[i], runs.baseline[i]];
    console.log(`[bench] album_grid: run ${i + 1}/${RUNS} first screen ${ours.firstScreen.toFixed(0)} ms, dropped ${ours.droppedFrames} (baseline ${plain.firstScreen.toFixed(0)} ms, ${plain.droppedFrames})`);
  }
  const baseline = medianRun(runs.baseline);
  const ours = medianRun(runs.ours);
  const plain = 'plain <img decoding=async loading=lazy> grid';
  const rows: BenchRow[] = [
    {
      name: `${PICTURES} pictures ${WIDTH}x${HEIGHT} over ${PICTURES / PER_DAY} days (${fileKb} KB PNG and ${thumbKb} KB thumbnail, ${FILES} files), first screen of tiles, median of ${RUNS}`,
      ms: ours.firstScreen,
      baseline: { name: plain, ms: baseline.firstScreen },
      target: { maxRatio: 1 },
    },
    {
      name: 'peak decoded-picture memory',
      ms: ours.peakBytes / MB,
      unit: 'MB',
      baseline: { name: `${plain} (on-screen pixels)`, ms: baseline.peakBytes / MB },
      target: { maxRatio: 1 },
    },
    {
      name: `frames dropped in a ${FLING.ms / 1000} s fling (of ${ours.frames}; baseline of ${baseline.frames})`,
      ms: ours.droppedFrames,
      unit: 'frames',
      baseline: { name: plain, ms: baseline.droppedFrames },
      target: { maxOverBaseline: 2 },
    },
  ];
  return rows;
};
export default bench;
