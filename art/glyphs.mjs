// The icon set: line glyphs drawn on a 24-unit grid with a 2-unit round stroke. Every icon,
// button and illustration that shows one of these draws it through placeGlyph, so the stroke
// keeps the same proportion to the glyph at every size.
import { circle, group, path, rect, strokeStyle } from './svg.mjs';

/** Stroke width on the 24-unit grid. */
const GLYPH_STROKE = 2;

/** A gear outline with eight teeth around (12, 12). */
function gearOutline() {
  const teeth = 8;
  const outer = 9.2;
  const inner = 7.1;
  const points = [];
  for (let i = 0; i < teeth; i += 1) {
    const a = (i / teeth) * Math.PI * 2;
    const half = Math.PI / teeth;
    for (const [angle, r] of [
      [a - half * 0.42, outer],
      [a + half * 0.42, outer],
      [a + half * 0.62, inner],
      [a + half * 1.38, inner],
    ]) {
      points.push(`${(12 + r * Math.sin(angle)).toFixed(2)} ${(12 - r * Math.cos(angle)).toFixed(2)}`);
    }
  }
  return `M${points.join(' L')} Z`;
}

const frameWithMountains = 'M4 17.5 L9 12.5 L12.5 16 L15 13.5 L20 18.5';

/** @type {Record<string, (color: string) => string>} */
export const GLYPHS = {
  menu: () => path('M4 6.5 H20 M4 12 H20 M4 17.5 H14'),
  close: () => path('M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5'),
  chevronLeft: () => path('M14.5 5 L7.5 12 L14.5 19'),
  chevronRight: () => path('M9.5 5 L16.5 12 L9.5 19'),
  power: () => path('M12 3 V11.5 M7.18 6.75 A7.5 7.5 0 1 0 16.82 6.75'),
  gear: () => path(gearOutline()) + circle(12, 12, 3),
  wifi: (c) =>
    path('M2.8 10.3 A13 13 0 0 1 21.2 10.3 M6.34 13.84 A8 8 0 0 1 17.66 13.84 M9.53 17.03 A3.5 3.5 0 0 1 14.47 17.03') +
    circle(12, 19.6, 1.3, { fill: c, stroke: 'none' }),
  photo: (c) => rect(3, 4, 18, 16, 3.5) + circle(9, 9.5, 1.6, { fill: c, stroke: 'none' }) + path(frameWithMountains),
  album: (c) =>
    path('M7 3.5 H17.5 A3 3 0 0 1 20.5 6.5 V15') +
    rect(3.5, 7, 13.5, 13, 3) +
    circle(8.2, 11.4, 1.3, { fill: c, stroke: 'none' }) +
    path('M4 18.2 L8.2 14.2 L11 16.8 L13 15 L16.5 18.2'),
  video: () => rect(2.5, 6, 13, 12, 3) + path('M15.5 10.4 L21.5 7 V17 L15.5 13.6'),
  videoStop: (c) => circle(12, 12, 9) + rect(8.6, 8.6, 6.8, 6.8, 1.6, { fill: c, stroke: 'none' }),
  camera: () =>
    path('M3 9 A3 3 0 0 1 6 6 H7.6 L9.3 3.8 H14.7 L16.4 6 H18 A3 3 0 0 1 21 9 V17 A3 3 0 0 1 18 20 H6 A3 3 0 0 1 3 17 Z') +
    circle(12, 13, 3.6),
  mirror: (c) =>
    path('M12 2.5 V21.5', { 'stroke-dasharray': '1.6 3' }) +
    path('M8.5 6.5 L3 17.5 H8.5 Z') +
    path('M15.5 6.5 L21 17.5 H15.5 Z', { fill: c }),
  portrait: (c) =>
    rect(5.5, 2.5, 13, 19, 3.2) +
    circle(12, 5.6, 0.9, { fill: c, stroke: 'none' }) +
    circle(12, 11.2, 2.7) +
    path('M7.9 18.2 A4.2 4.2 0 0 1 16.1 18.2'),
  globe: () => circle(12, 12, 9) + path('M3 12 H21 M12 3 C8.6 6.6 8.6 17.4 12 21 M12 3 C15.4 6.6 15.4 17.4 12 21'),
  book: () =>
    path('M12 6.6 C10.2 5.2 7.6 4.5 3.5 4.5 V18.3 C7.6 18.3 10.2 19 12 20.4 C13.8 19 16.4 18.3 20.5 18.3 V4.5 C16.4 4.5 13.8 5.2 12 6.6 Z M12 6.6 V20.4'),
  question: (c) =>
    circle(12, 12, 9) +
    path('M9.4 9.6 A2.7 2.7 0 1 1 13.2 12 C12.4 12.4 12 13 12 13.9 V14.2') +
    circle(12, 17.1, 1.1, { fill: c, stroke: 'none' }),
  feedback: () =>
    path('M6.5 4 H17.5 A2.5 2.5 0 0 1 20 6.5 V14 A2.5 2.5 0 0 1 17.5 16.5 H11.5 L7 20 V16.5 H6.5 A2.5 2.5 0 0 1 4 14 V6.5 A2.5 2.5 0 0 1 6.5 4 Z M8.2 8.6 H15.8 M8.2 12 H12.8'),
  shield: () => path('M12 3 L19.5 6 V11.5 C19.5 15.9 16.4 19.3 12 21 C7.6 19.3 4.5 15.9 4.5 11.5 V6 Z M8.8 11.9 L11.1 14.2 L15.3 9.8'),
  update: () => circle(12, 12, 9) + path('M12 16.5 V7.8 M8.4 11.2 L12 7.6 L15.6 11.2'),
  info: (c) => circle(12, 12, 9) + path('M12 11 V16.5') + circle(12, 7.7, 1.1, { fill: c, stroke: 'none' }),
  check: () => path('M6 12.5 L10.2 16.5 L18 8'),
  cross: () => path('M7.5 7.5 L16.5 16.5 M16.5 7.5 L7.5 16.5'),
  bolt: (c) => path('M13.5 2.5 L5.5 13.5 H11.5 L10.5 21.5 L18.5 10.5 H12.5 Z', { fill: c }),
  timer: () => circle(12, 13, 8) + path('M12 13 V8.8 M12 13 L14.8 15 M9.5 2.5 H14.5'),
};

/**
 * One glyph centred on (cx, cy), `size` logical pixels across, in `color`. The stroke scales
 * with the glyph unless `stroke` (logical pixels) is given.
 */
export function placeGlyph(name, { cx, cy, size, color, stroke }) {
  const scale = size / 24;
  const width = stroke === undefined ? GLYPH_STROKE : stroke / scale;
  return group(GLYPHS[name](color), {
    transform: `translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})`,
    ...strokeStyle(color, width),
  });
}
