// `npm run assets`: renders every picture of every skin from the templates in art/ to PNG at
// three times its logical size, into public/assets/<skin folder>/, and removes PNGs there that
// no template makes any more. The renderer's PNGs are re-encoded losslessly, much smaller.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { APP_ICONS, PICTURES, appIconSvg, pictureSvg } from '../art/catalog.mjs';
import { LUMORA, SKINS } from '../art/skins.mjs';

const PIXEL_RATIO = 3;
export const ASSETS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
const ICONS_DIR = join(ASSETS_DIR, '..', 'icons');

/**
 * The same pixels in a smaller PNG: the renderer writes with a fast, light compression; this
 * one picks a palette where the picture has few enough colours, and filters and compresses
 * harder. The PNG's straight (not premultiplied) pixels are encoded, so nothing changes.
 * @param {Uint8Array} png @returns {Uint8Array}
 */
export function compactPng(png) {
  const image = UPNG.decode(png);
  const [rgba] = UPNG.toRGBA8(image);
  const smaller = new Uint8Array(UPNG.encode([rgba], image.width, image.height, 0));
  return smaller.length < png.length ? smaller : png;
}

/** @param {string} svg @param {import('@resvg/resvg-js').ResvgRenderOptions['fitTo']} fitTo @returns {Uint8Array} */
export function renderPng(svg, fitTo = { mode: 'zoom', value: PIXEL_RATIO }) {
  // The pictures draw their lettering as paths, so no font is loaded: output is the same everywhere.
  const resvg = new Resvg(svg, { fitTo, font: { loadSystemFonts: false } });
  return compactPng(resvg.render().asPng());
}

/** The installed app's icons and the favicon, drawn at their own pixel sizes. */
function renderIcons() {
  mkdirSync(ICONS_DIR, { recursive: true });
  for (const icon of APP_ICONS) writeFileSync(join(ICONS_DIR, icon.file), renderPng(appIconSvg(icon, SKINS[0]), { mode: 'original' }));
  console.log(`rendered ${APP_ICONS.length} app icons`);
}

/** Pictures that `skin` gets a copy of. */
export function picturesOf(skin) {
  return PICTURES.filter((pic) => !pic.lumoraOnly || skin === LUMORA);
}

function renderAll() {
  let written = 0;
  for (const skin of SKINS) {
    const dir = join(ASSETS_DIR, skin.folder);
    mkdirSync(dir, { recursive: true });
    const expected = new Set();
    for (const pic of picturesOf(skin)) {
      const file = `${pic.name}.png`;
      writeFileSync(join(dir, file), renderPng(pictureSvg(pic, skin)));
      expected.add(file);
      written += 1;
    }
    for (const file of readdirSync(dir)) {
      if (file.endsWith('.png') && !expected.has(file)) {
        rmSync(join(dir, file));
        console.log(`removed ${skin.folder}/${file}`);
      }
    }
  }
  console.log(`rendered ${written} pictures for ${SKINS.length} skins`);
  renderIcons();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) renderAll();
