// The PNG band encoder compiled to WebAssembly (from wasm/png_deflate.ts, by `npm run build:wasm`):
// the same bands as `deflateBand`, smaller and faster.
import type { Channels, DeflatedBand } from './png_encoder';

/** Filters and compresses a band of rows, as `deflateBand` does. */
export interface BandDeflater {
  (rgba: Uint8Array | Uint8ClampedArray, width: number, rows: number, last: boolean, withRowAbove: boolean, keepAlpha?: boolean): DeflatedBand;
  /**
   * Where the encoder reads a band's RGBA pixels from (`rows` counting the row above, if any),
   * valid until the next call: pixels put there are encoded without being copied in.
   */
  readonly pixelsFor?: (width: number, rows: number) => Uint8Array;
  /**
   * The whole PNG file of the picture put at `pixelsFor(width, height)` (as RGBA, or BGRA with
   * `bgr`), or null where a pixel is not opaque.
   */
  readonly opaquePng?: (width: number, height: number, bgr: boolean) => Uint8Array | null;
}

interface PngDeflateExports {
  readonly memory: WebAssembly.Memory;
  reserve(width: number, rows: number): number;
  encode(width: number, rows: number, withRowAbove: number, channels: number, last: number, bgr: number): number;
  output(): number;
  adler(): number;
  wrapPng(width: number, height: number, deflatedLength: number): number;
  png(): number;
}

const WASM_URL = new URL('./png_deflate.wasm', import.meta.url);

const WARM_UP_WIDTH = 256;
/** Opaque rows of gentle noise on a slope: literals and matches of every kind. */
const WARM_UP = Uint8Array.from({ length: WARM_UP_WIDTH * 64 * 4 }, (_, i) => (i % 4 === 3 ? 255 : (Math.imul(i, 2654435761) >>> 29) + (i >> 10)));

/** The encoder of the compiled module's bytes. */
export async function wasmBandDeflater(bytes: BufferSource): Promise<BandDeflater> {
  const { instance } = await WebAssembly.instantiate(bytes, {
    env: {
      abort: () => {
        throw new Error('the PNG encoder stopped');
      },
    },
  });
  const wasm = instance.exports as unknown as PngDeflateExports;
  const pixelsFor = (width: number, rows: number) => {
    const at = wasm.reserve(width, rows);
    if (at === 0) throw new Error(`no memory to encode a PNG of ${width} x ${rows}`);
    return new Uint8Array(wasm.memory.buffer, at, width * rows * 4);
  };
  const deflate = (rgba: Uint8Array | Uint8ClampedArray, width: number, rows: number, last: boolean, withRowAbove: boolean, keepAlpha = false) => {
    const input = pixelsFor(width, rows + (withRowAbove ? 1 : 0));
    if (rgba.buffer !== input.buffer || rgba.byteOffset !== input.byteOffset) input.set(rgba);
    const encode = (channels: Channels) => wasm.encode(width, rows, withRowAbove ? 1 : 0, channels, last ? 1 : 0, 0);
    let channels: Channels = keepAlpha ? 4 : 3;
    let length = encode(channels);
    // -1: a pixel is not opaque, so the band needs its alpha.
    if (length < 0) length = encode((channels = 4));
    return {
      deflated: new Uint8Array(wasm.memory.buffer, wasm.output(), length).slice(),
      adler: wasm.adler() >>> 0,
      length: rows * (width * channels + 1),
      channels,
    };
  };
  // Code starts in the engine's quick baseline compiler and a call already running never moves
  // to the optimised code: a small picture first has it compiled before the first photo comes.
  deflate(WARM_UP, WARM_UP_WIDTH, WARM_UP.length / 4 / WARM_UP_WIDTH, true, false);
  const opaquePng = (width: number, height: number, bgr: boolean) => {
    const length = wasm.encode(width, height, 0, 3, 1, bgr ? 1 : 0);
    if (length < 0) return null;
    const fileLength = wasm.wrapPng(width, height, length);
    return new Uint8Array(wasm.memory.buffer, wasm.png(), fileLength).slice();
  };
  return Object.assign(deflate, { pixelsFor, opaquePng });
}

/**
 * The WebAssembly encoder, or null where the module cannot be loaded or instantiated (no
 * WebAssembly, or a content security policy without 'wasm-unsafe-eval'): PNGs are then made
 * by the JavaScript encoder, larger and slower but the same pixels.
 */
export async function loadWasmBandDeflater(): Promise<BandDeflater | null> {
  try {
    const response = await fetch(WASM_URL);
    if (!response.ok) throw new Error(`${response.status} for ${WASM_URL.pathname}`);
    return await wasmBandDeflater(await response.arrayBuffer());
  } catch (error) {
    console.warn(`[png] the WebAssembly encoder is not available (${error instanceof Error ? error.message : String(error)}); PNGs are encoded in JavaScript`);
    return null;
  }
}
