// Brand emblems on the 24-unit grid: VAO's petal with a lens, KOVA's hexagon, LUMORA's
// crescent with a spark, SOVAR's sun over waves. Stroked like the icon set, a little bolder.
import { circle, group, path, strokeStyle } from './svg.mjs';

const EMBLEM_STROKE = 2.2;

const spark = (x, y, r) =>
  `M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} ` +
  `Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z`;

/** @type {Record<string, (color: string) => string>} */
const EMBLEMS = {
  petal: (c) =>
    path('M12 2.2 C16.2 6.8 19.2 10.4 19.2 14.4 A7.2 7.2 0 0 1 4.8 14.4 C4.8 10.4 7.8 6.8 12 2.2 Z') +
    circle(12, 14.4, 2.7, { fill: c, stroke: 'none' }),
  hexagon: (c) =>
    path('M12 2.5 L20.2 7.25 V16.75 L12 21.5 L3.8 16.75 V7.25 Z') + circle(12, 12, 3, { fill: c, stroke: 'none' }),
  halo: (c) =>
    path('M14.6 3.4 A9 9 0 1 0 20.6 14.6 A7 7 0 0 1 14.6 3.4 Z') + path(spark(19, 5.2, 3), { fill: c, stroke: 'none' }),
  wave: (c) =>
    path('M6.5 10.5 A5.5 5.5 0 0 1 17.5 10.5', { fill: c, stroke: 'none' }) +
    path('M3 13.7 C5 12.1 7 12.1 9 13.7 S13 15.3 15 13.7 S19 12.1 21 13.7 M5 17.7 C6.7 16.4 8.3 16.4 10 17.7 S13.3 19 15 17.7 S18.3 16.4 19.8 17.5'),
};

/** The emblem of `kind`, `size` logical pixels across, centred on (cx, cy). */
export function emblem(kind, { cx, cy, size, color }) {
  const scale = size / 24;
  return group(EMBLEMS[kind](color), {
    transform: `translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})`,
    ...strokeStyle(color, EMBLEM_STROKE),
  });
}
