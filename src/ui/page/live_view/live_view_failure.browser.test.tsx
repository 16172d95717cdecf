/*
 * Checks that a live view page which throws while drawing still cleans up after itself. A
 * component beside the page throws once a shared observable turns true, which takes the page down
 * during a confirmed recording. The test then looks at the device calls, the play page flag, the
 * wake lock and the console.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { isInPlayPage } from '../../../controller/network_globals';
import { definePage } from '../../../platform/navigator_core';
import { Observable, useObservable } from '../../../platform/observable';
import { PlayPage } from './play_page';
import { advance, confirmedRecording, openPage, pageRig, stopPageRig, type PageRig } from '@test-support/ui/page/live_view/page_test_support';
import { act } from '@test-support/react_act';
import { recordConsoleErrors } from '@test-support/frame/ui/testing/console_errors';

/**
 * Outlives a single test, so beforeEach sets it back before a page is opened.
 */
const broken = new Observable(false);

function Thrower() {
  if (useObservable(broken)) throw new Error('drawing failed');
  return null;
}

/** The live view page with a part that fails on demand: the whole page fails with it. */
const FailingPlayPage = definePage('PlayPage', () => (
  <>
    <PlayPage.view />
    <Thrower />
  </>
));

let rig: PageRig;
let consoleErrors: ReturnType<typeof recordConsoleErrors>;
beforeEach(async () => {
  broken.value = false;
  consoleErrors = recordConsoleErrors();
  rig = await pageRig();
});
afterEach(async () => {
  await stopPageRig(rig);
  consoleErrors.stop();
});

it('stops a running recording, keeping its name for the album, when the live view page fails while drawing', async () => {
  await openPage(FailingPlayPage);
  const name = await confirmedRecording(rig);
  await act(async () => {
    broken.value = true;
  });
  // A set, because the same error may be reported more than once; any other error still fails the
  // test.
  expect(new Set(consoleErrors.errors())).toEqual(new Set(['Error: drawing failed']));
  expect(rig.device.of('startRecord').at(-1)).toEqual(['preview', name]);
  expect(isInPlayPage).toBe(false);
  expect(rig.phone.wakeLock).toEqual([true, false]);
  await advance(400);
  expect(rig.page()).toBeNull();
});
