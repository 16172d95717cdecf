// Small builders for SVG markup. Every picture is one <svg> whose width and height are its
// logical size; the renderer scales that by three.

let nextId = 0;

/** Unique id for a gradient or filter within one document. */
export function uid(prefix) {
  nextId += 1;
  return `${prefix}${nextId}`;
}

/** @param {number} width @param {number} height @param {string} body @param {string} [defs] */
export function svgDoc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * A linear gradient running from (x1, y1) to (x2, y2) in the fraction of the shape's box.
 * @param {string} id @param {Array<[number, string, number?]>} stops offset, colour, opacity
 */
export function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/** @param {string} id @param {Array<[number, string, number?]>} stops */
export function radial(id, stops, [cx, cy, r] = [0.5, 0.5, 0.5]) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** A soft drop shadow filter; the blur spreads about 3 × blur around the shape. */
export function dropShadow(id, { dy = 3, blur = 5, color = '#000000', opacity = 0.18 } = {}) {
  return (
    `<filter id="${id}" x="-40%" y="-40%" width="180%" height="180%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/>` +
    '</filter>'
  );
}

/** @param {Record<string, string | number | undefined>} attrs */
function attrs(a) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
}

export const circle = (cx, cy, r, a = {}) => `<circle cx="${cx}" cy="${cy}" r="${r}"${attrs(a)}/>`;
export const rect = (x, y, width, height, rx, a = {}) =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${rx}"${attrs(a)}/>`;
export const path = (d, a = {}) => `<path d="${d}"${attrs(a)}/>`;
export const group = (body, a = {}) => `<g${attrs(a)}>${body}</g>`;

/** Round-ended strokes, the line style of every icon and illustration. */
export function strokeStyle(color, width) {
  return { fill: 'none', stroke: color, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
}
