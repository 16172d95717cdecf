/*
 * Checks the pane and zoom arithmetic as plain functions, without a page, feeding the bounds from
 * `proPaneBounds` into the drag function as the page does.
 */
import { describe, expect, it } from 'vitest';
import { draggedPaneHeight } from '../pane_gestures';
import { proMaxZoom, proPaneBounds, proZoomScale } from './play_pro_page_geometry';

describe('the device pane', () => {
  // The start is (800 - 66) / 2 = 367 and the maximum 800 - 246 = 554.
  it('starts 367 high on an 800 high screen and is dragged between 60 and 554', () => {
    const pane = proPaneBounds(800);
    expect(pane).toEqual({ start: 367, min: 60, max: 554 });
    const drag = (from: number, dy: number) => draggedPaneHeight(from, dy, pane.min, pane.max);
    expect(drag(pane.start, -100)).toBe(467); // up enlarges
    expect(drag(pane.start, 100)).toBe(267); // down shrinks
    expect(drag(pane.start, -1000)).toBe(554);
    expect(drag(pane.start, 1000)).toBe(60);
  });
});

describe('the zoom steps', () => {
  // The middle factor is computed, (1.2 + 1) / 2 for the needle, so factors are compared with a
  // tolerance.
  it.each([
    ['an acne needle', true, [1, 1.1, 1.2]],
    ['any other device', false, [1, 1.5, 2]],
  ])('of %s are %j', (_device, acne, factors) => {
    const max = proMaxZoom(acne);
    expect([0, 1, 2].map((step) => proZoomScale(step, max))).toEqual(factors.map((f) => expect.closeTo(f, 10)));
  });
});
