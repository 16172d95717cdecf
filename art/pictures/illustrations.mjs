// Dialog and page illustrations: the low-battery warning and the location permission page.
// Both sit on white, so they carry their own soft colour field behind the line art.
import { placeGlyph } from '../glyphs.mjs';
import { SIGNAL } from '../skins.mjs';
import { circle, dropShadow, group, path, rect, strokeStyle, uid } from '../svg.mjs';

/**
 * Logical pixels, shared by the battery and phone outlines and by the Wi-Fi glyph. placeGlyph
 * divides it by the glyph's scale, so at size 44 it becomes about 1.64 grid units and still draws
 * 3 wide, where the default stroke would give about 3.67.
 */
export const ILLUSTRATION_STROKE = 3;

/** A battery almost empty, with the charging bolt. */
export function lowPower(skin, { width, height }) {
  const shadow = uid('s');
  const cx = width / 2;
  // Only the centre follows the picture's size. The offsets below are fixed pixels laid out for
  // 240 × 150, where the centre is (120, 79), so another size moves the drawing without scaling
  // it.
  const cy = height / 2 + 4;
  const line = strokeStyle(skin.ink, ILLUSTRATION_STROKE);
  // Later shapes cover earlier ones, so the bolt's disc has to follow the battery it overlaps. The
  // four cells step by 23 (18 wide plus a gap of 5): the red one starts at cx - 47, the faint ones
  // at cx - 24, cx - 1 and cx + 22.
  return {
    defs: dropShadow(shadow, { dy: 2, blur: 3, color: skin.deep, opacity: 0.25 }),
    body:
      path(`M${cx - 96} ${cy} C${cx - 96} ${cy - 58} ${cx - 40} ${cy - 66} ${cx + 6} ${cy - 60} C${cx + 70} ${cy - 52} ${cx + 100} ${cy - 20} ${cx + 94} ${cy + 16} C${cx + 88} ${cy + 56} ${cx + 20} ${cy + 64} ${cx - 30} ${cy + 58} C${cx - 76} ${cy + 52} ${cx - 96} ${cy + 36} ${cx - 96} ${cy} Z`, { fill: skin.soft }) +
      rect(cx - 56, cy - 28, 104, 56, 13, { ...line, fill: '#ffffff' }) +
      rect(cx + 52, cy - 11, 8, 22, 3.5, { fill: skin.ink }) +
      rect(cx - 47, cy - 19, 18, 38, 5, { fill: SIGNAL.record }) +
      group(
        [0, 1, 2].map((i) => rect(cx - 24 + i * 23, cy - 19, 18, 38, 5, { fill: skin.ink, 'fill-opacity': 0.08 })).join(''),
      ) +
      circle(cx + 44, cy - 34, 21, { fill: skin.primary, stroke: '#ffffff', 'stroke-width': 3.5, filter: `url(#${shadow})` }) +
      placeGlyph('bolt', { cx: cx + 44, cy: cy - 34, size: 26, color: '#ffffff', stroke: 1.6 }) +
      circle(cx - 76, cy - 40, 4, { fill: skin.primary, 'fill-opacity': 0.5 }) +
      circle(cx + 86, cy + 38, 5, { fill: skin.primary, 'fill-opacity': 0.35 }),
  };
}

/** A phone showing a map with a location pin, and the Wi-Fi whose name the pin unlocks. */
export function locationPermission(skin, { width, height }) {
  const shadow = uid('s');
  // Has to be the same id in the clipPath and in the map group's clip-path, or the map is not cut
  // to the screen.
  const clip = uid('c');
  const cx = width / 2;
  const phone = { x: cx - 54, y: 16, w: 108, h: height - 30 };
  // Inset by 9 at the sides, 20 above and 14 below. At 300 × 220 the phone is 108 × 190 at (96,
  // 16) and the screen 90 × 156 at (105, 36).
  const screen = { x: phone.x + 9, y: phone.y + 20, w: phone.w - 18, h: phone.h - 34 };
  // The roads are open paths, which SVG would fill black without fill 'none'. They run 10 past the
  // screen so that the clip hides their round ends.
  const road = { fill: 'none', stroke: '#ffffff', 'stroke-width': 7, 'stroke-linecap': 'round' };
  // Close to the middle of the pin's head, not its tip: at scale 3 the tip lands at pinY + 32.5,
  // just above the ground shadow, which spans pinY + 33 to pinY + 47.
  const pinY = screen.y + screen.h * 0.42;
  return {
    defs:
      dropShadow(shadow, { dy: 6, blur: 8, color: skin.deep, opacity: 0.22 }) +
      `<clipPath id="${clip}">${rect(screen.x, screen.y, screen.w, screen.h, 10)}</clipPath>`,
    body:
      circle(cx, height * 0.55, height * 0.45, { fill: skin.soft }) +
      circle(cx - 118, height * 0.3, 8, { fill: skin.primary, 'fill-opacity': 0.35 }) +
      circle(cx + 122, height * 0.78, 6, { fill: skin.primary, 'fill-opacity': 0.5 }) +
      rect(phone.x, phone.y, phone.w, phone.h, 20, { fill: '#ffffff', filter: `url(#${shadow})` }) +
      rect(phone.x, phone.y, phone.w, phone.h, 20, strokeStyle(skin.ink, ILLUSTRATION_STROKE)) +
      rect(cx - 12, phone.y + 8, 24, 4, 2, { fill: skin.ink, 'fill-opacity': 0.5 }) +
      group(
        rect(screen.x, screen.y, screen.w, screen.h, 10, { fill: skin.soft }) +
          path(`M${screen.x - 10} ${screen.y + 40} L${screen.x + screen.w + 10} ${screen.y + 96}`, road) +
          path(`M${screen.x + 26} ${screen.y - 10} L${screen.x + 40} ${screen.y + screen.h + 10}`, road) +
          path(`M${screen.x - 10} ${screen.y + screen.h - 30} C${cx} ${screen.y + screen.h - 60} ${cx + 20} ${screen.y + screen.h - 10} ${screen.x + screen.w + 10} ${screen.y + screen.h - 40}`, road),
        { 'clip-path': `url(#${clip})` },
      ) +
      path(`M${cx - 24} ${pinY + 40} A24 7 0 0 0 ${cx + 24} ${pinY + 40} A24 7 0 0 0 ${cx - 24} ${pinY + 40} Z`, { fill: skin.deep, 'fill-opacity': 0.2 }) +
      group(
        path('M12 21.5 C7.6 17 4.8 13.4 4.8 9.6 A7.2 7.2 0 0 1 19.2 9.6 C19.2 13.4 16.4 17 12 21.5 Z', { fill: skin.primary }) +
          circle(12, 9.6, 2.8, { fill: '#ffffff' }),
        { transform: `translate(${cx - 36} ${pinY - 32}) scale(3)` },
      ) +
      placeGlyph('wifi', { cx: cx + 100, cy: 44, size: 44, color: skin.primary, stroke: ILLUSTRATION_STROKE }),
  };
}
