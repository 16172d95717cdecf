// Tutorial pictures: the three operating steps, the zone legend marks, the face map and the
// tips portrait. Steps and portrait sit in white medallions, so they read on the coloured
// tutorial backgrounds and on LUMORA's light panels alike.
import { placeGlyph } from '../glyphs.mjs';
import { SIGNAL } from '../skins.mjs';
import { circle, group, path, rect, strokeStyle, uid } from '../svg.mjs';
import { ILLUSTRATION_STROKE } from './illustrations.mjs';

const medallion = (skin, size) =>
  circle(size / 2, size / 2, size / 2 - 1.5, { fill: '#ffffff', stroke: skin.soft, 'stroke-width': 3 });

/**
 * The blackhead remover in line art, upright with its suction head up, `length` pixels long,
 * centred on (cx, cy) and turned by `angle` degrees. Drawn on a 100-unit local grid.
 */
function deviceLineArt(skin, { cx, cy, length, angle = 0, head = true }) {
  const scale = length / 100;
  const body =
    rect(-13, -18, 26, 68, 13, { fill: '#ffffff' }) +
    path('M-13 30 H13', {}) +
    circle(0, 4, 4.5, { fill: skin.primary, stroke: 'none' }) +
    rect(-8, -28, 16, 10, 3, { fill: '#ffffff' }) +
    (head ? path('M-8 -28 L-15 -45 Q-16 -50 -11 -50 H11 Q16 -50 15 -45 L8 -28 Z', { fill: skin.soft }) + circle(0, -40, 3, { fill: skin.deep, stroke: 'none' }) : '');
  return group(body, {
    transform: `translate(${cx} ${cy}) rotate(${angle}) scale(${scale})`,
    ...strokeStyle(skin.deep, ILLUSTRATION_STROKE / scale),
  });
}

/** Before use: a warm towel with steam rising, and a drop of the softening liquid. */
export function stepBeforeUse(skin, { width }) {
  const line = strokeStyle(skin.deep, ILLUSTRATION_STROKE);
  const steam = [36, 50, 64]
    .map((x, i) => path(`M${x} ${52 - (i % 2) * 4} C${x - 6} ${46 - (i % 2) * 4} ${x + 6} ${38 - (i % 2) * 4} ${x} ${31 - (i % 2) * 4}`, { ...line, stroke: skin.primary }))
    .join('');
  return (
    medallion(skin, width) +
    steam +
    rect(22, 56, 56, 22, 8, { ...line, fill: skin.soft }) +
    path('M22 67 H78 M36 56 V78', { ...line, 'stroke-opacity': 0.5 }) +
    path('M78 30 C78 30 72 37 72 41 A6 6 0 0 0 84 41 C84 37 78 30 78 30 Z', { ...line, fill: '#ffffff' })
  );
}

/** A suction head seen from the side: a cup `w` wide at its rim, standing on its rim at y. */
const cup = (cx, y, w) => {
  const h = w * 0.62;
  return `M${cx - w / 2} ${y} L${cx - w * 0.27} ${y + h} H${cx + w * 0.27} L${cx + w / 2} ${y} Z`;
};

/** First use: pick a suction head and set it on the device. */
export function stepFirstUse(skin, { width }) {
  const line = strokeStyle(skin.deep, ILLUSTRATION_STROKE);
  const heads = [
    [31, 20],
    [52, 15],
    [70, 11],
  ]
    .map(([y, w]) => path(cup(26, y, w), { ...line, fill: skin.soft }))
    .join('');
  return (
    medallion(skin, width) +
    heads +
    deviceLineArt(skin, { cx: 62, cy: 62, length: 52, head: false }) +
    path(cup(62, 17, 22), { ...line, fill: skin.soft }) +
    path('M62 35 V41 M59 38.5 L62 41.5 L65 38.5', { ...line, stroke: skin.primary })
  );
}

