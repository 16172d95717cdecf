import { crc32, inflateRawSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { codeLengths, huffmanDeflate } from './huffman_deflate';
import { adler32, adler32Combine, assemblePng, deflateBand, isOpaque, type Channels } from './png_encoder';

/** Reads a PNG as a decoder would: chunks with their checksums, the zlib stream, the Sub filter. */
function decodePng(png: Uint8Array): { width: number; height: number; channels: number; pixels: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Record<string, Uint8Array> = {};
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    expect(view.getUint32(at + 8 + length), `${type} checksum`).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks[type] = png.subarray(at + 8, at + 8 + length);
    at += 12 + length;
  }
  expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = new DataView(chunks.IHDR.buffer, chunks.IHDR.byteOffset);
  const [width, height] = [header.getUint32(0), header.getUint32(4)];
  const channels = chunks.IHDR[9] === 2 ? 3 : 4;
  const raw = inflateSync(chunks.IDAT); // checks the Adler-32 too
  const stride = width * channels + 1;
  expect(raw.length).toBe(stride * height);
  const pixels = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    expect(raw[y * stride]).toBe(1);
    for (let x = 0; x < width * channels; x++) {
      const left = x >= channels ? pixels[y * width * channels + x - channels] : 0;
      pixels[y * width * channels + x] = (raw[y * stride + 1 + x] + left) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

function picture(width: number, height: number, alpha: boolean): Uint8Array {
  let seed = 7;
  return new Uint8Array(width * height * 4).map((_, i) => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    if (i % 4 === 3) return alpha ? seed >>> 24 : 255;
    return ((i >> 6) + (seed >>> 29)) & 0xff;
  });
}

/** Byte k appears fib(k) times: the Huffman tree of such counts is 25 levels deep. */
function fibonacciBytes(): Uint8Array {
  const out: number[] = [];
  for (let k = 0, a = 1, b = 1; k < 25; k++, [a, b] = [b, a + b]) for (let i = 0; i < a; i++) out.push(k);
  return Uint8Array.from(out);
}

describe('PNG encoder', () => {
  it.each([
    ['opaque, one band', 37, 11, false, 1],
    ['with alpha, one band', 37, 11, true, 1],
    ['opaque, three bands', 64, 30, false, 3],
    ['with alpha, three bands', 5, 7, true, 3],
  ])('encodes %s losslessly as a valid PNG', (_, width, height, alpha, bandCount) => {
    const rgba = picture(width, height, alpha);
    const channels: Channels = isOpaque(rgba) ? 3 : 4;
    const rowsPer = Math.ceil(height / bandCount);
    const bands = [];
    for (let y = 0; y < height; y += rowsPer) {
      const rows = Math.min(rowsPer, height - y);
      bands.push(deflateBand(rgba.subarray(y * width * 4, (y + rows) * width * 4), width, rows, channels, y + rows >= height));
    }
    const decoded = decodePng(assemblePng(width, height, channels, bands));
    expect([decoded.width, decoded.height, decoded.channels]).toEqual([width, height, alpha ? 4 : 3]);
    const expected = alpha ? rgba : rgba.filter((_, i) => i % 4 !== 3);
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(expected))).toBe(true);
  });

  it.each([
    ['empty', new Uint8Array(0)],
    ['one repeated byte', new Uint8Array(5000)],
    ['every byte value, skewed', new Uint8Array(300_000).map((_, i) => (i % 97 === 0 ? i & 0xff : i % 3))],
    ['Fibonacci frequencies, whose codes run past 15 bits until limited', fibonacciBytes()],
    ['more than one block', new Uint8Array(2_500_000).map((_, i) => (i * 2654435761) >>> 27)],
  ])('deflates %s into a stream zlib inflates back', (_, data) => {
    expect(Buffer.from(inflateRawSync(huffmanDeflate(data, true))).equals(Buffer.from(data))).toBe(true);
    const open = huffmanDeflate(data, false);
    expect([...open.subarray(-4)]).toEqual([0, 0, 0xff, 0xff]);
    const joined = Buffer.concat([open, huffmanDeflate(data, true)]);
    expect(Buffer.from(inflateRawSync(joined)).equals(Buffer.concat([data, data]))).toBe(true);
  });

  it('limits code lengths to 15 bits and keeps the code complete', () => {
    const freq = new Uint32Array(257);
    for (const b of fibonacciBytes()) freq[b] += 1;
    const lengths = codeLengths(freq, 15);
    expect(Math.max(...lengths)).toBe(15);
    expect([...lengths].reduce((sum, l) => sum + (l ? 2 ** -l : 0), 0)).toBe(1);
  });

  it('combines Adler-32 checksums of parts into the whole one', () => {
    const data = new Uint8Array(100_000).map((_, i) => (i * 31) & 0xff);
    expect(adler32Combine(adler32(data.subarray(0, 60_000)), adler32(data.subarray(60_000)), 40_000)).toBe(adler32(data));
  });
});
