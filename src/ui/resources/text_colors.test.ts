/*
 * Checks by contrast ratio that the text colours and the track of a switch that is off stand out
 * from the backgrounds they are drawn on.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../../platform/color';
import { contrastRatio } from '@test-support/ui/testing/contrast';
import { UiModes } from '../../controller/device_enums';
import { OFF_TRACK } from '../controls/menu_switch';
import { customOf } from './custom';
import { FOOTNOTE_COLOR, LINK_COLOR, MUTED_TEXT_COLOR } from './text_colors';

const WHITE = 0xffffffff;

describe('our own text colours', () => {
  it.each([
    ['the footnote', FOOTNOTE_COLOR],
    ['the link', LINK_COLOR],
  ])('keep 4.5:1 on white: %s', (_, color) => {
    expect(contrastRatio(argbToCss(color), argbToCss(WHITE))).toBeGreaterThanOrEqual(4.5);
  });

  // Three skins have a white page, so LUMORA's 0xffe6fefd is the row that adds a new background;
  // being darker than white, it leaves this grey less contrast.
  it.each(UiModes.members)('keep 4.5:1 on the page of the %s skin: the album\'s empty and failure texts, the unselected zoom steps', (skin) => {
    expect(contrastRatio(argbToCss(MUTED_TEXT_COLOR), argbToCss(customOf(skin).backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });

  it('give a switch that is off a track of 3:1 on the menu', () => {
    expect(contrastRatio(argbToCss(OFF_TRACK), argbToCss(WHITE))).toBeGreaterThanOrEqual(3);
  });
});
