import { describe, expect, it } from 'vitest';
import { steppedIndex } from './browsed_entry';
import { swipeOf } from './swipe';

describe('swipes', () => {
  it.each([
    // dx, dy, right-to-left, what it is
    [-120, 10, false, 'start'],
    [120, -10, false, 'end'],
    [-120, 10, true, 'end'],
    [120, 10, true, 'start'],
    [-40, 0, false, null], // too short
    [-120, 100, false, null], // too steep: a scroll
  ] as const)('a stroke of (%i, %i), rtl %s, is %s', (dx, dy, rtl, towards) => {
    expect(swipeOf(dx, dy, rtl)).toBe(towards);
  });

  it.each([
    [0, 'start', 3, 1],
    [1, 'end', 3, 0],
    [2, 'start', 3, 2], // the newest stays
    [0, 'end', 3, 0], // the oldest stays
  ] as const)('from entry %i a swipe towards the %s edge of %i entries shows entry %i', (index, towards, length, shown) => {
    expect(steppedIndex(index, towards, length)).toBe(shown);
  });
});
