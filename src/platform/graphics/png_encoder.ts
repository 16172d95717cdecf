import { crc32 } from '../box/crc32';
import { deflate } from './deflate';

export type Channels = 3 | 4;

/** A band of rows compressed on its own: raw deflate ending on a byte boundary, and its Adler-32. */
export interface DeflatedBand {
  readonly deflated: Uint8Array;
  readonly adler: number;
  /** Bytes before compression. */
  readonly length: number;
}

export function isOpaque(rgba: Uint8Array | Uint8ClampedArray): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

/**
 * Rows with the Up filter (each byte minus the byte above it): on camera pictures it leaves the
 * most for LZ77 to find of the five filters, and costs one subtraction a byte. A band's first
 * row is filtered against `rgba`'s row above the band when `withRowAbove` says it holds one,
 * so bands filter independently. Opaque pictures drop the alpha channel.
 */
/** Where each channel sits in a pixel read as one word, as the platform lays words out. */
const [R, G, B, A] = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1 ? [0, 8, 16, 24] : [24, 16, 8, 0];

function filterRows(rgba: Uint8Array | Uint8ClampedArray, width: number, rows: number, channels: Channels, withRowAbove: boolean): Uint8Array {
  // A pixel a word: one read instead of four. The low byte of a difference of shifted words
  // is the difference of those bytes, modulo 256 as PNG filters count.
  const aligned = rgba.byteOffset % 4 === 0 ? rgba : rgba.slice();
  const px = new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.length >> 2);
  const stride = width * channels + 1;
  const out = new Uint8Array(stride * rows);
  // Above the picture's first row PNG takes zeros: a row of zeros stands in for it.
  const zeros = withRowAbove ? null : new Uint32Array(width);
  for (let y = 0; y < rows; y++) {
    const first = (withRowAbove ? y + 1 : y) * width;
    const [above, at] = zeros && y === 0 ? [zeros, 0] : [px, first - width];
    out[y * stride] = 2;
    if (channels === 3) filterRgb(px, first, above, at, width, out, y * stride + 1);
    else filterRgba(px, first, above, at, width, out, y * stride + 1);
  }
  return out;
}

/** One row: pixels from `px[from]`, the row above from `above[at]`, out from `out[o]`. */
function filterRgb(px: Uint32Array, from: number, above: Uint32Array, at: number, width: number, out: Uint8Array, o: number): void {
  for (let x = 0; x < width; x++, o += 3) {
    const p = px[from + x];
    const q = above[at + x];
    out[o] = (p >>> R) - (q >>> R);
    out[o + 1] = (p >>> G) - (q >>> G);
    out[o + 2] = (p >>> B) - (q >>> B);
  }
}

function filterRgba(px: Uint32Array, from: number, above: Uint32Array, at: number, width: number, out: Uint8Array, o: number): void {
  for (let x = 0; x < width; x++, o += 4) {
    const p = px[from + x];
    const q = above[at + x];
    out[o] = (p >>> R) - (q >>> R);
    out[o + 1] = (p >>> G) - (q >>> G);
    out[o + 2] = (p >>> B) - (q >>> B);
    out[o + 3] = (p >>> A) - (q >>> A);
  }
}

const ADLER_BASE = 65521;

export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // Reduced every 3800 bytes, the sums stay below 2^31: small integers, the engine's fastest.
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(i + 3800, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= ADLER_BASE;
    b %= ADLER_BASE;
  }
  return ((b << 16) | a) >>> 0;
}

/** The Adler-32 of two byte runs one after the other, from theirs and the second one's length. */
export function adler32Combine(first: number, second: number, secondLength: number): number {
  const rem = secondLength % ADLER_BASE;
  let sum1 = first & 0xffff;
  let sum2 = (rem * sum1) % ADLER_BASE;
  sum1 += (second & 0xffff) + ADLER_BASE - 1;
  sum2 += (first >>> 16) + (second >>> 16) + ADLER_BASE - rem;
  if (sum1 >= ADLER_BASE) sum1 -= ADLER_BASE;
  if (sum1 >= ADLER_BASE) sum1 -= ADLER_BASE;
  if (sum2 >= 2 * ADLER_BASE) sum2 -= 2 * ADLER_BASE;
  if (sum2 >= ADLER_BASE) sum2 -= ADLER_BASE;
  return ((sum2 << 16) | sum1) >>> 0;
}

/**
 * Filters and compresses a band of rows on its own. Every band but the last ends with a sync
 * flush, so the bands' outputs joined in order are one deflate stream: bands can be compressed
 * side by side, as parallel gzip does. A band below the first carries the row above it first.
 */
export function deflateBand(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  rows: number,
  channels: Channels,
  last: boolean,
  withRowAbove: boolean,
): DeflatedBand {
  const filtered = filterRows(rgba, width, rows, channels, withRowAbove);
  return { deflated: deflate(filtered, last), adler: adler32(filtered), length: filtered.length };
}

/** The PNG file of `width` x `height` pixels from its bands, top to bottom. */
export function assemblePng(width: number, height: number, channels: Channels, bands: readonly DeflatedBand[]): Uint8Array {
  const idatLength = 2 + bands.reduce((n, b) => n + b.deflated.length, 0) + 4;
  const png = new Uint8Array(8 + 25 + 12 + idatLength + 12);
  const view = new DataView(png.buffer);
  png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  const chunk = (type: string, length: number, fill: (at: number) => void) => {
    view.setUint32(at, length);
    for (let i = 0; i < 4; i++) png[at + 4 + i] = type.charCodeAt(i);
    fill(at + 8);
    view.setUint32(at + 8 + length, crc32(png, at + 4, at + 8 + length));
    at += 12 + length;
  };
  chunk('IHDR', 13, (p) => {
    view.setUint32(p, width);
    view.setUint32(p + 4, height);
    png.set([8, channels === 3 ? 2 : 6, 0, 0, 0], p + 8); // 8 bits, truecolour with or without alpha
  });
  chunk('IDAT', idatLength, (p) => {
    png.set([0x78, 0x01], p); // zlib header: deflate, 32 KB window, fastest level
    let q = p + 2;
    let adler = 1;
    for (const band of bands) {
      png.set(band.deflated, q);
      q += band.deflated.length;
      adler = adler32Combine(adler, band.adler, band.length);
    }
    view.setUint32(q, adler);
  });
  chunk('IEND', 0, () => undefined);
  return png;
}
