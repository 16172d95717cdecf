/*
 * Checks the three zoom steps for both base scales, within rounding; step 1 is the midpoint, so a
 * base of 1.1 gives (2.4 + 1.1) / 2 = 1.75.
 */
import { describe, expect, it } from 'vitest';
import { earpickBaseScale, earpickPreviewScale } from './earpick_scale';

describe('the ear-pick zoom steps', () => {
  it.each([
    [false, [1.1, 1.75, 2.4]],
    [true, [1.4, 1.9, 2.4]],
  ])('with the debug entries %s scale the picture by %j', (isDebug, scales) => {
    const base = earpickBaseScale(isDebug);
    expect([0, 1, 2].map((step) => earpickPreviewScale(step, base))).toEqual(scales.map((s) => expect.closeTo(s, 10)));
  });
});
