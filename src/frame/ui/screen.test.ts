/*
 * Checks that the screen size is read from the phone once and then kept. The module holds that
 * reading, so the phone is installed before the first call.
 */
import { expect, it } from 'vitest';
import { installPhone, type Phone, type ScreenSize } from '../../platform/phone';
import { ScreenHeight, ScreenWidth } from './screen';

it('keeps the app area size of its first reading, through a later rotation', () => {
  let size: ScreenSize = { width: 390, height: 844 };
  installPhone({ screenSize: () => size } as Phone);
  expect([ScreenWidth(), ScreenHeight()]).toEqual([390, 844]);
  size = { width: 844, height: 390 };
  expect([ScreenWidth(), ScreenHeight()]).toEqual([390, 844]);
});
