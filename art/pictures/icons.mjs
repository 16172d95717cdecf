// Line icons of the chrome: menu, close, chevrons, the connect dialog's steps, the camera
// toolbar and album tabs, and the LUMORA menu's tiles.
import { placeGlyph } from '../glyphs.mjs';
import { rect } from '../svg.mjs';

/** A plain line icon filling its square. @param {string} glyph @param {(skin: import('../skins.mjs').Skin) => string} colorOf */
export function lineIcon(glyph, colorOf) {
  return (skin, { width }) => placeGlyph(glyph, { cx: width / 2, cy: width / 2, size: width, color: colorOf(skin) });
}

/** The LUMORA menu's leading picture: the glyph on a soft rounded tile. */
export function menuTile(glyph) {
  return (skin, { width }) =>
    rect(0, 0, width, width, width * 0.3, { fill: skin.soft }) +
    placeGlyph(glyph, { cx: width / 2, cy: width / 2, size: width * 0.62, color: skin.deep });
}
