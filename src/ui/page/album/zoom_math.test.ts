/*
 * Checks the zoom arithmetic on plain numbers, without a DOM. One picture in one viewport serves
 * all the cases, with points measured from the viewport's centre. Where a gesture must hold a spot
 * still, pointUnder turns the screen point back into a picture point to compare.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, MAX_SCALE, clampZoom, doubleTap, fitted, panBy, pinch, wheelFactor, zoomAbout, type Point, type Zoom } from './zoom_math';

const viewport = { width: 390, height: 600 };
/**
 * The width is the tighter side: min(390/1280, 600/960) is about 0.305, which gives 390 x 292.5.
 */
const picture = fitted({ width: 1280, height: 960 }, viewport);

/** The picture point (relative to the picture's centre, unscaled) shown at `screen`. */
const pointUnder = (z: Zoom, screen: Point): Point => ({ x: (screen.x - z.x) / z.scale, y: (screen.y - z.y) / z.scale });

describe('zoom_math', () => {
  it('fits the picture to the viewport width, keeping its aspect', () => {
    expect(picture.width).toBe(390);
    expect(picture.height).toBeCloseTo(292.5);
  });

  it('keeps the picture point between two spreading fingers under them', () => {
    const from: [Point, Point] = [{ x: -40, y: 0 }, { x: 40, y: 0 }];
    const to: [Point, Point] = [{ x: -100, y: 0 }, { x: 100, y: 0 }];
    // The distance grows from 80 to 200, a factor of 2.5, and both midpoints are the centre, so no
    // offset arises.
    const z = pinch(IDENTITY, from, to, picture, viewport);
    expect(z.scale).toBeCloseTo(2.5);
    expect(pointUnder(z, { x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
  });

  it('moves the picture with the fingers\' midpoint while pinching', () => {
    const from: [Point, Point] = [{ x: -50, y: 0 }, { x: 50, y: 0 }];
    const to: [Point, Point] = [{ x: -70, y: 0 }, { x: 130, y: 0 }];
    const z = pinch(IDENTITY, from, to, picture, viewport);
    // The distance doubles from 100 to 200 and the midpoint goes from 0 to 30, well within the 195
    // of slack at scale 2.
    expect(z).toEqual({ scale: 2, x: 30, y: 0 });
  });

  it.each([
    { name: 'pinching in below the fitted size', zoom: { scale: 0.3, x: 0, y: 0 }, scale: 1 },
    { name: 'spreading past the limit', zoom: { scale: 50, x: 0, y: 0 }, scale: MAX_SCALE },
  ])('keeps the scale within its limits: $name', ({ zoom, scale }) => {
    expect(clampZoom(zoom, picture, viewport).scale).toBe(scale);
  });

  it('never pans a picture edge inside the viewport', () => {
    // Without slack the clamp of -10,000 ends at -0, which toEqual tells apart from 0; Math.abs
    // evens that out.
    const z = panBy({ scale: 2, x: 0, y: 0 }, 10_000, -10_000, picture, viewport);
    // 780 wide in 390: 195 of slack each side; 585 high in 600: none.
    expect([z.scale, z.x, Math.abs(z.y)]).toEqual([2, 195, 0]);
    expect(panBy(IDENTITY, 50, 50, picture, viewport)).toEqual(IDENTITY);
  });

  it('zooms in at a double-tapped point and back out on the next double tap', () => {
    const at = { x: 100, y: 40 };
    const zoomed = doubleTap(IDENTITY, at, picture, viewport);
    expect(zoomed.scale).toBe(2.5);
    // The offset becomes (-150, -60), inside the slack of 292.5 and about 65.6. A tap further down
    // would be clamped and the point would shift.
    expect(pointUnder(zoomed, at)).toEqual(pointUnder(IDENTITY, at));
    expect(doubleTap(zoomed, at, picture, viewport)).toEqual(IDENTITY);
  });

  it('zooms in for a wheel turned up and out for one turned down, about the pointer', () => {
    const at = { x: -60, y: 10 };
    const z = zoomAbout(IDENTITY, wheelFactor(-300), at, picture, viewport);
    // wheelFactor(-300) is exp(1), about 2.718; turning back by 300 multiplies by exp(-1), so the
    // product is 1.
    expect(z.scale).toBeCloseTo(Math.E);
    expect(pointUnder(z, at).x).toBeCloseTo(at.x);
    expect(zoomAbout(z, wheelFactor(300), at, picture, viewport).scale).toBeCloseTo(1);
  });
});
