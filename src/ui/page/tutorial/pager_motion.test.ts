/*
 * Checks the pager's arithmetic without a browser, on four pages of 390 pixels: first where the
 * pages stand during a drag, then which page a release settles on.
 */
import { describe, expect, it } from 'vitest';
import { FLING_SPEED, draggedAdvance, settledPage } from './pager_motion';

const W = 390;
const PAGES = 4;

describe('draggedAdvance', () => {
  it('follows the finger between pages, at most one page', () => {
    expect(draggedAdvance(120, 1, PAGES, W)).toBe(120);
    expect(draggedAdvance(-120, 1, PAGES, W)).toBe(-120);
    expect(draggedAdvance(900, 1, PAGES, W)).toBe(W);
  });

  it.each([
    ['before the first page', 0, -1],
    ['after the last page', PAGES - 1, 1],
  ])('stretches %s ever less, never a whole page', (_where, index, sign) => {
    // `finger` is a distance outwards past the edge; `sign` gives its direction. With a stiffness
    // of 0.55, 100 pixels stretch to about 48 and 200 to about 86, so the second hundred adds only
    // 38; 10,000 gives about 364, still under 390.
    const at = (finger: number) => draggedAdvance(sign * finger, index, PAGES, W);
    expect(Math.sign(at(100))).toBe(sign);
    expect(Math.abs(at(100))).toBeLessThan(100);
    expect(Math.abs(at(200)) - Math.abs(at(100))).toBeLessThan(Math.abs(at(100)));
    expect(Math.abs(at(10_000))).toBeLessThan(W);
  });
});

describe('settledPage', () => {
  it.each([
    ['a short slow drag stays', 1, 100, 0, 1],
    ['half a page turns forward', 1, W / 2, 0, 2],
    ['half a page turns back', 2, -W / 2, 0, 1],
    ['a fling turns however short', 1, 30, FLING_SPEED, 2],
    ['a fling back wins over the drag', 1, 150, -FLING_SPEED, 0],
    ['past the last page it springs back', PAGES - 1, W, 2, PAGES - 1],
    ['before the first page it springs back', 0, -W, -2, 0],
  ])('%s', (_name, index, advance, speed, page) => {
    expect(settledPage(index, advance, speed, PAGES, W)).toBe(page);
  });
});
