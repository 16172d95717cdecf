// Our own monoline capitals and digits for the brand word-marks, the slogan and the zoom
// buttons. Glyphs sit in a box 10 units high (cap height) and are stroked, so the pictures
// need no font at render time and look the same on every machine.
import { group, path, strokeStyle } from './svg.mjs';

/** @type {Record<string, { w: number, d: string }>} */
const LETTERS = {
  A: { w: 8.4, d: 'M0 10 L4.2 0 L8.4 10 M1.7 6.4 H6.7' },
  C: { w: 8.9, d: 'M8.9 2.2 A5 5 0 1 0 8.9 7.8' },
  E: { w: 6, d: 'M6 0 H0 V10 H6 M0 5 H5' },
  I: { w: 0.8, d: 'M0.4 0 V10' },
  K: { w: 6.8, d: 'M0 0 V10 M6.8 0 L0 6.4 M2.5 4.1 L6.9 10' },
  L: { w: 5.8, d: 'M0 0 V10 H5.8' },
  M: { w: 9.4, d: 'M0 10 V0 L4.7 7.2 L9.4 0 V10' },
  N: { w: 7.6, d: 'M0 10 V0 L7.6 10 V0' },
  O: { w: 10, d: 'M0 5 A5 5 0 1 1 10 5 A5 5 0 1 1 0 5 Z' },
  R: { w: 6.9, d: 'M0 10 V0 H3.6 A3 3 0 0 1 3.6 6 H0 M3.4 6 L6.9 10' },
  S: {
    w: 7.2,
    d: 'M6.8 1.7 C6.1 0.6 5 0 3.6 0 C1.8 0 0.5 1.1 0.5 2.6 C0.5 4.2 1.9 4.7 3.6 5 C5.5 5.3 7.1 5.9 7.1 7.5 C7.1 9 5.6 10 3.6 10 C2 10 0.9 9.4 0.2 8.3',
  },
  U: { w: 7.8, d: 'M0 0 V6.1 A3.9 3.9 0 0 0 7.8 6.1 V0' },
  V: { w: 8.4, d: 'M0 0 L4.2 10 L8.4 0' },
  X: { w: 7.2, d: 'M0 0 L7.2 10 M7.2 0 L0 10' },
  Y: { w: 7.6, d: 'M0 0 L3.8 5.2 L7.6 0 M3.8 5.2 V10' },
  1: { w: 3, d: 'M0 2.4 L3 0 V10' },
  2: { w: 7, d: 'M0.4 2.7 C0.6 1.1 1.9 0 3.6 0 C5.4 0 6.7 1.2 6.7 2.9 C6.7 4.3 5.8 5.2 4.6 6.2 L0.2 10 H7' },
  3: {
    w: 6.9,
    d: 'M0.5 1.5 C1.2 0.5 2.3 0 3.5 0 C5.3 0 6.5 1.1 6.5 2.6 C6.5 4 5.3 4.9 3.4 4.9 C5.6 4.9 6.9 6 6.9 7.5 C6.9 9 5.5 10 3.6 10 C2.1 10 0.9 9.4 0.2 8.4',
  },
  ' ': { w: 3.2, d: '' },
};

/** Width in logical pixels of `text` at `capHeight`, stroke overhang included. */
export function measure(text, { capHeight, weight, tracking }) {
  const scale = capHeight / 10;
  const glyphs = [...text].map((ch) => LETTERS[ch]);
  const advance = glyphs.reduce((sum, g) => sum + g.w * scale, 0);
  return advance + tracking * (glyphs.length - 1) + weight;
}

/**
 * Lettering whose box (stroke included) is centred on cx (anchor 'middle') or starts at x
 * (anchor 'start'), with the cap height standing on the baseline y.
 */
export function lettering(text, { x, y, capHeight, weight, tracking = capHeight * 0.16, color, anchor = 'middle' }) {
  const scale = capHeight / 10;
  const total = measure(text, { capHeight, weight, tracking });
  let pen = (anchor === 'middle' ? x - total / 2 : x) + weight / 2;
  const parts = [];
  for (const ch of text) {
    const glyph = LETTERS[ch];
    if (!glyph) throw new Error(`no lettering for "${ch}"`);
    if (glyph.d) parts.push(path(glyph.d, { transform: `translate(${pen.toFixed(2)} ${y - capHeight}) scale(${scale})` }));
    pen += glyph.w * scale + tracking;
  }
  return group(parts.join(''), strokeStyle(color, weight / scale));
}
