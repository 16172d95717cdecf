/** The picture folder of each skin inside the assets, in `UiMode` order; '' is the universal skin's. */
export const SKIN_IMAGE_DIRS = ['', 'kovaImg/', 'lumoraImg/', 'sovarImg/'] as const;

export type SkinImageDir = (typeof SKIN_IMAGE_DIRS)[number];

/**
 * The asset path a skin loads for `path`: every "img/" becomes the skin's folder. The match is
 * case-sensitive, so a path that already names a skin folder ("assets/lumoraImg/...") stays put;
 * `isCustom` false opts a picture out of the skin.
 */
export function skinAssetPath(path: string, skinImageDir: string, isCustom = true): string {
  if (skinImageDir === '' || !isCustom) return path;
  return path.replaceAll('img/', skinImageDir);
}

const SKIN_PICTURE = /^(assets\/(?:img|kovaImg|lumoraImg|sovarImg)\/)([^/]+)\.png$/;
/** The full-screen backgrounds, which also come at twice their logical size. */
export const SCREEN_PICTURES: ReadonlySet<string> = new Set(['bg', 'bg2']);

/**
 * The lossless WebPs of a skin's PNG (the same pixels, smaller) as a `srcset`, or null for any
 * other path: a full-screen background also names its copy for screens of two device pixels or fewer.
 */
export function webpSources(path: string): string | null {
  const match = SKIN_PICTURE.exec(path);
  if (!match) return null;
  const [, dir, name] = match;
  return SCREEN_PICTURES.has(name!) ? `${dir}${name}@2x.webp 2x, ${dir}${name}.webp 3x` : `${dir}${name}.webp`;
}
