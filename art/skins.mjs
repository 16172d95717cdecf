// The four brand skins as the pictures see them: the theme colours of each skin record, the
// asset folder its copies go to, and the few derived tones every template draws with.
import { fromArgb, hex, mix, shade, WHITE } from './color.mjs';

/**
 * @typedef {object} Skin
 * @property {string} brand word-mark lettering
 * @property {'petal' | 'hexagon' | 'halo' | 'wave'} emblem
 * @property {string} folder asset folder under public/assets
 * @property {boolean} pastel chrome on the light background colour (dark menu icon, filled home button)
 * @property {string} primary
 * @property {string} deep a darker primary, for gradients and text on white
 * @property {string} bright a lighter primary, for the light end of gradients
 * @property {string} soft a pale primary tint, for fills behind line art
 * @property {string} hair a near-black with a hint of the primary, for the people in the illustrations
 * @property {string} background
 * @property {string} ink default text colour
 * @property {string} muted secondary marks (close cross, chevrons)
 */

/** @returns {Skin} */
function skin({ brand, emblem, folder, pastel, primary, background, text }) {
  const p = fromArgb(primary);
  const bg = fromArgb(background);
  const ink = fromArgb(text);
  return {
    brand,
    emblem,
    folder,
    pastel,
    primary: hex(p),
    deep: hex(shade(p, -0.15, 0.82)),
    bright: hex(shade(p, 0.08)),
    soft: hex(mix(p, WHITE, 0.84)),
    hair: hex(mix(shade(p, -0.15, 0.82), fromArgb(0xff2e2629), 0.72)),
    background: hex(bg),
    ink: hex(ink),
    muted: hex(mix(ink, bg, 0.3)),
  };
}

/** @type {Skin[]} */
export const SKINS = [
  skin({ brand: 'VAO', emblem: 'petal', folder: 'img', pastel: false, primary: 0xfffd7c95, background: 0xffffffff, text: 0xff666666 }),
  skin({ brand: 'KOVA', emblem: 'hexagon', folder: 'kovaImg', pastel: false, primary: 0xff3fb7ad, background: 0xffffffff, text: 0xff666666 }),
  skin({ brand: 'LUMORA', emblem: 'halo', folder: 'lumoraImg', pastel: true, primary: 0xff3bc6c4, background: 0xffe6fefd, text: 0xff424242 }),
  skin({ brand: 'SOVAR', emblem: 'wave', folder: 'sovarImg', pastel: false, primary: 0xff36bef0, background: 0xffffffff, text: 0xff666666 }),
];

export const LUMORA = SKINS[2];

/** Colours that mean the same in every skin. */
export const SIGNAL = { record: '#f2545b', zoneGood: '#33bf86', zoneBad: '#f05a64', skinTone: '#fde8df', cheek: '#f9a8a8' };
