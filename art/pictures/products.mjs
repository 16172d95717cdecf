// LUMORA's product pictures on the first tutorial page: the device itself, and its set of
// suction heads. Shaded with gradients rather than outlined, like product shots.
import { circle, dropShadow, group, linear, path, rect, uid } from '../svg.mjs';

/** The blackhead remover, tilted, with a soft floor shadow. */
export function productDevice(skin, { width, height }) {
  // The markup refers to its gradients and filter by `url(#id)`, so each id comes from the shared
  // counter; a fixed id would clash once two pictures sit in one document.
  const body = uid('b');
  const head = uid('h');
  const shadow = uid('s');
  // Placed in picture coordinates, outside the tilted group, so the shadow stays level while the
  // device leans.
  const floor = `<ellipse cx="${width * 0.5}" cy="${height * 0.9}" rx="${width * 0.3}" ry="${height * 0.04}" fill="${skin.deep}" fill-opacity="0.18"/>`;
  // Drawn upright around (0, 0), from y -106 to 110; later shapes paint over earlier ones, so the
  // collar covers the top of the body.
  const device =
    rect(-26, -40, 52, 150, 26, { fill: `url(#${body})`, filter: `url(#${shadow})` }) +
    rect(-24.5, 60, 49, 8, 0, { fill: skin.primary }) +
    rect(-16, -60, 32, 24, 6, { fill: '#ffffff', stroke: skin.primary, 'stroke-opacity': 0.35, 'stroke-width': 1.5 }) +
    path('M-16 -60 L-30 -98 Q-32 -106 -22 -106 H22 Q32 -106 30 -98 L16 -60 Z', { fill: `url(#${head})` }) +
    path('M-22 -100 H22', { stroke: '#ffffff', 'stroke-opacity': 0.8, 'stroke-width': 3, 'stroke-linecap': 'round' }) +
    circle(0, -80, 7, { fill: '#1f3b3b' }) +
    circle(0, -80, 3, { fill: skin.bright }) +
    circle(0, 6, 11, { fill: skin.primary }) +
    circle(0, 6, 4.5, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2 }) +
    rect(-9, 84, 18, 4, 2, { fill: skin.deep, 'fill-opacity': 0.3 });
  // The scale makes the 216-unit device 216 / 270 = 0.8 of the picture height before the tilt. The
  // filter sits inside the group, so its offset and blur scale and turn too.
  return {
    defs:
      linear(body, [[0, '#ffffff'], [0.65, '#f3fbfb'], [1, skin.soft]], [0, 0, 1, 0]) +
      linear(head, [[0, skin.bright, 0.55], [1, skin.primary, 0.9]], [0, 0, 0, 1]) +
      dropShadow(shadow, { dy: 4, blur: 5, color: skin.deep, opacity: 0.2 }),
    body: floor + group(device, { transform: `translate(${width * 0.5} ${height * 0.5}) rotate(-18) scale(${height / 270})` }),
  };
}

/** The four suction heads on a round stand, largest at the back. */
export function productHeads(skin, { width, height }) {
  // One gradient serves all four cups, because its coordinates are fractions of each shape's own
  // box.
  const cup = uid('c');
  const stand = uid('t');
  const cx = width / 2;
  // Each row is x offset in pixels, foot height as a fraction of the picture, and scale. The
  // origin is the foot's bottom centre, so the first head stands at 0.54 of the height and rises
  // 52 × 1.8 = 93.6. Back to front order lets nearer heads overlap farther ones.
  const heads = [
    [-66, 0.54, 1.8],
    [-4, 0.62, 1.5],
    [50, 0.7, 1.25],
    [92, 0.76, 1],
  ]
    .map(
      ([dx, y, k]) =>
        group(
          rect(-12, -12, 24, 12, 4, { fill: '#ffffff', stroke: skin.primary, 'stroke-opacity': 0.35, 'stroke-width': 1.5 }) +
            path('M-12 -12 L-22 -46 Q-23 -52 -16 -52 H16 Q23 -52 22 -46 L12 -12 Z', { fill: `url(#${cup})` }) +
            path('M-15 -47 H15', { stroke: '#ffffff', 'stroke-opacity': 0.85, 'stroke-width': 2.5, 'stroke-linecap': 'round' }),
          { transform: `translate(${cx + dx} ${height * y}) scale(${k})` },
        ),
    )
    .join('');
  // The stand spans 0.47 to 0.81 of the height, which takes in every foot height from 0.54 to
  // 0.76.
  return {
    defs:
      linear(cup, [[0, skin.bright, 0.5], [1, skin.primary, 0.92]], [0, 0, 0, 1]) +
      linear(stand, [[0, '#ffffff'], [1, skin.soft]], [0, 0, 0, 1]),
    body:
      `<ellipse cx="${cx}" cy="${height * 0.86}" rx="${width * 0.42}" ry="${height * 0.05}" fill="${skin.deep}" fill-opacity="0.12"/>` +
      `<ellipse cx="${cx + 8}" cy="${height * 0.64}" rx="${width * 0.46}" ry="${height * 0.17}" fill="url(#${stand})" stroke="${skin.primary}" stroke-opacity="0.3" stroke-width="1.5"/>` +
      heads,
  };
}
