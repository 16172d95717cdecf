/*
 * Checks the vertical shift computed for a toast against the parts to keep clear, using plain
 * numbers and no DOM.
 */
import { describe, expect, it } from 'vitest';
import { TOAST_CLEAR_GAP, toastOffset } from './toast_place';

const area = { top: 0, bottom: 800 };
// A toast of 60 px centred on the screen.
const toast = { top: 370, bottom: 430 };

// With one part at 380 to 440 the shift is 380 - 12 - 430 = -62, which puts the toast at 308 to
// 368, a gap of 12 above it.
describe('toastOffset', () => {
  it.each([
    { name: 'stays centred when it lies over nothing kept clear', clear: [{ top: 600, bottom: 700 }], dy: 0 },
    { name: 'goes just above the veil text it would cover', clear: [{ top: 380, bottom: 440 }], dy: 380 - TOAST_CLEAR_GAP - 430 },
    { name: 'goes below when there is no room above', clear: [{ top: 30, bottom: 420 }], dy: 420 + TOAST_CLEAR_GAP - 370 },
    {
      name: 'goes above the highest of two marked parts when the nearer place covers the other',
      clear: [
        { top: 350, bottom: 450 },
        { top: 280, bottom: 320 },
      ],
      dy: 280 - TOAST_CLEAR_GAP - 430,
    },
    { name: 'stays where it is when no place on the screen is clear', clear: [{ top: 0, bottom: 800 }], dy: 0 },
  ])('$name', ({ clear, dy }) => {
    expect(toastOffset(toast, clear, area)).toBe(dy);
  });
});
