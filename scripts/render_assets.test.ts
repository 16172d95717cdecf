import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript, shared with the asset script
import { PICTURES, pictureSvg } from '../art/catalog.mjs';
// @ts-expect-error plain JavaScript, shared with the asset script
import { SKINS } from '../art/skins.mjs';
// @ts-expect-error plain JavaScript, the asset script itself
import { compactPng } from './render_assets.mjs';

interface Picture {
  readonly name: string;
}

const pixels = (png: Uint8Array) => new Uint8Array(UPNG.toRGBA8(UPNG.decode(new Uint8Array(png).buffer))[0]!);

// Encoding is heavy work for a busy machine: small pictures, and time to spare.
describe('the compact encoding of the pictures', { timeout: 30_000 }, () => {
  // A gradient chip with soft (half transparent) edges, and a one-colour icon.
  it.each(['slog', 'iconMenu'])('%s keeps every pixel and gets smaller', (name) => {
    const picture = (PICTURES as Picture[]).find((p) => p.name === name);
    const rendered = new Resvg(pictureSvg(picture, SKINS[0]), { fitTo: { mode: 'zoom', value: 3 }, font: { loadSystemFonts: false } })
      .render()
      .asPng();
    const compact: Uint8Array = compactPng(rendered);
    expect(compact.length).toBeLessThan(rendered.length);
    expect(Buffer.from(pixels(compact)).equals(Buffer.from(pixels(rendered)))).toBe(true);
  });
});
