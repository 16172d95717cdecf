import { describe, expect, it } from 'vitest';
import { argbToCss } from '../../platform/color';
import { contrastRatio } from '@test-support/ui/testing/contrast';
import { FOOTNOTE_COLOR, LINK_COLOR } from './text_colors';

const WHITE = 0xffffffff;

describe('our own text colours', () => {
  it.each([
    ['the footnote', FOOTNOTE_COLOR],
    ['the link', LINK_COLOR],
  ])('keep 4.5:1 on white: %s', (_, color) => {
    expect(contrastRatio(argbToCss(color), argbToCss(WHITE))).toBeGreaterThanOrEqual(4.5);
  });
});
