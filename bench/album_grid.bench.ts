// An album of 2,000 full-resolution pictures in the album grid, against the same album drawn
// naively (every tile an unscaled picture): time to the first painted grid, frames dropped
// while scrolling end to end, and the memory the grid makes the page hold.
import { ImageDir, setMediaDirs } from '../src/common/common';
import { ImageRecord } from '../src/data/image_record';
import { OpfsFs } from '../src/platform/fs/opfs_fs';
import { tileDecoder } from '../src/ui/page/album/tile_decoder';
import { mountGrid, naiveFileBytes, type GridKind } from './album_grid_views';
import type { Bench, BenchRow } from './bench_row';

const PICTURES = 2000;
/** The simulated device's picture size. */
const WIDTH = 1280;
const HEIGHT = 960;
/** Distinct pictures; each is written under many names, so every tile still has a file of its own. */
const VARIANTS = 8;
/** A fast fling: this many pixels each frame. */
const SCROLL_STEP = 150;
const FRAME_MS = 1000 / 60;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * A camera-like picture: a lit gradient with spots, the brand mark in the corner. The gradient
 * runs top to bottom only, so the files stay small enough for the browser's storage quota of a
 * fresh profile; decoding still works through every pixel.
 */
async function picturePng(variant: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const hue = 10 + variant * 40;
  const light = ctx.createLinearGradient(0, 0, 0, HEIGHT);
  light.addColorStop(0, `hsl(${hue} 45% 78%)`);
  light.addColorStop(1, `hsl(${hue + 20} 40% 35%)`);
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  for (let i = 0; i < 120; i++) {
    ctx.fillStyle = `hsla(${hue - 20} 40% 30% / 0.5)`;
    ctx.beginPath();
    ctx.arc((i * 97 + variant * 31) % WIDTH, (i * 53) % HEIGHT, 6 + (i % 5) * 4, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.fillStyle = '#fff';
  ctx.font = '28px sans-serif';
  ctx.textBaseline = 'bottom';
  ctx.fillText('VAO', 14, HEIGHT - 10);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

async function plantAlbum(): Promise<{ records: ImageRecord[]; fileKb: number }> {
  const root = `/documents/bench-album-${Date.now()}`;
  const fs = new OpfsFs(root);
  await fs.mkdir(`${root}/Image`);
  setMediaDirs(root, fs);
  const variants = await Promise.all(Array.from({ length: VARIANTS }, (_, v) => picturePng(v)));
  const records = Array.from({ length: PICTURES }, (_, i) => new ImageRecord(1_715_500_000_000 + i * 1000, 0, false, `${1_715_500_000_000 + i * 1000}.png`));
  for (let i = 0; i < records.length; i += 50) {
    await Promise.all(records.slice(i, i + 50).map((r, j) => fs.writeFile(ImageDir + r.fileName, variants[(i + j) % VARIANTS])));
  }
  return { records, fileKb: Math.round(variants[0].length / 1024) };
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

/** Whether every tile on screen shows its picture: ours draws a canvas, the naive grid decodes an img. */
async function gridPainted(kind: GridKind, scroller: HTMLElement): Promise<boolean> {
  const viewport = scroller.getBoundingClientRect();
  if (kind === 'ours') {
    const canvases = [...scroller.querySelectorAll('canvas')].filter((c) => onScreen(c, viewport));
    return canvases.length > 0 && canvases.every((c) => c.dataset.drawn === 'true');
  }
  const tiles = [...scroller.querySelectorAll(':scope > div > div')].filter((t) => onScreen(t, viewport));
  const images = tiles.map((t) => t.querySelector('img'));
  if (tiles.length === 0 || images.some((img) => !img)) return false;
  const decoded = await Promise.all(images.map((img) => (img as HTMLImageElement).decode().then(() => true, () => false)));
  return decoded.every(Boolean);
}

/**
 * Bytes the grid makes the page hold for its pictures. Ours: its canvases and the decoder's kept
 * tiles (the file bytes go once decoded). The naive grid: every file it holds as an object URL,
 * and at least every on-screen picture decoded at full resolution, which the browser needs to
 * paint it (what else the browser keeps decoded is not seen from the page).
 */
function heldBytes(kind: GridKind, scroller: HTMLElement): number {
  if (kind === 'ours') {
    const canvases = [...scroller.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height * 4, 0);
    return canvases + tileDecoder.keptBytes;
  }
  const viewport = scroller.getBoundingClientRect();
  const decoded = [...scroller.querySelectorAll('img')]
    .filter((img) => img.complete && onScreen(img, viewport))
    .reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight * 4, 0);
  return decoded + naiveFileBytes();
}

interface GridRun {
  firstPaint: number;
  droppedFrames: number;
  frames: number;
  /** Time the dropped frames cost beyond a frame each. */
  jank: number;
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
    if (scroller && (await gridPainted(kind, scroller))) break;
  }
  // The frame after the last picture is in is the one that paints it.
  await nextFrame();
  const firstPaint = performance.now() - started;

  const el = scroller as HTMLElement;
  let last = await nextFrame();
  let frames = 0;
  let droppedFrames = 0;
  let jank = 0;
  let peakBytes = 0;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += SCROLL_STEP;
    const now = await nextFrame();
    const missed = Math.max(0, Math.round((now - last) / FRAME_MS) - 1);
    frames += 1 + missed;
    droppedFrames += missed;
    if (missed > 0) jank += now - last - FRAME_MS;
    last = now;
    peakBytes = Math.max(peakBytes, heldBytes(kind, el));
  }
  unmount();
  host.remove();
  tileDecoder.clear();
  return { firstPaint, droppedFrames, frames, jank, peakBytes };
}

const MB = 1024 * 1024;

const bench: Bench = async () => {
  const { records, fileKb } = await plantAlbum();
  const ours = await measure('ours', records);
  const naive = await measure('naive', records);
  const rows: BenchRow[] = [
    {
      name: `${PICTURES} pictures ${WIDTH}x${HEIGHT} (${fileKb} KB PNG), first grid paint`,
      ms: ours.firstPaint,
      baseline: { name: 'naive grid', ms: naive.firstPaint },
      target: { maxRatio: 0.75 },
    },
    {
      name: `scroll end to end, dropped ${ours.droppedFrames}/${ours.frames} frames (naive ${naive.droppedFrames}/${naive.frames}), time lost`,
      ms: ours.jank,
      baseline: { name: 'naive grid', ms: naive.jank },
      target: { maxRatio: 0.25 },
    },
    // The runner prints every figure in ms; this row carries megabytes.
    {
      name: 'peak picture memory while scrolling, MB',
      ms: ours.peakBytes / MB,
      baseline: { name: 'naive grid (files + on-screen pixels)', ms: naive.peakBytes / MB },
      target: { maxRatio: 0.1 },
    },
  ];
  return rows;
};
export default bench;
