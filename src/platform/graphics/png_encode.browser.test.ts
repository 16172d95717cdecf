import { afterEach, describe, expect, it, vi } from 'vitest';
import { bandDeflater } from './png_band_deflater';
import { encodeCanvasPng, preparePool } from './png_encode';
import { deflateBand } from './png_encoder';
import { loadWasmBandDeflater } from './png_wasm';

/** A camera-like opaque picture: gradients, grain and flat black, sized so that bands come out uneven. */
function cameraLike(width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, width, height);
  const light = ctx.createRadialGradient(width / 2, height / 2, 10, width / 2, height / 2, height / 2);
  light.addColorStop(0, '#f3b3b8');
  light.addColorStop(1, '#6a2f3e');
  ctx.fillStyle = light;
  ctx.beginPath();
  ctx.arc(width / 2, height / 2, height * 0.48, 0, 2 * Math.PI);
  ctx.fill();
  const grain = ctx.getImageData(0, 0, width, height);
  let seed = 3;
  // Steps of four touch red alone, adding 0 to 7; alpha stays 255, so the bands still come out as
  // RGB.
  for (let i = 0; i < grain.data.length; i += 4) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    grain.data[i] = Math.min(255, grain.data[i] + (seed >>> 29));
  }
  ctx.putImageData(grain, 0, 0);
  ctx.fillStyle = '#fff';
  ctx.font = '28px sans-serif';
  ctx.fillText('VAO', 14, height - 10);
  return canvas;
}

/** The pixels of a PNG as the browser's own decoder reads them. */
async function browserDecoded(png: Uint8Array): Promise<ImageData> {
  // Both options keep the decoder from altering stored values. Pixels here are either opaque or
  // fully clear, so drawing them to a canvas rounds nothing.
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }), { colorSpaceConversion: 'none', premultiplyAlpha: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** The camera-like picture with a see-through corner in its bottom band only: clear, and half clear over it, whose colours a premultiplied copy would change. */
function withClearCorner(width: number, height: number): OffscreenCanvas {
  const canvas = cameraLike(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.clearRect(width - 40, height - 20, 40, 20);
  ctx.fillStyle = 'rgba(203, 101, 47, 0.3)';
  ctx.fillRect(width - 30, height - 20, 30, 10);
  return canvas;
}

/** The camera-like picture with a see-through stripe down its whole height, half clear: alpha in every band. */
function withClearStripe(width: number, height: number): OffscreenCanvas {
  const canvas = cameraLike(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.clearRect(width - 40, 0, 40, height);
  ctx.fillStyle = 'rgba(203, 101, 47, 0.3)';
  ctx.fillRect(width - 30, 0, 20, height);
  return canvas;
}

describe('the PNG of a canvas', () => {
  it('is made by the WebAssembly encoder', async () => {
    expect(await bandDeflater).not.toBe(deflateBand);
  });

  // The camera's three sizes, and an uneven one whose bands come out unequal.
  it.each([
    ['640 x 480 (no pool at this size)', cameraLike, 640, 480, true],
    ['1280 x 960, in bands on the worker pool', cameraLike, 1280, 960, true],
    ['4000 x 3000, in bands on the worker pool', cameraLike, 4000, 3000, true],
    ['1283 x 963, in this thread', cameraLike, 1283, 963, false],
    ['1283 x 963 with alpha in one band only, in bands on the worker pool', withClearCorner, 1283, 963, true],
    ['1283 x 963 with alpha, in this thread', withClearCorner, 1283, 963, false],
    ['1283 x 963 with alpha in every band, in bands on the worker pool', withClearStripe, 1283, 963, true],
  ])('decodes in the browser to exactly the canvas pixels: %s', async (_, draw, width, height, inParallel) => {
    const canvas = draw(width, height);
    // Bands go only to workers that have started.
    if (inParallel) await preparePool(canvas.width, canvas.height);
    const png = await encodeCanvasPng(canvas, inParallel);
    const decoded = await browserDecoded(png);
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    const expected = (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).getImageData(0, 0, width, height).data;
    const firstDifference = decoded.data.findIndex((v, i) => v !== expected[i]);
    expect(firstDifference).toBe(-1);
  });
});

describe('without WebAssembly', () => {
  afterEach(() => vi.restoreAllMocks());

  it('says so and leaves the PNGs to the JavaScript encoder', async () => {
    vi.spyOn(WebAssembly, 'instantiate').mockRejectedValue(new WebAssembly.CompileError("refused: no 'wasm-unsafe-eval'"));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await loadWasmBandDeflater()).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/WebAssembly encoder is not available.*wasm-unsafe-eval.*encoded in JavaScript/));
  });
});
