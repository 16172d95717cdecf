/*
 * Registers the reactions twice and publishes one low-battery request, which must leave exactly
 * one low-power dialog on the stack; a second listener would carry the request out again.
 */
import { expect, it } from 'vitest';
import { screenRequests } from '../controller/screen_requests';
import { Nav } from '../platform/navigator_core';
import { LOW_POWER_DIALOG } from './controls/dialog/low_power_dialog';
import { installUiReactions } from './ui_reactions';

it('carries out a request once, however often start-up registers the reactions', () => {
  Nav.reset();
  installUiReactions();
  installUiReactions();
  screenRequests.publish({ kind: 'warnLowBattery' });
  expect(Nav.stack.filter((e) => e.kind === 'dialog' && e.name === LOW_POWER_DIALOG)).toHaveLength(1);
});
