import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../platform/color';
import { FOOTNOTE_COLOR, LINK_COLOR } from './text_colors';

const WHITE = 0xffffffff;

describe('our own text colours', () => {
  it.each([
    ['black on white', 0xff000000, WHITE, 21],
    ['white on white', WHITE, WHITE, 1],
    ['grey 767676 on white', 0xff767676, WHITE, 4.54],
  ])('measure contrast as the guidelines do: %s', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['the footnote', FOOTNOTE_COLOR],
    ['the link', LINK_COLOR],
  ])('keep 4.5:1 on white: %s', (_, color) => {
    expect(contrastRatio(color, WHITE)).toBeGreaterThanOrEqual(4.5);
  });
});