/** During use: keep the device moving over the skin, a few seconds on each spot. */
export function stepDuringUse(skin, { width }) {
  const line = strokeStyle(skin.deep, ILLUSTRATION_STROKE);
  return (
    medallion(skin, width) +
    path('M14 76 C34 68 66 68 86 76', { ...line, stroke: skin.primary, 'stroke-opacity': 0.5 }) +
    deviceLineArt(skin, { cx: 48, cy: 48, length: 50, angle: 155 }) +
    path('M26 84 C38 90 58 90 70 84 M64 81 L70 84 L66 89', { ...line, stroke: skin.primary }) +
    placeGlyph('timer', { cx: 74, cy: 30, size: 26, color: skin.primary, stroke: ILLUSTRATION_STROKE * 0.8 })
  );
}

/** Legend mark of the face map: a zone swatch with a check (good) or a cross (avoid). */
export function zoneMark(kind) {
  return (skin, { width }) => {
    const color = kind === 'good' ? SIGNAL.zoneGood : SIGNAL.zoneBad;
    const c = width / 2;
    return (
      circle(c, c, c * 0.84, { fill: color, 'fill-opacity': 0.22, stroke: color, 'stroke-width': width * 0.06 }) +
      placeGlyph(kind === 'good' ? 'check' : 'cross', { cx: c, cy: c, size: width * 0.6, color, stroke: width * 0.075 })
    );
  };
}

const zone = (color, cx, cy, rx, ry) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}" fill-opacity="0.3" stroke="${color}" stroke-width="2" stroke-dasharray="4 3"/>`;

/** A face from the front with the recommended (green) and sensitive (red) zones. */
export function faceMap(skin, { width, height }) {
  const cx = width / 2;
  const ink = strokeStyle(skin.deep, ILLUSTRATION_STROKE);
  const features = strokeStyle(skin.ink, ILLUSTRATION_STROKE * 0.85);
  const good = SIGNAL.zoneGood;
  const bad = SIGNAL.zoneBad;
  return (
    path(`M${cx - 140} ${height} C${cx - 134} ${height - 28} ${cx - 80} ${height - 38} ${cx - 34} ${height - 42} H${cx + 34} C${cx + 80} ${height - 38} ${cx + 134} ${height - 28} ${cx + 140} ${height} Z`, { ...ink, fill: skin.primary }) +
    path(`M${cx - 28} 226 V${height - 40} Q${cx} ${height - 26} ${cx + 28} ${height - 40} V226 Z`, { ...ink, fill: SIGNAL.skinTone }) +
    path(`M${cx - 100} 190 C${cx - 110} 96 ${cx - 66} 18 ${cx} 18 C${cx + 66} 18 ${cx + 110} 96 ${cx + 100} 190 C${cx + 98} 222 ${cx + 86} 238 ${cx + 66} 240 H${cx - 66} C${cx - 86} 238 ${cx - 98} 222 ${cx - 100} 190 Z`, { fill: skin.hair }) +
    path(`M${cx} 30 C${cx + 56} 30 ${cx + 90} 76 ${cx + 90} 134 C${cx + 90} 200 ${cx + 46} 252 ${cx} 252 C${cx - 46} 252 ${cx - 90} 200 ${cx - 90} 134 C${cx - 90} 76 ${cx - 56} 30 ${cx} 30 Z`, { ...ink, fill: SIGNAL.skinTone }) +
    path(`M${cx - 92} 124 C${cx - 94} 64 ${cx - 50} 24 ${cx + 4} 24 C${cx + 58} 24 ${cx + 98} 70 ${cx + 93} 134 C${cx + 72} 68 ${cx - 20} 66 ${cx - 92} 124 Z`, { fill: skin.hair }) +
    zone(good, cx + 4, 100, 38, 9) +
    zone(good, cx, 160, 13, 27) +
    zone(good, cx - 44, 180, 16, 13) +
    zone(good, cx + 44, 180, 16, 13) +
    zone(good, cx, 237, 22, 9) +
    zone(bad, cx - 35, 135, 24, 12) +
    zone(bad, cx + 35, 135, 24, 12) +
    zone(bad, cx, 208, 28, 12) +
    path(`M${cx - 52} 116 Q${cx - 36} 109 ${cx - 20} 115 M${cx + 20} 115 Q${cx + 36} 109 ${cx + 52} 116`, features) +
    path(`M${cx - 48} 135 Q${cx - 35} 144 ${cx - 22} 135 M${cx + 22} 135 Q${cx + 35} 144 ${cx + 48} 135`, features) +
    path(`M${cx + 1} 150 Q${cx - 2} 168 ${cx - 8} 176 Q${cx - 2} 182 ${cx + 6} 179`, features) +
    path(`M${cx - 18} 207 Q${cx} 201 ${cx + 18} 207 Q${cx} 219 ${cx - 18} 207 Z`, { ...features, fill: '#f27d8a', stroke: '#f27d8a' })
  );
}

