// An album of 2,000 pictures of the app's own kind (1280 x 960 from the simulator's camera,
// watermarked PNG) in the album grid, against the same windowed grid with a plain
// `<img decoding="async">` of the whole picture per tile: time to the first screen of tiles,
// peak decoded-picture memory, and frames dropped in a 3 s fling.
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
async function plantAlbum(): Promise<{ records: ImageRecord[]; fileKb: number }> {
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
  const records = Array.from({ length: PICTURES }, (_, i) => new ImageRecord(1_715_500_000_000 + i * 1000, 0, false, nameOf(i)));
  const started = performance.now();
  for (let i = 0; i < FILES; i += 25) {
    await Promise.all(
      records.slice(i, Math.min(i + 25, FILES)).flatMap((r, j) => [
        fs.writeFile(mediaPathOf(r), pngs[(i + j) % VARIANTS]),
        fs.writeFile(thumbnailPathOf(r), thumbs[(i + j) % VARIANTS]),
      ]),
    );
  }
  console.log(`[bench] album_grid: ${FILES} pictures stored in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  return { records, fileKb: Math.round(pngs.reduce((sum, p) => sum + p.length, 0) / VARIANTS / 1024) };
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

const tilesOf = (scroller: HTMLElement) => [...scroller.querySelectorAll<HTMLElement>('[role="listitem"]')];

/** Whether every tile on screen shows its picture: ours draws a canvas, the baseline decodes an img. */
async function screenPainted(kind: GridKind, scroller: HTMLElement): Promise<boolean> {
  const viewport = scroller.getBoundingClientRect();
  const tiles = tilesOf(scroller).filter((t) => onScreen(t, viewport));
  if (tiles.length === 0) return false;
  if (kind === 'ours') return tiles.every((t) => t.querySelector('canvas')?.dataset.drawn === 'true');
  const images = tiles.map((t) => t.querySelector('img'));
  if (images.some((img) => !img)) return false;
  const decoded = await Promise.all(images.map((img) => (img as HTMLImageElement).decode().then(() => true, () => false)));
  return decoded.every(Boolean);
}

/**
 * Bytes of decoded pictures the grid makes the page hold. Ours: every tile's canvas and the
 * decoder's kept tiles. The baseline: every on-screen picture decoded at full size, which the
 * browser needs to paint it (what else it keeps decoded is not seen from the page, so this is
 * the least the baseline holds).
 */
function decodedBytes(kind: GridKind, scroller: HTMLElement): number {
  if (kind === 'ours') return tilesOf(scroller).reduce((sum, t) => sum + ((c) => (c ? c.width * c.height * 4 : 0))(t.querySelector('canvas')), 0) + tileDecoder.keptBytes;
  const viewport = scroller.getBoundingClientRect();
  return [...scroller.querySelectorAll('img')]
    .filter((img) => img.complete && img.naturalWidth > 0 && onScreen(img, viewport))
    .reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight * 4, 0);
}

interface GridRun {
  firstScreen: number;
  droppedFrames: number;
  frames: number;
  peakBytes: number;
}

async function measure(kind: GridKind, records: readonly ImageRecord[]): Promise<GridRun> {
  const host = phoneBox();
  const started = performance.now();
  const unmount = mountGrid(kind, host, records);
  let scroller: HTMLElement | null = null;
  for (;;) {
    await nextFrame();
    scroller ??= host.querySelector<HTMLElement>('.album-grid');
    if (scroller && (await screenPainted(kind, scroller))) break;
  }
  // The frame after the last picture is in is the one that paints it.
  await nextFrame();
  const firstScreen = performance.now() - started;
  const el = scroller as HTMLElement;
  let peakBytes = decodedBytes(kind, el);

  // The fling: the position follows the time, so a late frame shows as a jump, not a slow-down.
  const flingStart = await nextFrame();
  let last = flingStart;
  let frames = 0;
  let droppedFrames = 0;
  for (;;) {
    const t = last - flingStart;
    el.scrollTop = FLING.startPxPerMs * FLING.decayMs * (1 - Math.exp(-t / FLING.decayMs));
    const now = await nextFrame();
    const missed = Math.max(0, Math.round((now - last) / FRAME_MS) - 1);
    frames += 1 + missed;
    droppedFrames += missed;
    last = now;
    peakBytes = Math.max(peakBytes, decodedBytes(kind, el));
    if (now - flingStart >= FLING.ms) break;
  }
  // Where the fling stopped, the screen fills in; what it then holds counts too.
  for (let i = 0; i < 120 && !(await screenPainted(kind, el)); i++) await nextFrame();
  peakBytes = Math.max(peakBytes, decodedBytes(kind, el));
  unmount();
  host.remove();
  tileDecoder.clear();
  return { firstScreen, droppedFrames, frames, peakBytes };
}

const MB = 1024 * 1024;

/** Runs of each grid, taken in turns; each figure is the median of its runs. */
const RUNS = 3;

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
  const { records, fileKb } = await plantAlbum();
  // In turns, baseline first, so that neither grid always runs on a machine the other warmed or tired.
  const runs: Record<GridKind, GridRun[]> = { baseline: [], ours: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const kind of ['baseline', 'ours'] as const) runs[kind].push(await measure(kind, records));
    console.log(`[bench] album_grid: run ${i + 1}/${RUNS} dropped ${runs.ours[i].droppedFrames} (baseline ${runs.baseline[i].droppedFrames})`);
  }
  const baseline = medianRun(runs.baseline);
  const ours = medianRun(runs.ours);
  const plain = 'plain <img decoding=async> grid';
  const rows: BenchRow[] = [
    {
      name: `${PICTURES} pictures ${WIDTH}x${HEIGHT} (${fileKb} KB PNG, ${FILES} files), first screen of tiles, median of ${RUNS}`,
      ms: ours.firstScreen,
      baseline: { name: plain, ms: baseline.firstScreen },
      target: { maxRatio: 0.5 },
    },
    {
      name: 'peak decoded-picture memory',
      ms: ours.peakBytes / MB,
      unit: 'MB',
      baseline: { name: `${plain} (on-screen pixels)`, ms: baseline.peakBytes / MB },
      target: { maxRatio: 0.2 },
    },
    // And this one frames.
    {
      name: `frames dropped in a ${FLING.ms / 1000} s fling (of ${ours.frames}; baseline of ${baseline.frames})`,
      ms: ours.droppedFrames,
      baseline: { name: plain, ms: baseline.droppedFrames },
      target: { maxRatio: 0.5 },
    },
  ];
  return rows;
};
export default bench;
