/*
 * Compares the real picture files in a browser, since decoding them needs its image and canvas
 * support. For each skin folder the WebP and PNG of a picture are fetched, decoded and compared
 * value by value. The smaller copies of the full-screen backgrounds cannot match exactly, so they
 * are checked by size and by mean difference. The last group needs no files and checks which paths
 * get a `srcset`.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript, shared with the asset script
import { PICTURES, SCREEN, picturesOf } from '../../../art/catalog.mjs';
// @ts-expect-error plain JavaScript, shared with the asset script
import { SKINS } from '../../../art/skins.mjs';
import { SCREEN_PICTURES, webpSources } from './asset_path';

interface Picture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

async function pixels(url: string): Promise<ImageData> {
  const response = await fetch(url);
  expect(response.ok, url).toBe(true);
  // Both formats are decoded with the same options, without colour conversion, so an embedded
  // colour profile in one file cannot make equal pixels look different.
  const bitmap = await createImageBitmap(await response.blob(), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { colorSpace: 'srgb' })!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

/**
 * The sizes are compared first: pictures of 2 by 8 and 4 by 4 pixels have equally long data and
 * could otherwise pass as the same.
 */
const samePixels = (a: ImageData, b: ImageData) => a.width === b.width && a.height === b.height && a.data.every((v, i) => v === b.data[i]);

/** The mean difference per channel between `small` and `large` drawn down to its size. */
function meanDifference(small: ImageData, large: ImageData): number {
  const canvas = new OffscreenCanvas(small.width, small.height);
  const ctx = canvas.getContext('2d')!;
  // `putImageData` cannot scale, so the large picture goes onto a canvas of its own size first and
  // is drawn down from there.
  const source = new OffscreenCanvas(large.width, large.height);
  source.getContext('2d')!.putImageData(large, 0, 0);
  ctx.drawImage(source, 0, 0, small.width, small.height);
  const down = ctx.getImageData(0, 0, small.width, small.height).data;
  return small.data.reduce((sum, v, i) => sum + Math.abs(v - down[i]!), 0) / small.data.length;
}

const skins = SKINS as { folder: string }[];

describe('the WebP copies of the skins’ pictures', { timeout: 120_000 }, () => {
  it.each(skins.map((s) => s.folder))('in %s have exactly the pixels of their PNGs', async (folder) => {
    const skin = skins.find((s) => s.folder === folder);
    // Names are collected instead of failing at once, so one run reports each differing picture of
    // the folder.
    const differing: string[] = [];
    for (const pic of picturesOf(skin) as Picture[]) {
      const base = `/assets/${folder}/${pic.name}`;
      if (!samePixels(await pixels(`${base}.webp`), await pixels(`${base}.png`))) differing.push(pic.name);
    }
    expect(differing).toEqual([]);
  });

  it('come at twice the logical size for the full-screen backgrounds, as the same picture', async () => {
    const screens = (PICTURES as Picture[]).filter((p) => p.width === SCREEN[0] && p.height === SCREEN[1]).map((p) => p.name);
    // Ties the set in the code to the catalog: a picture added there at full-screen size fails
    // here until `SCREEN_PICTURES` names it too.
    expect([...SCREEN_PICTURES].sort()).toEqual(screens.sort());
    for (const { folder } of skins) {
      for (const name of screens) {
        const twice = await pixels(`/assets/${folder}/${name}@2x.webp`);
        expect([twice.width, twice.height]).toEqual([SCREEN[0] * 2, SCREEN[1] * 2]);
        // Anti-aliasing differs between the two renderings; a wrong picture differs everywhere.
        expect(meanDifference(twice, await pixels(`/assets/${folder}/${name}.png`))).toBeLessThan(2);
      }
    }
  });
});

describe('webpSources', () => {
  it.each([
    ['assets/img/iconMenu.png', 'assets/img/iconMenu.webp'],
    ['assets/lumoraImg/slog.png', 'assets/lumoraImg/slog.webp'],
    ['assets/kovaImg/bg.png', 'assets/kovaImg/bg@2x.webp 2x, assets/kovaImg/bg.webp 3x'],
    ['assets/sovarImg/bg2.png', 'assets/sovarImg/bg2@2x.webp 2x, assets/sovarImg/bg2.webp 3x'],
    // Not a skin's picture: the album's own files, the icons, another folder.
    ['Image/1734700000000.png', null],
    ['icons/icon-192.png', null],
    ['assets/other/bg.png', null],
    ['assets/img/bg.jpg', null],
  ])('%s → %s', (path, sources) => {
    expect(webpSources(path)).toBe(sources);
  });
});
