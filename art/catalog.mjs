// Every picture of the app: its file name, logical size (the PNG is three times that), what it
// is drawn on (for the contact sheet) and its template. Templates take the skin and draw with
// its colours; `lumoraOnly` pictures exist in the LUMORA folder alone.
import { drawerHeader, homeBackground, splashBackground } from './pictures/backgrounds.mjs';
import { appIcon, launchIcon, logo, slogan } from './pictures/brand.mjs';
import { captureButton, homeButton, phoneCameraButton, zoomButton } from './pictures/buttons.mjs';
import { lineIcon, menuTile } from './pictures/icons.mjs';
import { locationPermission, lowPower } from './pictures/illustrations.mjs';
import { productDevice, productHeads } from './pictures/products.mjs';
import { faceMap, stepBeforeUse, stepDuringUse, stepFirstUse, tipsPortrait, zoneMark } from './pictures/tutorial.mjs';
import { LUMORA } from './skins.mjs';
import { svgDoc } from './svg.mjs';

/**
 * Where a picture is shown, so the contact sheet can put it on the same ground:
 * 'splash' the start and tutorial background, 'home' the home page background, 'band' the primary
 * colour, 'surface' the skin's background colour, 'white' dialogs and white pages, 'picture' over
 * the live camera picture.
 * @typedef {'splash' | 'home' | 'band' | 'surface' | 'white' | 'picture'} Stage
 * @typedef {import('./skins.mjs').Skin} Skin
 * @typedef {(skin: Skin, size: { width: number, height: number }) => string | { defs: string, body: string }} Template
 * @typedef {{ name: string, width: number, height: number, stage: Stage, lumoraOnly: boolean, draw: Template }} Picture
 */

/** @returns {Picture} */
const picture = (name, [width, height], stage, draw, lumoraOnly = false) => ({ name, width, height, stage, draw, lumoraOnly });

const white = () => '#ffffff';
const primary = (skin) => skin.primary;
const muted = (skin) => skin.muted;
const ink = (skin) => skin.ink;

export const SCREEN = [390, 844];
const ICON = [24, 24];
const TOOL = [32, 32];
const CAPTURE = [100, 100];
const STEP = [100, 100];

/** @type {Picture[]} */
export const PICTURES = [
  picture('bg', SCREEN, 'splash', splashBackground),
  picture('bg2', SCREEN, 'splash', homeBackground),
  picture('logo', [168, 168], 'splash', logo),
  picture('launchIcon', [120, 120], 'white', launchIcon),
  picture('drawerTop', [300, 170], 'band', drawerHeader),
  picture('linkButton', [200, 200], 'home', homeButton('link')),
  picture('startButton', [200, 200], 'home', homeButton('start')),
  picture('iconMenu', ICON, 'home', lineIcon('menu', (skin) => (skin.pastel ? skin.ink : '#ffffff'))),
  picture('iconClose', ICON, 'surface', lineIcon('close', muted)),
  picture('iconChevronLeft', ICON, 'surface', lineIcon('chevronLeft', ink)),
  picture('iconChevronRight', ICON, 'surface', lineIcon('chevronRight', muted)),
  picture('iconOpen', ICON, 'surface', lineIcon('power', primary)),
  picture('iconSetting', ICON, 'surface', lineIcon('gear', primary)),
  picture('iconWifi', ICON, 'surface', lineIcon('wifi', primary)),
  // Tinted by the pages (white on the bands, primary on white bars, grey when unselected).
  picture('iconPhoto', TOOL, 'band', lineIcon('photo', white)),
  picture('iconVideo', TOOL, 'band', lineIcon('video', white)),
  picture('iconVideoStop', TOOL, 'band', lineIcon('videoStop', white)),
  picture('iconShoot', TOOL, 'band', lineIcon('camera', white)),
  picture('mirror', TOOL, 'band', lineIcon('mirror', white)),
  picture('iconMirrorOpen', [56, 56], 'band', phoneCameraButton('open')),
  picture('iconMirror', [56, 56], 'white', phoneCameraButton('close')),
  picture('zoom1x', [44, 44], 'picture', zoomButton(1)),
  picture('zoom2x', [44, 44], 'picture', zoomButton(2)),
  picture('zoom3x', [44, 44], 'picture', zoomButton(3)),
  // The standard pages put "record" under shoot.png and "take a picture" under video.png; the
  // LUMORA page does the opposite, so LUMORA's copies follow its own page.
  picture('shoot', CAPTURE, 'band', (skin, size) => captureButton(skin.pastel ? 'camera' : 'record')(skin, size)),
  picture('shootStop', CAPTURE, 'band', captureButton('stop')),
  picture('video', CAPTURE, 'band', (skin, size) => captureButton(skin.pastel ? 'videoRecord' : 'camera')(skin, size)),
  picture('mirrorButton', CAPTURE, 'band', captureButton('mirror')),
  picture('recording', CAPTURE, 'surface', captureButton('videoRecord', { filled: true }), true),
  picture('menuApplanguage', [36, 36], 'surface', menuTile('globe')),
  picture('menuPhotoalbum', [36, 36], 'surface', menuTile('album')),
  picture('menuInstructionsUse', [36, 36], 'surface', menuTile('book')),
  picture('menuCommonProblem', [36, 36], 'surface', menuTile('question')),
  picture('menuFeedback', [36, 36], 'surface', menuTile('feedback')),
  picture('menuPrivacyPolicy', [36, 36], 'surface', menuTile('shield')),
  picture('menuAppUpdate', [36, 36], 'surface', menuTile('update')),
  picture('menuAboutUs', [36, 36], 'surface', menuTile('info')),
  picture('lowPower', [240, 150], 'white', lowPower),
  picture('locationPermission', [300, 220], 'white', locationPermission),
  picture('p2s1', STEP, 'splash', stepBeforeUse),
  picture('p2s2', STEP, 'splash', stepFirstUse),
  picture('p2s3', STEP, 'splash', stepDuringUse),
  picture('green', [40, 40], 'white', zoneMark('good')),
  picture('red', [40, 40], 'white', zoneMark('bad')),
  picture('face', [320, 300], 'white', faceMap),
  picture('chaomei', [220, 220], 'splash', tipsPortrait),
  picture('slog', [224, 36], 'surface', slogan, true),
  picture('product1', [260, 260], 'surface', productDevice, true),
  picture('product2', [260, 260], 'surface', productHeads, true),
];

/** Pictures that `skin` gets a copy of. */
export function picturesOf(skin) {
  return PICTURES.filter((pic) => !pic.lumoraOnly || skin === LUMORA);
}

/** The picture as an SVG document for `skin`. @param {Picture} pic @param {Skin} skin */
export function pictureSvg(pic, skin) {
  const size = { width: pic.width, height: pic.height };
  const drawn = pic.draw(skin, size);
  const { defs, body } = typeof drawn === 'string' ? { defs: '', body: drawn } : drawn;
  return svgDoc(pic.width, pic.height, body, defs);
}

/**
 * The installed app's icons and the favicon, in the maker's own skin: file (under public/icons/),
 * size in pixels and whether it is the maskable one.
 * @type {{ file: string, size: number, maskable: boolean }[]}
 */
export const APP_ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
  { file: 'favicon-48.png', size: 48, maskable: false },
];

/** An app icon's SVG, drawn at its pixel size. */
export function appIconSvg(icon, skin) {
  const { defs, body } = appIcon(skin, { width: icon.size }, { maskable: icon.maskable });
  return svgDoc(icon.size, icon.size, body, defs);
}
