// The messages of the live view pages hide no state: a drop's toast lies clear of the reconnect
// veil's words, the battery badge goes with the device, the front camera's message keeps off the controls.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceType, UiMode } from '../../../controller/app_controller';
import type { PageObject } from '../../../platform/navigator_core';
import { EarpickPlayPage } from '../earpick/earpick_play_page';
import { LumoraPlayPage } from '../lumora/lumora_play_page';
import { PlayPage } from './play_page';
import { PlayProPage } from './play_pro/play_pro_page';
import { ZentPlayPage } from './zent_play_page';
import { setKeepLiveViewOnDrop } from './keep_on_drop';
import { advance, openPage, pageRig, stopPageRig, tap, until, type PageRig } from '@test-support/ui/page/live_view/page_test_support';
import { settle } from '@test-support/ui/testing/screen_tour';

/**
 * Each row gives the name for the test title, the page, the device type, the skin and the
 * milliseconds after which that page notices a lost device.
 */
const PAGES: readonly (readonly [string, PageObject, DeviceType, UiMode, number])[] = [
  ['PlayPage', PlayPage, DeviceType.aspirator, UiMode.universal, 3000],
  ['ZentPlayPage', ZentPlayPage, DeviceType.aspirator, UiMode.universal, 3000],
  ['EarpickPlayPage', EarpickPlayPage, DeviceType.earpick, UiMode.universal, 3000],
  ['LumoraPlayPage', LumoraPlayPage, DeviceType.blackhead, UiMode.lumora, 3000],
  ['PlayProPage', PlayProPage, DeviceType.blackhead, UiMode.sovar, 1000],
];

let rig: PageRig;

beforeEach(async () => {
  rig = await pageRig();
});
afterEach(async () => {
  // The drop test turns this on; it is put back here, so that a failure midway does not leave it
  // on for the next test.
  setKeepLiveViewOnDrop(false);
  await stopPageRig(rig);
});

/** The toast's box as drawn once it has come in. */
async function toastBox(): Promise<DOMRect> {
  // The box is measured only after the toast has settled, since a box read on the way in would not
  // be the place where it stays.
  await settle();
  const box = document.querySelector('.show-box');
  if (!box) throw new Error('No toast shows');
  return box.getBoundingClientRect();
}

/**
 * The comparisons are strict, so boxes that merely touch do not cross: one ending at 100 and one
 * starting at 100 give false.
 */
const crosses = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe.each(PAGES)('%s', (_name, page, device, skin, watchMs) => {
  it('after a drop lays its toast over the veil but clear of its words, and shows no battery of a device that is gone', async () => {
    setKeepLiveViewOnDrop(true);
    rig.app.uiMode.value = skin;
    rig.app.deviceType.value = device;
    // A known charge makes the badge show before the drop. Without that first check, its absence
    // at the end would prove nothing.
    rig.app.batteryValue.value = 80;
    await openPage(page);
    expect(rig.page().querySelector('[data-battery]')).not.toBeNull();
    rig.device.connected = false;
    rig.app.isConnected.value = false;
    await advance(watchMs);
    expect(rig.toasts).toEqual(['info:设备断开连接']);
    const words = [...rig.page().querySelectorAll('[data-reconnect-veil] > *')].map((el) => el.getBoundingClientRect());
    // The filter below would also be empty if the veil had no words at all; asking for two
    // elements first rules that out.
    expect(words).toHaveLength(2);
    const toast = await toastBox();
    // Only the veil's direct children are compared, not the veil itself, which the toast is
    // allowed to cover.
    expect(words.filter((w) => crosses(toast, w))).toEqual([]);
    expect(rig.page().querySelector('[data-battery]')).toBeNull();
  });
});

it('lays the front camera’s message over a picture of PlayProPage, not over its control bar', async () => {
  rig.app.uiMode.value = UiMode.sovar;
  rig.app.deviceType.value = DeviceType.blackhead;
  await openPage(PlayProPage);
  await tap(rig.page(), '打开前置摄像头');
  await until(() => rig.page().querySelector('[data-layout="pageOpenCamera"]'));
  // The camera opens a moment after its layout.
  await advance(900);
  // The toast is waited for by its text, so that the box measured next belongs to the camera's
  // message.
  await until(() => rig.toasts.includes('info:不支持前置录像头'));
  // The bar is measured with the camera layout already open, as that is the layout the message
  // appears over.
  const bar = rig.page().querySelector('.pro-bar')!.getBoundingClientRect();
  expect(crosses(await toastBox(), bar)).toBe(false);
});
