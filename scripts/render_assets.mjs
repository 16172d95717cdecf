// `npm run assets`: renders every picture of every skin from the templates in art/ to PNG at
// three times its logical size, into public/assets/<skin folder>/, and removes PNGs there that
// no template makes any more. The renderer's PNGs are re-encoded losslessly, much smaller.
// Beside each PNG goes a lossless WebP of the same pixels (Debian's cwebp), a third to a half
// smaller, which the app shows where the browser takes WebP; the full-screen backgrounds also
// get a WebP at twice their logical size (NAME@2x.webp), for screens of two device pixels or fewer.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { APP_ICONS, SCREEN, appIconSvg, pictureSvg, picturesOf } from '../art/catalog.mjs';
import { SKINS } from '../art/skins.mjs';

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

/** Debian's cwebp, installed through apt-get when missing and the user is root. */
function ensureCwebp() {
  if (spawnSync('cwebp', ['-version']).status === 0) return;
  if (process.getuid?.() !== 0) throw new Error('cwebp is missing: install Debian\'s "webp" package');
  const installed = spawnSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq webp'], { stdio: 'inherit' });
  if (installed.status !== 0) throw new Error('apt-get could not install the "webp" package');
}

/** The same pixels in lossless WebP; `-exact` keeps the colour under transparent pixels too. */
function writeWebp(png, webp) {
  const result = spawnSync('cwebp', ['-quiet', '-lossless', '-z', '9', '-exact', '-metadata', 'none', png, '-o', webp], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`cwebp failed on ${png}`);
}

function renderAll() {
  ensureCwebp();
  let written = 0;
  for (const skin of SKINS) {
    const dir = join(ASSETS_DIR, skin.folder);
    mkdirSync(dir, { recursive: true });
    const expected = new Set();
    for (const pic of picturesOf(skin)) {
      const file = `${pic.name}.png`;
      writeFileSync(join(dir, file), renderPng(pictureSvg(pic, skin)));
      writeWebp(join(dir, file), join(dir, `${pic.name}.webp`));
      expected.add(file);
      expected.add(`${pic.name}.webp`);
      if (pic.width === SCREEN[0] && pic.height === SCREEN[1]) {
        const twice = join(tmpdir(), `vao-${skin.folder.replace('/', '')}-${pic.name}@2x.png`);
        writeFileSync(twice, renderPng(pictureSvg(pic, skin), { mode: 'zoom', value: 2 }));
        writeWebp(twice, join(dir, `${pic.name}@2x.webp`));
        rmSync(twice);
        expected.add(`${pic.name}@2x.webp`);
      }
      written += 1;
    }
    for (const file of readdirSync(dir)) {
      if (/\.(png|webp)$/.test(file) && !expected.has(file)) {
        rmSync(join(dir, file));
        console.log(`removed ${skin.folder}/${file}`);
      }
    }
  }
  console.log(`rendered ${written} pictures for ${SKINS.length} skins`);
  renderIcons();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) renderAll();
