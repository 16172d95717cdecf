/*
 * Makes PNGs from generated pictures with the JavaScript and the WebAssembly encoder, and reads
 * them back with a small decoder written here, so pixels must survive the whole trip. Bands are
 * joined by `assemblePng`, the WebAssembly encoder's own whole file is held against that result,
 * and `deflate`, `codeLengths` and `adler32Combine` are also tried alone. Node's zlib judges the
 * streams and chunk checksums. The generators start from fixed seeds, so each run sees the same
 * bytes. One WebAssembly instance serves all its tests, and pixels are put in place just before
 * each `opaquePng`.
 */
import { readFileSync } from 'node:fs';
import { crc32, inflateRawSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { deflate } from './deflate';
import { codeLengths } from './huffman_code';
import { adler32Combine, assemblePng, deflateBand } from './png_encoder';
import { wasmBandDeflater } from './png_wasm';

const wasm = await wasmBandDeflater(readFileSync(new URL('./png_deflate.wasm', import.meta.url)));
const encoders = [
  ['JavaScript', deflateBand],
  ['WebAssembly', wasm],
] as const;

/** A PNG filter's predictor from the bytes left, above and above-left. */
function predict(filter: number, a: number, b: number, c: number): number {
  if (filter === 0) return 0;
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  // Paeth: the distances of a, b and c from a + b - c, with ties going to a, then b. For a = 10, b
  // = 20, c = 12 they are 8, 2 and 6, so b is taken.
  const [pa, pb, pc] = [Math.abs(b - c), Math.abs(a - c), Math.abs(a + b - 2 * c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads a PNG as a decoder would: chunks with their checksums, the zlib stream, every filter. */
function decodePng(png: Uint8Array): { width: number; height: number; channels: number; pixels: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Record<string, Uint8Array> = {};
  // A chunk is length, type, data and checksum, 12 bytes besides the data: the 13 bytes of IHDR
  // take `at` from 8 to 33.
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    // The checksum covers the type and the data but not the length field.
    expect(view.getUint32(at + 8 + length), `${type} checksum`).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks[type] = png.subarray(at + 8, at + 8 + length);
    at += 12 + length;
  }
  expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = new DataView(chunks.IHDR.buffer, chunks.IHDR.byteOffset);
  const [width, height] = [header.getUint32(0), header.getUint32(4)];
  const channels = chunks.IHDR[9] === 2 ? 3 : 4;
  const raw = inflateSync(chunks.IDAT); // checks the Adler-32 too
  const row = width * channels;
  // Each row carries one filter byte before its pixels.
  expect(raw.length).toBe((row + 1) * height);
  const pixels = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (row + 1)];
    expect(filter).toBeLessThanOrEqual(4);
    for (let x = 0; x < row; x++) {
      const at = y * row + x;
      const a = x >= channels ? pixels[at - channels] : 0;
      const b = y > 0 ? pixels[at - row] : 0;
      const c = x >= channels && y > 0 ? pixels[at - row - channels] : 0;
      // Predictors read bytes already decoded, so the order must stay top to bottom and left to
      // right. The mask undoes a subtraction modulo 256: 255 above 3 gives 2.
      pixels[at] = (raw[y * (row + 1) + 1 + x] + predict(filter, a, b, c)) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

function picture(width: number, height: number, alpha: boolean): Uint8Array {
  let seed = 7;
  return new Uint8Array(width * height * 4).map((_, i) => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    if (i % 4 === 3) return alpha ? seed >>> 24 : 255;
    // A slope that climbs by one every 16 pixels, with noise of 0 to 7 on it.
    return ((i >> 6) + (seed >>> 29)) & 0xff;
  });
}

/** Noise, which no code shrinks (stored blocks), with flat black around it, which matches shrink to almost nothing. */
function noiseOnBlack(width: number, height: number): Uint8Array {
  let seed = 11;
  return new Uint8Array(width * height * 4).map((_, i) => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const [x, y] = [(i >> 2) % width, Math.floor(i / 4 / width)];
    if (i % 4 === 3) return 255;
    // At 700 x 400 the noise fills columns 176 to 524 from row 101 down.
    return x > width / 4 && x < (3 * width) / 4 && y > height / 4 ? seed >>> 24 : 0;
  });
}

/** Every byte one less than the byte above it: every filtered byte is 255, the checksum's largest sums. */
function steepest(width: number, height: number, alpha: boolean): Uint8Array {
  // Row y holds -y modulo 256: 0, 255, 254 and so on, so the Up filter gives 255 from the second
  // row on.
  return new Uint8Array(width * height * 4).map((_, i) => (i % 4 === 3 && !alpha ? 255 : -Math.floor(i / (width * 4)) & 0xff));
}

/** Adler-32 as its definition reads. */
function adler32(bytes: Uint8Array): number {
  let [a, b] = [1, 0];
  // The right side is worked out before either is assigned, so b must add the new a, spelled a +
  // byte. A single byte 1 gives a = 2 and b = 2.
  for (const byte of bytes) [a, b] = [(a + byte) % 65521, (b + a + byte) % 65521];
  return ((b << 16) | a) >>> 0;
}

/** Byte k appears fib(k) times: the Huffman tree of such counts is 25 levels deep. */
function fibonacciBytes(): Uint8Array {
  const out: number[] = [];
  // The counts run 1, 1, 2, 3, 5 and so on, 196,417 bytes in all.
  for (let k = 0, a = 1, b = 1; k < 25; k++, [a, b] = [b, a + b]) for (let i = 0; i < a; i++) out.push(k);
  return Uint8Array.from(out);
}

/** Bytes with the redundancy deflate looks for: runs, repeats near and far, and noise between. */
function mixedBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  let seed = 99;
  for (let i = 0; i < n; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    // Kinds take turns in stretches of 2048 bytes and come round every 8192. Where the far
    // repeat's index falls below 0, the undefined it reads is stored as 0.
    const kind = (i >> 11) % 4;
    if (kind === 0) out[i] = seed >>> 24; // noise
    else if (kind === 1) out[i] = 7; // a run far longer than a match
    else if (kind === 2) out[i] = out[i - 37] ^ (seed >>> 31); // near repeats with flips
    else out[i] = out[i - 32768 + (i & 1)]; // repeats at the far edge of the window and just past it
  }
  return out;
}

describe.each(encoders)('PNG bands by the %s encoder', (_, encode) => {
  it.each([
    ['opaque, one band', picture(37, 11, false), 37, 1],
    ['with alpha, one band', picture(37, 11, true), 37, 1],
    ['opaque, three bands', picture(64, 30, false), 64, 3],
    ['with alpha, three bands', picture(5, 7, true), 5, 3],
    ['opaque, a band of one row', picture(9, 3, false), 9, 3],
    ['opaque, rows wider than a checksum run, every filtered byte 255', steepest(2003, 5, false), 2003, 2],
    ['with alpha, rows wider than a checksum run, every filtered byte 255', steepest(2003, 5, true), 2003, 2],
    ['opaque, noise on black over several deflate blocks', noiseOnBlack(700, 400), 700, 2],
  ])('encodes %s losslessly as a valid PNG', (_, rgba, width, bandCount) => {
    const height = rgba.length / 4 / width;
    const alpha = rgba.some((v, i) => i % 4 === 3 && v !== 255);
    // Rounded up, so the last band may be shorter: 7 rows in three bands make 3, 3 and 1. Each
    // band picks its channels by itself, so a picture with alpha needs a pixel that is not opaque
    // in every band, or `assemblePng` throws.
    const rowsPer = Math.ceil(height / bandCount);
    const bands = [];
    for (let y = 0; y < height; y += rowsPer) {
      const rows = Math.min(rowsPer, height - y);
      // A band below the first comes with the row above it, as the encoder hands bands out.
      const from = y > 0 ? y - 1 : 0;
      // `rows` leaves out the row above: the second band of 7 rows starts at y = 3, is handed rows
      // 2 to 5 and still says 3.
      bands.push(encode(rgba.subarray(from * width * 4, (y + rows) * width * 4), width, rows, y + rows >= height, y > 0));
    }
    const decoded = decodePng(assemblePng(width, height, bands));
    expect([decoded.width, decoded.height, decoded.channels]).toEqual([width, height, alpha ? 4 : 3]);
    const expected = alpha ? rgba : rgba.filter((_, i) => i % 4 !== 3);
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(expected))).toBe(true);
  });

  it('keeps alpha in an opaque band when asked, and refuses to join bands with and without it', () => {
    const opaque = picture(8, 4, false);
    const kept = encode(opaque, 8, 4, true, false, true);
    expect(kept.channels).toBe(4);
    expect(decodePng(assemblePng(8, 4, [kept])).pixels).toEqual(opaque);
    const top = encode(picture(8, 2, true), 8, 2, false, false);
    // Starts at row 1, which serves as the row above; rows 2 and 3 are the band.
    const bottom = encode(opaque.subarray(8 * 4), 8, 2, true, true);
    expect([top.channels, bottom.channels]).toEqual([4, 3]);
    expect(() => assemblePng(8, 4, [top, bottom])).toThrow(/with and without alpha/);
  });
});

