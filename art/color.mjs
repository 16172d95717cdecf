// Colour arithmetic for the picture templates. Skin colours come as 32-bit ARGB numbers,
// the way the app's theme records hold them; SVG wants #RRGGBB plus a separate opacity.

/** @typedef {{ r: number, g: number, b: number }} Rgb */

/** @param {number} argb @returns {Rgb} */
export function fromArgb(argb) {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/** @param {Rgb} c */
export function hex({ r, g, b }) {
  const part = (v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`;
}

/** Linear blend: t = 0 gives a, t = 1 gives b. @param {Rgb} a @param {Rgb} b @param {number} t */
export function mix(a, b, t) {
  return { r: a.r + (b.r - a.r) * t, g: a.g + (b.g - a.g) * t, b: a.b + (b.b - a.b) * t };
}

/** @param {Rgb} c @returns {[number, number, number]} hue 0..360, saturation and lightness 0..1 */
function toHsl({ r, g, b }) {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return [h * 60, s, l];
}

/** @param {number} h @param {number} s @param {number} l @returns {Rgb} */
function fromHsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return { r: f(0) * 255, g: f(8) * 255, b: f(4) * 255 };
}

/** Same hue, lightness moved by dl (negative darkens), saturation scaled by ds. */
export function shade(c, dl, ds = 1) {
  const [h, s, l] = toHsl(c);
  return fromHsl(h, Math.min(1, s * ds), Math.min(1, Math.max(0, l + dl)));
}

export const WHITE = fromArgb(0xffffffff);
