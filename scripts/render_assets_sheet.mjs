// Contact sheet for reviewing the pictures: every rendered PNG of each skin, on the ground it
// is shown on, one panel per skin side by side.
// Usage: node scripts/render_assets_sheet.mjs OUT.png [--zoom N] [BRAND ...]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { picturesOf } from '../art/catalog.mjs';
import { SKINS } from '../art/skins.mjs';
import { ASSETS_DIR } from './render_assets.mjs';

const PANEL_WIDTH = 980;
const GAP = 14;
const LABEL = 16;

/**
 * Inlines the PNG as a data URI, so the SVG refers to no outside file. The read throws when a
 * picture of the skin has not been rendered into the assets folder yet.
 */
const pngHref = (skin, name) => `data:image/png;base64,${readFileSync(join(ASSETS_DIR, skin.folder, `${name}.png`)).toString('base64')}`;

/**
 * The two full-screen stages use the skin's own background picture, scaled to cover the tile and
 * cropped at the centre. An unlisted stage gets the panel's own colour, so its outline is what
 * makes the tile visible.
 */
function stageFill(skin, stage, x, y, w, h) {
  switch (stage) {
    case 'splash':
    case 'home':
      return `<image href="${pngHref(skin, stage === 'home' ? 'bg2' : 'bg')}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice"/>`;
    case 'band':
      return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${skin.primary}"/>`;
    case 'picture':
      return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#5b4a46"/>`;
    case 'white':
      return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#ffffff" stroke="#dddddd"/>`;
    default:
      return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${skin.background}" stroke="${skin.soft}"/>`;
  }
}

/** Lays the panel of one skin out in rows; returns its markup and height. */
function panel(skin, left) {
  let x = GAP;
  let y = 56;
  let rowHeight = 0;
  const tiles = [];
  for (const pic of picturesOf(skin)) {
    const scale = pic.height > 400 ? 0.5 : 1;
    // The minimum of 112 leaves room for the name below a small picture: one 40 wide gets a 112
    // tile and is centred with 36 on either side.
    const w = Math.max(pic.width * scale + 16, 112);
    const h = pic.height * scale + 16;
    // Starts a new row when the tile would pass the right margin at 966. Tiles of 112 advance by
    // 126, so seven fit: the eighth would start at 896 and end at 1008.
    if (x + w > PANEL_WIDTH - GAP) {
      x = GAP;
      y += rowHeight + LABEL + GAP;
      rowHeight = 0;
    }
    tiles.push(
      stageFill(skin, pic.stage, left + x, y, w, h) +
        `<image href="${pngHref(skin, pic.name)}" x="${left + x + (w - pic.width * scale) / 2}" y="${y + 8}" width="${pic.width * scale}" height="${pic.height * scale}"/>` +
        `<text x="${left + x}" y="${y + h + 12}" font-family="sans-serif" font-size="11" fill="${skin.ink}">${pic.name}</text>`,
    );
    x += w + GAP;
    rowHeight = Math.max(rowHeight, h);
  }
  const height = y + rowHeight + LABEL + GAP;
  const title = `<text x="${left + GAP}" y="36" font-family="sans-serif" font-size="22" font-weight="bold" fill="${skin.deep}">${skin.brand} · ${skin.folder}/</text>`;
  // The background waits for its height as a function, because the tallest panel is known only
  // once all are laid out.
  return { height, markup: { background: (h) => `<rect x="${left}" y="0" width="${PANEL_WIDTH}" height="${h}" fill="${skin.background}"/>`, body: title + tiles.join('') } };
}

function main() {
  const [out, ...rest] = process.argv.slice(2);
  if (!out) throw new Error('usage: render_assets_sheet.mjs OUT.png [--zoom N] [BRAND ...]');
  const zoomAt = rest.indexOf('--zoom');
  const zoom = zoomAt >= 0 ? Number(rest[zoomAt + 1]) : 1;
  // Drops the flag and the value after it, so `--zoom 2 X` leaves only X as a brand.
  const brands = rest.filter((arg, i) => arg !== '--zoom' && rest[i - 1] !== '--zoom');
  const skins = brands.length ? SKINS.filter((s) => brands.includes(s.brand)) : SKINS;
  const panels = skins.map((skin, i) => panel(skin, i * PANEL_WIDTH));
  const height = Math.max(...panels.map((p) => p.height));
  const width = PANEL_WIDTH * skins.length;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    panels.map((p) => p.markup.background(height) + p.markup.body).join('') +
    '</svg>';
  // The labels are real text, so system fonts stay enabled here, unlike in `renderPng`.
  writeFileSync(out, new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom } }).render().asPng());
  console.log(`${out}: ${width * zoom} × ${height * zoom}`);
}

main();
