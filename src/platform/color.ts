/** A 32-bit ARGB colour as CSS text. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** `argb` with its red, green and blue taken towards black by `amount` (0 to 1); alpha kept. */
export function darken(argb: number, amount: number): number {
  const keep = 1 - amount;
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * keep) << shift;
  return ((argb & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}
