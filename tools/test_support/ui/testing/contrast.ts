// Test support: the contrast of two colours as the web's accessibility guidelines measure it.

function parts(css: string): RegExpExecArray {
  const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css.trim());
  if (!match) throw new Error(`Not an rgb() colour: ${css}`);
  return match;
}

/** The opaque colour a see-through CSS colour `top` makes drawn over the opaque `under`. */
export function drawnOver(top: string, under: string): string {
  const t = parts(top);
  const alpha = t[4] === undefined ? 1 : Number(t[4]);
  const u = channels(under);
  const mixed = [1, 2, 3].map((i) => Math.round(Number(t[i]) * alpha + u[i - 1]! * (1 - alpha)));
  return `rgb(${mixed.join(', ')})`;
}

function channels(css: string): [number, number, number] {
  const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css.trim());
  if (!match) throw new Error(`Not an rgb() colour: ${css}`);
  if (match[4] !== undefined && Number(match[4]) !== 1) throw new Error(`A see-through colour has no contrast of its own: ${css}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

function luminance(css: string): number {
  const [r, g, b] = channels(css).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same) to 21 (black on white), for two opaque CSS colours "rgb(…)" or "rgba(…, 1)". */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
