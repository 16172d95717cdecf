import { zlibSync } from 'fflate';
import { crc32 } from '../box/crc32';

/**
 * The compression level: the fastest one. A watermarked photo is encoded once, at capture, while
 * the user waits; level 1 costs a little size against the default and a lot less time.
 */
export const PNG_DEFLATE_LEVEL = 1;

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isOpaque(rgba: Uint8Array | Uint8ClampedArray): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

/**
 * Rows with the Sub filter (each byte minus the byte one pixel to its left), which suits photos
 * and costs one subtraction a byte. Opaque pictures drop the alpha channel.
 */
function filterRows(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, channels: 3 | 4): Uint8Array {
  const stride = width * channels + 1;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    let o = y * stride;
    let i = y * width * 4;
    out[o++] = 1;
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let x = 0; x < width; x++, i += 4) {
      const nr = rgba[i];
      const ng = rgba[i + 1];
      const nb = rgba[i + 2];
      out[o++] = nr - r;
      out[o++] = ng - g;
      out[o++] = nb - b;
      r = nr;
      g = ng;
      b = nb;
      if (channels === 4) {
        const na = rgba[i + 3];
        out[o++] = na - a;
        a = na;
      }
    }
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** Encodes RGBA pixels (row-major, unpremultiplied) as a PNG of exactly `width` x `height`. */
export function encodePng(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const channels = isOpaque(rgba) ? 3 : 4;
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = channels === 3 ? 2 : 6; // truecolour, with alpha or without
  const parts = [
    new Uint8Array(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(filterRows(rgba, width, height, channels), { level: PNG_DEFLATE_LEVEL })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}
