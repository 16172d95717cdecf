import { crc32, LITTLE_ENDIAN } from '../box/crc32';
import { deflate } from './deflate';

export type Channels = 3 | 4;

/** A band of rows compressed on its own: raw deflate ending on a byte boundary, and its Adler-32. */
export interface DeflatedBand {
  readonly deflated: Uint8Array;
  readonly adler: number;
  /** Bytes before compression. */
  readonly length: number;
  /** RGB when every pixel of the band is opaque (or RGB was asked for), else RGBA. */
  readonly channels: Channels;
}

/** Where each channel sits in a pixel read as one word, as the platform lays words out. */
const [R, G, B, A] = LITTLE_ENDIAN ? [0, 8, 16, 24] : [24, 16, 8, 0];

const ADLER_BASE = 65521;
/** Pixels between reductions of the Adler sums: below 2^31 they stay small integers, the engine's fastest. */
const ADLER_RUN = 800;

interface FilteredRows {
  readonly bytes: Uint8Array;
  readonly adler: number;
  /** Every pixel's alpha was 255. */
  readonly opaque: boolean;
}

/**
 * Rows with the Up filter (each byte minus the byte above it): on camera pictures it leaves the
 * most for LZ77 to find of the five filters, and costs one subtraction a byte. The Adler-32 of
 * the filtered bytes and whether every pixel is opaque come out of the same pass, so that a
 * picture's bytes are read once. A band's first row is filtered against `rgba`'s row above the
 * band when `withRowAbove` says it holds one, so bands filter independently.
 */
function filterRows(rgba: Uint8Array | Uint8ClampedArray, width: number, rows: number, channels: Channels, withRowAbove: boolean): FilteredRows {
  // A pixel a word: one read instead of four. The low byte of a difference of shifted words
  // is the difference of those bytes, modulo 256 as PNG filters count.
  const aligned = rgba.byteOffset % 4 === 0 ? rgba : rgba.slice();
  const px = new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.length >> 2);
  const stride = width * channels + 1;
  const out = new Uint8Array(stride * rows);
  // Above the picture's first row PNG takes zeros: a row of zeros stands in for it.
  const zeros = withRowAbove ? null : new Uint32Array(width);
  let a = 1;
  let b = 0;
  let all = ~0;
  for (let y = 0; y < rows; y++) {
    const first = (withRowAbove ? y + 1 : y) * width;
    const [above, at] = zeros && y === 0 ? [zeros, 0] : [px, first - width];
    let o = y * stride;
    out[o++] = 2;
    a += 2;
    b += a;
    for (let x = 0; x < width; ) {
      const end = Math.min(width, x + ADLER_RUN);
      if (channels === 3) {
        for (; x < end; x++, o += 3) {
          const p = px[first + x];
          const q = above[at + x];
          all &= p;
          const r = ((p >>> R) - (q >>> R)) & 255;
          const g = ((p >>> G) - (q >>> G)) & 255;
          const bl = ((p >>> B) - (q >>> B)) & 255;
          out[o] = r;
          out[o + 1] = g;
          out[o + 2] = bl;
          // b gains a after each byte: three times the a before, and each byte as often as it is counted.
          b += 3 * a + 3 * r + 2 * g + bl;
          a += r + g + bl;
        }
      } else {
        for (; x < end; x++, o += 4) {
          const p = px[first + x];
          const q = above[at + x];
          const r = ((p >>> R) - (q >>> R)) & 255;
          const g = ((p >>> G) - (q >>> G)) & 255;
          const bl = ((p >>> B) - (q >>> B)) & 255;
          const al = ((p >>> A) - (q >>> A)) & 255;
          out[o] = r;
          out[o + 1] = g;
          out[o + 2] = bl;
          out[o + 3] = al;
          b += 4 * a + 4 * r + 3 * g + 2 * bl + al;
          a += r + g + bl + al;
        }
      }
      a %= ADLER_BASE;
      b %= ADLER_BASE;
    }
  }
  return { bytes: out, adler: ((b << 16) | a) >>> 0, opaque: channels === 4 || ((all >>> A) & 255) === 255 };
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
 * The band comes out as RGB when every pixel is opaque, else (or with `keepAlpha`) as RGBA.
 */
export function deflateBand(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  rows: number,
  last: boolean,
  withRowAbove: boolean,
  keepAlpha = false,
): DeflatedBand {
  let filtered = filterRows(rgba, width, rows, keepAlpha ? 4 : 3, withRowAbove);
  const channels: Channels = keepAlpha || !filtered.opaque ? 4 : 3;
  if (!filtered.opaque) filtered = filterRows(rgba, width, rows, 4, withRowAbove);
  return { deflated: deflate(filtered.bytes, last), adler: filtered.adler, length: filtered.bytes.length, channels };
}

/** The PNG file of `width` x `height` pixels from its bands, top to bottom, all of one kind of pixel. */
export function assemblePng(width: number, height: number, bands: readonly DeflatedBand[]): Uint8Array {
  const channels = bands[0].channels;
  if (bands.some((b) => b.channels !== channels)) throw new Error('bands with and without alpha cannot make one PNG');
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