describe('the whole PNG file made by the WebAssembly encoder', () => {
  it.each([
    ['a picture', picture(37, 11, false), 37],
    ['noise on black over several deflate blocks', noiseOnBlack(700, 400), 700],
  ])('of %s is the file its band makes, to the byte', (_, rgba, width) => {
    const height = rgba.length / 4 / width;
    const expected = assemblePng(width, height, [wasm(rgba, width, height, true, false)]);
    // `opaquePng` takes no pixels, it encodes what lies at the place `pixelsFor` gave for the same
    // size, so this has to come first.
    wasm.pixelsFor!(width, height).set(rgba);
    const png = wasm.opaquePng!(width, height, false);
    expect(png && Buffer.from(png).equals(Buffer.from(expected))).toBe(true);
    expect(decodePng(png!).pixels).toEqual(rgba.filter((_, i) => i % 4 !== 3));
    // The same pixels laid out as BGRA make the same file.
    const bgra = rgba.map((_, i) => rgba[i % 4 === 3 || i % 4 === 1 ? i : i ^ 2]);
    wasm.pixelsFor!(width, height).set(bgra);
    const fromBgra = wasm.opaquePng!(width, height, true);
    expect(fromBgra && Buffer.from(fromBgra).equals(Buffer.from(expected))).toBe(true);
  });

  it('of a small picture looks further back for its repeats than a band does', () => {
    // Rows (after the Up filter) of six words that all begin alike: the last place of a word's
    // beginning is mostly another word's, and only a search further back finds the same word.
    const [width, height, wordPixels] = [240, 40, 12];
    let seed = 9;
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24;
    // The first 12 bytes are the same in all six words, 0, 19, 38 up to 209; the other 24 are
    // random and tell the words apart.
    const words = Array.from({ length: 6 }, () => Array.from({ length: wordPixels * 3 }, (_, i) => (i < 12 ? i * 19 : random())));
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x += wordPixels) {
        const word = words[random() % words.length];
        for (let k = 0; k < wordPixels * 3; k++) {
          const at = (y * width + x + Math.floor(k / 3)) * 4 + (k % 3);
          // Adds the word to the row above, so that the Up filter's subtraction gives the word
          // back: 19 on 250 is stored as 13, and 13 - 250 is 19 modulo 256.
          rgba[at] = (word[k] + (y > 0 ? rgba[at - width * 4] : 0)) & 0xff;
        }
      }
      for (let x = 0; x < width; x++) rgba[(y * width + x) * 4 + 3] = 255;
    }
    const whole = wasm(rgba, width, height, true, false);
    // Only `last` differs between the two calls. The sync flush it brings costs a few bytes, far
    // less than the fifth asked for below.
    const band = wasm(rgba, width, height, false, false);
    expect(whole.deflated.length).toBeLessThan(band.deflated.length * 0.8);
    expect(decodePng(assemblePng(width, height, [whole])).pixels).toEqual(rgba.filter((_, i) => i % 4 !== 3));
  });

  it('is refused where a pixel is not opaque', () => {
    wasm.pixelsFor!(5, 7).set(picture(5, 7, true));
    expect(wasm.opaquePng!(5, 7, false)).toBeNull();
  });
});

