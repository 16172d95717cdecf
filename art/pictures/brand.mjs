// The brand pictures: the logo card, the launcher icon and LUMORA's slogan.
import { emblem } from '../emblems.mjs';
import { lettering, measure } from '../lettering.mjs';
import { circle, dropShadow, linear, path, rect, uid } from '../svg.mjs';

/**
 * The logo: emblem and word-mark on a white card, so that it reads both on the coloured start
 * page and on the light about pages.
 */
export function logo(skin, { width }) {
  const shadow = uid('s');
  const inset = width * 0.07;
  const card = width - inset * 2;
  const c = width / 2;
  return {
    defs: dropShadow(shadow, { dy: 4, blur: 6, color: skin.pastel ? skin.deep : '#000000', opacity: 0.16 }),
    body:
      rect(inset, inset * 0.6, card, card, card * 0.25, { fill: '#ffffff', filter: `url(#${shadow})` }) +
      emblem(skin.emblem, { cx: c, cy: inset * 0.6 + card * 0.4, size: card * 0.4, color: skin.primary }) +
      lettering(skin.brand, { x: c, y: inset * 0.6 + card * 0.83, capHeight: card * 0.11, weight: card * 0.024, color: skin.deep }),
  };
}

/** The launcher icon's ground: the skin's gradient with a light disc in a corner. */
function iconGround(skin, width) {
  const g = uid('g');
  return {
    defs: linear(g, [[0, skin.bright], [0.55, skin.primary], [1, skin.deep]], [0, 0, 0.8, 1]),
    body: rect(0, 0, width, width, 0, { fill: `url(#${g})` }) + circle(width * 0.92, width * 0.08, width * 0.38, { fill: '#ffffff', 'fill-opacity': 0.1 }),
  };
}

/** The launcher icon's emblem and brand name, in white, drawn `scale` times their size about the centre. */
function iconMarks(skin, width, scale = 1) {
  const c = width / 2;
  const at = (y) => c + (y - c) * scale;
  return (
    emblem(skin.emblem, { cx: c, cy: at(width * 0.42), size: width * 0.46 * scale, color: '#ffffff' }) +
    lettering(skin.brand, { x: c, y: at(width * 0.83), capHeight: width * 0.09 * scale, weight: width * 0.02 * scale, color: '#ffffff' })
  );
}

/** The launcher icon, full bleed: the app rounds its corners. */
export function launchIcon(skin, { width }) {
  const ground = iconGround(skin, width);
  return { defs: ground.defs, body: ground.body + iconMarks(skin, width) };
}

/**
 * The installed app's icon, from the launcher icon: with rounded corners, or for a maskable
 * icon full bleed with the marks inside the round safe zone (the inner 80 %), since the phone
 * cuts its own shape out of it.
 */
export function appIcon(skin, { width }, { maskable }) {
  const ground = iconGround(skin, width);
  if (maskable) return { defs: ground.defs, body: ground.body + iconMarks(skin, width, 0.72) };
  const clip = uid('c');
  return {
    defs: `${ground.defs}<clipPath id="${clip}">${rect(0, 0, width, width, width * 0.22)}</clipPath>`,
    body: `<g clip-path="url(#${clip})">${ground.body}${iconMarks(skin, width)}</g>`,
  };
}

const SLOGAN = 'SEE YOUR SKIN CLEARLY';

/** LUMORA's slogan chip: white lettering on deep teal reads on the mint menu and the teal splash alike. */
export function slogan(skin, { width, height }) {
  const g = uid('g');
  const type = { capHeight: height * 0.28, weight: height * 0.05, tracking: height * 0.055 };
  const text = measure(SLOGAN, type);
  const sparkR = height * 0.17;
  const gap = height * 0.22;
  const left = (width - (sparkR * 2 + gap + text)) / 2;
  const sx = left + sparkR;
  const sy = height / 2;
  const k = sparkR * 0.2;
  const spark =
    `M${sx} ${sy - sparkR} Q${sx + k} ${sy - k} ${sx + sparkR} ${sy} Q${sx + k} ${sy + k} ${sx} ${sy + sparkR} ` +
    `Q${sx - k} ${sy + k} ${sx - sparkR} ${sy} Q${sx - k} ${sy - k} ${sx} ${sy - sparkR} Z`;
  return {
    defs: linear(g, [[0, skin.deep], [1, skin.primary]], [0, 0, 1, 0]),
    body:
      rect(0.5, 0.5, width - 1, height - 1, (height - 1) / 2, { fill: `url(#${g})` }) +
      path(spark, { fill: '#ffffff' }) +
      lettering(SLOGAN, { x: sx + sparkR + gap, y: sy + type.capHeight / 2, ...type, color: '#ffffff', anchor: 'start' }),
  };
}
