// Full-screen backgrounds (390 × 844 portrait) and the side menu's header.
import { emblem } from '../emblems.mjs';
import { lettering } from '../lettering.mjs';
import { circle, linear, path, radial, rect, uid } from '../svg.mjs';

/** Where the home page's big button sits (1 : 2 gaps; 2 : 3 on the LUMORA skin). */
const homeButtonCentre = (skin) => (skin.pastel ? 358 : 315);

const waves = (width, height, color, opacities) =>
  path(`M0 ${height - 170} C${width * 0.3} ${height - 230} ${width * 0.62} ${height - 110} ${width} ${height - 180} V${height} H0 Z`, {
    fill: color,
    'fill-opacity': opacities[0],
  }) +
  path(`M0 ${height - 100} C${width * 0.35} ${height - 150} ${width * 0.7} ${height - 50} ${width} ${height - 120} V${height} H0 Z`, {
    fill: color,
    'fill-opacity': opacities[1],
  });

/** Start page and tutorial background: a deep diagonal gradient that carries white text. */
export function splashBackground(skin, { width, height }) {
  const g = uid('g');
  return {
    defs: linear(g, [[0, skin.bright], [0.5, skin.primary], [1, skin.deep]], [0, 0, 0.55, 1]),
    body:
      rect(0, 0, width, height, 0, { fill: `url(#${g})` }) +
      circle(width * 0.86, height * 0.12, 170, { fill: '#ffffff', 'fill-opacity': 0.1 }) +
      circle(width * 0.06, height * 0.93, 230, { fill: '#ffffff', 'fill-opacity': 0.07 }) +
      circle(width / 2, height * 0.42, 240, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.12, 'stroke-width': 1.2 }) +
      circle(width / 2, height * 0.42, 300, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.07, 'stroke-width': 1.2 }) +
      [
        [0.16, 0.2, 4],
        [0.8, 0.34, 3],
        [0.12, 0.62, 3],
        [0.9, 0.7, 5],
        [0.3, 0.82, 2.5],
      ]
        .map(([x, y, r]) => circle(width * x, height * y, r, { fill: '#ffffff', 'fill-opacity': 0.35 }))
        .join(''),
  };
}

/**
 * Home page background: rings spreading from the big button. Vivid skins keep the coloured
 * gradient (white menu icon, white button); LUMORA's is its pale mint with teal rings.
 */
export function homeBackground(skin, { width, height }) {
  const g = uid('g');
  const glow = uid('r');
  const cy = homeButtonCentre(skin);
  const mark = skin.pastel ? skin.primary : '#ffffff';
  const ground = skin.pastel
    ? linear(g, [[0, skin.background], [0.6, '#ffffff'], [1, skin.background]])
    : linear(g, [[0, skin.bright], [0.6, skin.primary], [1, skin.deep]]);
  const rings = [150, 205, 265, 330]
    .map((r, i) => circle(width / 2, cy, r, { fill: 'none', stroke: mark, 'stroke-opacity': (skin.pastel ? 0.2 : 0.16) - i * 0.035, 'stroke-width': 1.2 }))
    .join('');
  return {
    defs: ground + radial(glow, [[0, mark, skin.pastel ? 0.16 : 0.26], [1, mark, 0]]),
    body:
      rect(0, 0, width, height, 0, { fill: `url(#${g})` }) +
      circle(width / 2, cy, 230, { fill: `url(#${glow})` }) +
      rings +
      circle(width * 0.95, 40, 120, { fill: mark, 'fill-opacity': 0.08 }) +
      waves(width, height, skin.pastel ? skin.primary : skin.bright, skin.pastel ? [0.08, 0.1] : [0.45, 0.6]),
  };
}

/** Side menu header: the brand on its coloured band. */
export function drawerHeader(skin, { width, height }) {
  const g = uid('g');
  const cy = height * 0.56;
  return {
    defs: linear(g, [[0, skin.bright], [1, skin.deep]], [0, 0, 1, 1]),
    body:
      rect(0, 0, width, height, 0, { fill: `url(#${g})` }) +
      circle(width * 0.92, height * 0.1, 90, { fill: '#ffffff', 'fill-opacity': 0.1 }) +
      circle(width * 0.7, height * 1.05, 60, { fill: '#ffffff', 'fill-opacity': 0.08 }) +
      circle(58, cy, 32, { fill: '#ffffff' }) +
      emblem(skin.emblem, { cx: 58, cy, size: 38, color: skin.primary }) +
      lettering(skin.brand, { x: 104, y: cy + 10, capHeight: 20, weight: 3.6, color: '#ffffff', anchor: 'start' }),
  };
}