describe('PNG encoder', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['one byte', new Uint8Array([42])],
    ['one repeated byte', new Uint8Array(5000)],
    ['every byte value, skewed', new Uint8Array(300_000).map((_, i) => (i % 97 === 0 ? i & 0xff : i % 3))],
    ['Fibonacci frequencies, whose codes run past 15 bits until limited', fibonacciBytes()],
    ['runs, near and far repeats and noise over several blocks', mixedBytes(1_500_000)],
  ])('deflates %s into a stream zlib inflates back', (_, data) => {
    expect(Buffer.from(inflateRawSync(deflate(data, true))).equals(Buffer.from(data))).toBe(true);
    const open = deflate(data, false);
    // A sync flush ends in an empty stored block: length 0, then its complement.
    expect([...open.subarray(-4)]).toEqual([0, 0, 0xff, 0xff]);
    // Joining works because the open part ends on a byte boundary and has no final block, so the
    // inflater reads on into the second part.
    const joined = Buffer.concat([open, deflate(data, true)]);
    expect(Buffer.from(inflateRawSync(joined)).equals(Buffer.concat([data, data]))).toBe(true);
  });

  it('finds the repeats: runs and copies come out far smaller than noise', () => {
    let seed = 5;
    const noise = new Uint8Array(200_000).map(() => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24);
    const repeated = new Uint8Array(200_000).map((_, i) => noise[i % 5000]);
    // A deflate match covers at most 258 bytes, so the zeros need about 776 of them, which leaves
    // some 20 bits for each.
    expect(deflate(new Uint8Array(200_000), true).length).toBeLessThan(2000);
    expect(deflate(repeated, true).length).toBeLessThan(deflate(noise, true).length / 10);
  });

  it('limits code lengths to 15 bits and keeps the code complete', () => {
    const freq = new Uint32Array(257);
    for (const b of fibonacciBytes()) freq[b] += 1;
    const lengths = codeLengths(freq, 15);
    expect(Math.max(...lengths)).toBe(15);
    // A complete code's lengths fill the code space exactly, as 1, 2, 2 do: 1/2 + 1/4 + 1/4 = 1.
    // Length 0 marks an unused symbol and must be skipped, since 2 ** -0 would add 1. Sums of such
    // powers of two are exact here, so `toBe` holds.
    expect([...lengths].reduce((sum, l) => sum + (l ? 2 ** -l : 0), 0)).toBe(1);
  });

  it('combines Adler-32 checksums of parts into the whole one', () => {
    const data = new Uint8Array(100_000).map((_, i) => (i * 31) & 0xff);
    // The length passed is the second part's, 100,000 - 60,000.
    expect(adler32Combine(adler32(data.subarray(0, 60_000)), adler32(data.subarray(60_000)), 40_000)).toBe(adler32(data));
  });
});
