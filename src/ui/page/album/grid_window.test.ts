/*
 * Checks the album grid's geometry in two ways. The layout tests compare row positions, tile
 * numbers and the total height with values worked out from the gap and header sizes. The range
 * tests compare the rows picked for a viewport with a plain filter over the same layout, then look
 * at how overscan widens that range.
 */
import { describe, expect, it } from 'vitest';
import { GRID_GAP, gridLayout, tileLeft, visibleRows } from './grid_window';

const HEADER = 40;

describe('gridLayout', () => {
  it('starts every section with its header and a new row of two 4:3 tiles, numbering tiles across sections', () => {
    const layout = gridLayout([3, 1], 390, HEADER);
    // Three gaps (left, middle, right) come off the width: (390 - 18) / 2 = 186, so a tile is
    // 139.5 high and each row of tiles moves the next line down by 145.5.
    const tile = (390 - 3 * GRID_GAP) / 2;
    const pitch = (tile * 3) / 4 + GRID_GAP;
    expect(layout.tileWidth).toBe(tile);
    expect(layout.tileHeight / layout.tileWidth).toBe(3 / 4);
    expect(layout.rows).toEqual([
      { kind: 'header', section: 0, top: 0 },
      { kind: 'tiles', section: 0, top: HEADER, first: 0, end: 2 },
      { kind: 'tiles', section: 0, top: HEADER + pitch, first: 2, end: 3 },
      { kind: 'header', section: 1, top: HEADER + 2 * pitch },
      { kind: 'tiles', section: 1, top: 2 * HEADER + 2 * pitch, first: 3, end: 4 },
    ]);
    expect(layout.contentHeight).toBeCloseTo(2 * HEADER + 3 * pitch);
    expect([tileLeft(layout, 0), tileLeft(layout, 1)]).toEqual([GRID_GAP, 2 * GRID_GAP + tile]);
  });

  it('is empty for an empty list, and leaves out a section without tiles', () => {
    expect(gridLayout([], 390, HEADER).contentHeight).toBe(0);
    expect(visibleRows(gridLayout([], 390, HEADER), 0, 700)).toEqual({ first: 0, end: 0 });
    // The empty section gets no header, yet the one after it keeps its own index 1, so callers can
    // still look up their data by `section`.
    expect(gridLayout([0, 2], 390, HEADER).rows.map((r) => r.section)).toEqual([1, 1]);
  });
});

describe('visibleRows', () => {
  /** Every row that overlaps [top, bottom], found the slow way. */
  function overlapping(sections: number[], width: number, top: number, bottom: number): number[] {
    const layout = gridLayout(sections, width, HEADER);
    return layout.rows
      .map((row, i) => ({ row, i }))
      .filter(({ row }) => row.top + (row.kind === 'header' ? HEADER : layout.tileHeight) > top && row.top < bottom)
      .map(({ i }) => i);
  }

  // Section sizes cycle, for example 10, 11, 12, 10 for `each` = 10, so full and half-filled last
  // rows both occur.
  const days = (n: number, each: number) => Array.from({ length: n }, (_, i) => each + (i % 3));

  it.each([
    { sections: [2000], width: 390, scrollTop: 0, height: 700 },
    { sections: days(200, 10), width: 390, scrollTop: 12345.6, height: 700 },
    { sections: days(40, 50), width: 390, scrollTop: 1e9, height: 700 },
    { sections: [3], width: 390, scrollTop: 0, height: 844 },
    { sections: [1, 1, 1, 1, 1, 1, 1], width: 200, scrollTop: 40, height: 100 },
  ])('holds every row on screen and none past the grid: $sections.length sections at $scrollTop', ({ sections, width, scrollTop, height }) => {
    const layout = gridLayout(sections, width, HEADER);
    // Clamped as a real scroller would be: 1e9 becomes the last full screen, and content shorter
    // than the viewport gives 0. Without this the slow search would find no row to compare with.
    const top = Math.min(scrollTop, Math.max(0, layout.contentHeight - height));
    const { first, end } = visibleRows(layout, top, height, 0);
    const seen = overlapping(sections, width, top, top + height);
    expect(first).toBe(seen[0]);
    expect(end).toBe(seen[seen.length - 1] + 1);
  });

  it('widens by the overscan on both sides, and stays small in a long list', () => {
    const layout = gridLayout(days(200, 10), 390, HEADER);
    const bare = visibleRows(layout, 50_000, 700, 0);
    const wide = visibleRows(layout, 50_000, 700, 0.75);
    expect(wide.first).toBeLessThan(bare.first);
    expect(wide.end).toBeGreaterThan(bare.end);
    // The widened span is 700 + 2 * 525 = 1750 pixels, about a dozen rows of tiles and a few
    // headers out of more than a thousand rows.
    expect(wide.end - wide.first).toBeLessThan(30);
  });
});
