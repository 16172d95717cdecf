import type { TextMark } from './graphics_engine';

/**
 * Draws the picture unscaled and the text on a canvas of the picture's size. The text box is
 * one line of the font high (its font bounding box ascent plus descent); the text is drawn on
 * the alphabetic baseline, the ascent below the box's top, so the box's bottom lands at
 * `mark.bottom` whatever the font.
 */
export function drawMark(picture: ImageBitmap, mark: TextMark): OffscreenCanvas {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(picture, 0, 0);
  ctx.font = `normal ${mark.fontWeight} ${mark.fontSizePx}px sans-serif`;
  ctx.fillStyle = mark.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const metrics = ctx.measureText(mark.text);
  const boxTop = mark.bottom - (metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent);
  ctx.fillText(mark.text, mark.left, boxTop + metrics.fontBoundingBoxAscent);
  return canvas;
}
