import { SettingsKeys } from '../../frame/common/utils/settings_keys';
import { DefaultStorage } from '../../frame/common/utils/storage';
import { webpSources } from './asset_path';
import { bgImage, logoImage, setStartImages, skinImageDir, slogImage } from './skin_state';

const { initBg, initLogo, initSlog } = SettingsKeys;

/** Fetches a picture the first screen shows, in the form `loadAssetImage` will ask for. */
function preloadPicture(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  const webp = webpSources(path);
  link.href = path;
  // The browser picks from the set as the image will, and skips it where it takes no WebP.
  if (webp) {
    link.imageSrcset = webp;
    link.type = 'image/webp';
  }
  link.fetchPriority = 'high';
  document.head.append(link);
}

/** The start page's pictures of the skin, kept in the default container across runs. */
export const CustomImage = {
  /** Reads the pictures the last run stored; start-up calls it once the default container is open. */
  init(): void {
    setStartImages({
      bg: DefaultStorage.read(initBg.key, initBg.fallback),
      logo: DefaultStorage.read(initLogo.key, initLogo.fallback),
      slog: DefaultStorage.read(initSlog.key, initSlog.fallback),
    });
  },

  /** Starts loading the start page's pictures, so that they come while the settings and translations do, not after them. */
  preload(): void {
    for (const path of [bgImage, logoImage, slogImage]) if (path) preloadPicture(path);
  },

  /** Recomputes the pictures for the skin's folder and stores them. */
  update(): void {
    const inSkin = (path: string) => (skinImageDir === '' ? path : path.replaceAll('img/', skinImageDir));
    setStartImages({
      bg: inSkin('assets/img/bg.png'),
      // The SOVAR start page has no logo.
      logo: skinImageDir === 'sovarImg/' ? '' : inSkin('assets/img/logo.png'),
      slog: skinImageDir === 'lumoraImg/' ? 'assets/lumoraImg/slog.png' : '',
    });
    DefaultStorage.write(initBg.key, bgImage);
    DefaultStorage.write(initLogo.key, logoImage);
    DefaultStorage.write(initSlog.key, slogImage);
  },
};
