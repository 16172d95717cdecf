// Round buttons: the home page's connect / open button, the capture buttons of the live view
// pages, the phone-camera switch and the zoom steps drawn over the live picture.
import { placeGlyph } from '../glyphs.mjs';
import { lettering } from '../lettering.mjs';
import { SIGNAL } from '../skins.mjs';
import { circle, dropShadow, linear, rect, uid } from '../svg.mjs';

/**
 * The home page's big button. The page writes "connect" or "open" across its middle, in the
 * primary colour on the white face, or in white on the LUMORA skin's filled face; the small
 * glyph above the text tells the two states apart at a glance.
 * @param {'link' | 'start'} state
 */
export function homeButton(state) {
  return (skin, { width }) => {
    const c = width / 2;
    const shadow = uid('s');
    const face = uid('f');
    const halo = skin.pastel ? skin.primary : '#ffffff';
    const onFace = skin.pastel ? '#ffffff' : skin.primary;
    const faceFill = skin.pastel ? `url(#${face})` : '#ffffff';
    const defs =
      dropShadow(shadow, { dy: 6, blur: 8, color: skin.pastel ? skin.deep : '#000000', opacity: skin.pastel ? 0.35 : 0.16 }) +
      linear(face, [[0, skin.bright], [1, skin.deep]], [0.2, 0, 0.8, 1]);
    const rings =
      state === 'link'
        ? circle(c, c, c * 0.96, { fill: 'none', stroke: halo, 'stroke-opacity': 0.35, 'stroke-width': 1.5, 'stroke-dasharray': '2 6', 'stroke-linecap': 'round' }) +
          circle(c, c, c * 0.84, { fill: halo, 'fill-opacity': 0.16 })
        : circle(c, c, c * 0.97, { fill: halo, 'fill-opacity': 0.12 }) + circle(c, c, c * 0.86, { fill: halo, 'fill-opacity': 0.24 });
    const innerRing =
      state === 'link'
        ? circle(c, c, c * 0.62, { fill: 'none', stroke: onFace, 'stroke-opacity': 0.28, 'stroke-width': 1.5 })
        : circle(c, c, c * 0.62, { fill: 'none', stroke: onFace, 'stroke-opacity': 0.9, 'stroke-width': 2.5 });
    const mark = placeGlyph(state === 'link' ? 'wifi' : 'power', { cx: c, cy: c - c * 0.36, size: c * 0.24, color: onFace });
    return {
      defs,
      body: rings + circle(c, c, c * 0.7, { fill: faceFill, filter: `url(#${shadow})` }) + innerRing + mark,
    };
  };
}

/** What a capture button shows: a line glyph, the red record dot or the red stop square. */
const CAPTURE_MARKS = {
  camera: (skin, cx, cy, r, color) => placeGlyph('camera', { cx, cy, size: r * 0.95, color }),
  mirror: (skin, cx, cy, r, color) => placeGlyph('mirror', { cx, cy, size: r * 0.95, color }),
  record: (skin, cx, cy, r) => circle(cx, cy, r * 0.36, { fill: SIGNAL.record }),
  stop: (skin, cx, cy, r) => rect(cx - r * 0.27, cy - r * 0.27, r * 0.54, r * 0.54, r * 0.1, { fill: SIGNAL.record }),
  videoRecord: (skin, cx, cy, r, color) =>
    placeGlyph('video', { cx, cy, size: r * 0.95, color }) + circle(cx + r * 0.38, cy - r * 0.32, r * 0.13, { fill: SIGNAL.record, stroke: '#ffffff', 'stroke-width': 1.5 }),
};

/**
 * A capture button. On the coloured bands of the standard pages it is a white disc in a white
 * ring with its label below; the LUMORA page lays its label over the lower part of the picture,
 * so there the mark sits high on a light disc (or a filled one while recording).
 * @param {keyof typeof CAPTURE_MARKS} mark
 * @param {{ filled?: boolean }} [options]
 */
export function captureButton(mark, { filled = false } = {}) {
  return (skin, { width }) => {
    const c = width / 2;
    const shadow = uid('s');
    if (!skin.pastel) {
      return {
        defs: dropShadow(shadow, { dy: 3, blur: 4, opacity: 0.14 }),
        body:
          circle(c, c, c * 0.92, { fill: 'none', stroke: '#ffffff', 'stroke-width': width * 0.04 }) +
          circle(c, c, c * 0.76, { fill: '#ffffff', filter: `url(#${shadow})` }) +
          CAPTURE_MARKS[mark](skin, c, c, c * 0.76, skin.primary),
      };
    }
    const face = uid('f');
    const markColor = filled ? '#ffffff' : skin.deep;
    return {
      defs:
        dropShadow(shadow, { dy: 4, blur: 5, color: skin.deep, opacity: 0.22 }) +
        linear(face, [[0, skin.bright], [1, skin.deep]], [0.2, 0, 0.8, 1]),
      body:
        circle(c, c, c * 0.9, {
          fill: filled ? `url(#${face})` : '#ffffff',
          stroke: filled ? 'none' : skin.primary,
          'stroke-opacity': 0.45,
          'stroke-width': 1.5,
          filter: `url(#${shadow})`,
        }) + CAPTURE_MARKS[mark](skin, c, c * 0.8, c * 0.7, markColor),
    };
  };
}

/**
 * The phone-camera switch of the live view page with the phone mirror: a white disc on the
 * coloured band opens the phone camera; the filled one on the white bar shows it is on, and
 * closes it.
 * @param {'open' | 'close'} action
 */
export function phoneCameraButton(action) {
  return (skin, { width }) => {
    const c = width / 2;
    const shadow = uid('s');
    const face = uid('f');
    const opening = action === 'open';
    return {
      defs: dropShadow(shadow, { dy: 1.5, blur: 2, opacity: 0.18 }) + linear(face, [[0, skin.bright], [1, skin.deep]], [0.2, 0, 0.8, 1]),
      body:
        circle(c, c, c * 0.82, { fill: opening ? '#ffffff' : `url(#${face})`, filter: `url(#${shadow})` }) +
        placeGlyph('portrait', { cx: c, cy: c, size: c * 1.05, color: opening ? skin.primary : '#ffffff' }),
    };
  };
}

/** A zoom step over the live picture: white figures in a white ring on a dark glass disc. */
export function zoomButton(level) {
  return (skin, { width }) => {
    const c = width / 2;
    return (
      circle(c, c, c * 0.9, { fill: '#000000', 'fill-opacity': 0.3, stroke: '#ffffff', 'stroke-width': 1.6 }) +
      lettering(`${level}X`, { x: c, y: c + width * 0.13, capHeight: width * 0.26, weight: width * 0.055, tracking: width * 0.085, color: '#ffffff' })
    );
  };
}
