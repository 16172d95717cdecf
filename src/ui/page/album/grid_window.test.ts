/*
 * Checks the arithmetic behind the windowed album grid: where tiles lie and which index range has
 * to be drawn for a scroll position. Ranges are half-open, from first up to but not including end.
 * The computed range is compared with a plain search over every tile, so the two have to agree by
 * different routes.
 */
import { describe, expect, it } from 'vitest';
import { GRID_GAP, gridLayout, tileRect, visibleRange } from './grid_window';

describe('gridLayout', () => {
  it('makes two columns of 4:3 tiles with the gap around and between them', () => {
    const layout = gridLayout(3, 390);
    // Three gaps come off the width: left edge, middle and right edge.
    expect(layout.tileWidth).toBe((390 - 3 * GRID_GAP) / 2);
    expect(layout.tileHeight / layout.tileWidth).toBe(3 / 4);
    expect(layout.rows).toBe(2);
    expect(tileRect(layout, 0)).toEqual({ left: GRID_GAP, top: GRID_GAP });
    expect(tileRect(layout, 1)).toEqual({ left: 2 * GRID_GAP + layout.tileWidth, top: GRID_GAP });
    expect(tileRect(layout, 2)).toEqual({ left: GRID_GAP, top: GRID_GAP + layout.rowPitch });
    expect(layout.contentHeight).toBe(GRID_GAP + 2 * layout.rowPitch);
  });

  it('is empty for an empty list', () => {
    // An empty list has no height at all, not even the leading gap.
    expect(gridLayout(0, 390).contentHeight).toBe(0);
    expect(visibleRange(gridLayout(0, 390), 0, 0, 700)).toEqual({ first: 0, end: 0 });
  });
});

describe('visibleRange', () => {
  /** Every index whose tile overlaps [top, bottom], found the slow way. */
  function overlapping(count: number, width: number, top: number, bottom: number): number[] {
    const layout = gridLayout(count, width);
    return Array.from({ length: count }, (_, i) => i).filter((i) => {
      const r = tileRect(layout, i);
      // Strict comparisons: a tile that merely touches an edge of the screen does not count as
      // seen.
      return r.top + layout.tileHeight > top && r.top < bottom;
    });
  }

  it.each([
    { count: 2000, width: 390, scrollTop: 0, height: 700 },
    { count: 2000, width: 390, scrollTop: 12345.6, height: 700 },
    { count: 2001, width: 390, scrollTop: 1e9, height: 700 },
    { count: 3, width: 390, scrollTop: 0, height: 844 },
    { count: 7, width: 200, scrollTop: 40, height: 100 },
  ])('holds every tile on screen and no entry past the list: $count tiles at $scrollTop', ({ count, width, scrollTop, height }) => {
    const layout = gridLayout(count, width);
    // Clamps as a browser would: 1e9 becomes the furthest possible scroll, and three tiles in a
    // height of 844 leave nothing to scroll, giving 0.
    const top = Math.min(scrollTop, Math.max(0, layout.contentHeight - height));
    const { first, end } = visibleRange(layout, count, top, height, 0);
    const seen = overlapping(count, width, top, top + height);
    expect(first).toBeLessThanOrEqual(seen[0]);
    expect(end).toBeGreaterThan(seen[seen.length - 1]);
    expect(end).toBeLessThanOrEqual(count);
    // At most one row of slack on each side.
    expect(end - first).toBeLessThanOrEqual(seen.length + 4);
  });

  it('widens by the overscan on both sides, and stays small in a long list', () => {
    const layout = gridLayout(2000, 390);
    // A position deep inside the list, so neither end of it stops the range from widening.
    const bare = visibleRange(layout, 2000, 50_000, 700, 0);
    const wide = visibleRange(layout, 2000, 50_000, 700, 0.75);
    expect(wide.first).toBeLessThan(bare.first);
    expect(wide.end).toBeGreaterThan(bare.end);
    expect(wide.end - wide.first).toBeLessThan(40);
  });

  it('draws the whole of a short list: three pictures are two rows of two and one', () => {
    // The end is 3, not 4: the half-filled second row must not yield an index past the list.
    expect(visibleRange(gridLayout(3, 390), 3, 0, 700)).toEqual({ first: 0, end: 3 });
  });
});
