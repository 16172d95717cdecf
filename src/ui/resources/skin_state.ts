/** The picture folder of the skin in force ("" for the universal skin). */
export let skinImageDir = '';
export let isKovaSkin = false;
export let isLumoraSkin = false;
export let isSovarSkin = false;
/** The device network name the connect dialog shows. */
export let deviceWifiName = '';
/** The start page's background, brand logo and slogan pictures; "" leaves the place empty. */
export let bgImage = 'assets/img/bg.png';
export let logoImage = 'assets/img/logo.png';
export let slogImage = '';

/** Sets the skin flags: at most one of them is true. */
export function setSkinFlags(flags: { kova: boolean; lumora: boolean; sovar: boolean }): void {
  isKovaSkin = flags.kova;
  isLumoraSkin = flags.lumora;
  isSovarSkin = flags.sovar;
}

export function setSkinImageDir(dir: string): void {
  skinImageDir = dir;
}

export function setDeviceWifiName(name: string): void {
  deviceWifiName = name;
}

export function setStartImages(images: { bg: string; logo: string; slog: string }): void {
  bgImage = images.bg;
  logoImage = images.logo;
  slogImage = images.slog;
}
