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
