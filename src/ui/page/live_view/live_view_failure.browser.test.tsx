/*
 * Checks that a live view page that fails while drawing still cleans up after itself. The test
 * page sets the real page beside a part that throws once the `broken` flag turns true, so the
 * failure comes after a normal opening. The recording is set up by hand on the album, and the
 * rig's device and phone then show what was sent and released.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { isInPlayPage } from '../../../controller/network_globals';
import { definePage } from '../../../platform/navigator_core';
import { Observable, useObservable } from '../../../platform/observable';
import { PlayPage } from '../play_page';
import { advance, openPage, pageRig, stopPageRig, type PageRig } from '../../../../tools/test_support/ui/page/live_view/page_test_support';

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
beforeEach(async () => {
  // Must be cleared before a page opens, or the next one would fail on its first drawing.
  broken.value = false;
  rig = await pageRig();
});
afterEach(() => stopPageRig(rig));

it('stops a running recording, keeping its name for the album, when the live view page fails while drawing', async () => {
  await openPage(FailingPlayPage);
  rig.album.isRecord.value = true;
  rig.album.videoFileName = '1700000000000.mp4';
  await act(async () => {
    broken.value = true;
  });
  // The stop goes out as a `startRecord` call. It is the only one because no tap started this
  // recording.
  expect(rig.device.of('startRecord')).toEqual([['preview', '1700000000000.mp4']]);
  expect(isInPlayPage).toBe(false);
  expect(rig.phone.wakeLock).toEqual([true, false]);
  await advance(400);
  expect(rig.page()).toBeNull();
});