const sparkle = (x, y, r, color) => {
  const k = r * 0.2;
  return path(`M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z`, { fill: color });
};

/** The tips page's portrait: a smiling girl with clear skin, in a medallion with sparkles. */
export function tipsPortrait(skin, { width }) {
  const c = width / 2;
  const clip = uid('c');
  const inner = c - 16;
  const ink = strokeStyle(skin.deep, ILLUSTRATION_STROKE);
  const features = strokeStyle(skin.ink, ILLUSTRATION_STROKE * 0.85);
  const figure =
    path(`M${c - 80} ${width} C${c - 76} ${width - 50} ${c - 40} ${width - 64} ${c} ${width - 64} C${c + 40} ${width - 64} ${c + 76} ${width - 50} ${c + 80} ${width} Z`, { ...ink, fill: skin.primary }) +
    path(`M${c - 14} ${width - 96} V${width - 66} Q${c} ${width - 56} ${c + 14} ${width - 66} V${width - 96} Z`, { ...ink, fill: SIGNAL.skinTone }) +
    circle(c, 46, 21, { fill: skin.hair }) +
    path(`M${c - 50} 124 C${c - 56} 80 ${c - 32} 58 ${c} 58 C${c + 32} 58 ${c + 56} 80 ${c + 50} 124 Z`, { fill: skin.hair }) +
    `<ellipse cx="${c - 44}" cy="124" rx="8" ry="12" fill="${SIGNAL.skinTone}" stroke="${skin.deep}" stroke-width="${ILLUSTRATION_STROKE}"/>` +
    `<ellipse cx="${c + 44}" cy="124" rx="8" ry="12" fill="${SIGNAL.skinTone}" stroke="${skin.deep}" stroke-width="${ILLUSTRATION_STROKE}"/>` +
    path(`M${c} 68 C${c + 34} 68 ${c + 44} 94 ${c + 44} 118 C${c + 44} 146 ${c + 24} 160 ${c} 160 C${c - 24} 160 ${c - 44} 146 ${c - 44} 118 C${c - 44} 94 ${c - 34} 68 ${c} 68 Z`, { ...ink, fill: SIGNAL.skinTone }) +
    path(`M${c - 47} 108 C${c - 46} 80 ${c - 26} 62 ${c + 2} 62 C${c + 28} 62 ${c + 48} 80 ${c + 47} 108 C${c + 34} 84 ${c - 14} 80 ${c - 47} 108 Z`, { fill: skin.hair }) +
    path(`M${c - 28} 120 Q${c - 20} 112 ${c - 12} 120 M${c + 12} 120 Q${c + 20} 112 ${c + 28} 120`, features) +
    path(`M${c - 12} 139 Q${c} 149 ${c + 12} 139`, features) +
    circle(c - 28, 133, 7, { fill: SIGNAL.cheek, 'fill-opacity': 0.55 }) +
    circle(c + 28, 133, 7, { fill: SIGNAL.cheek, 'fill-opacity': 0.55 });
  return {
    defs: `<clipPath id="${clip}">${circle(c, c, inner)}</clipPath>`,
    body:
      circle(c, c, c - 6, { fill: '#ffffff' }) +
      circle(c, c, inner, { fill: skin.soft }) +
      group(figure, { 'clip-path': `url(#${clip})` }) +
      sparkle(c + 58, 56, 12, skin.primary) +
      sparkle(c + 76, 84, 6, skin.bright) +
      sparkle(c - 64, 74, 8, skin.primary),
  };
}
