// The live view pages as a person with one hand uses them, on the simulated phone and device:
// the zoom the device holds, its battery, the app in the background, shutter keys, and a drop.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { deviceTypeOfNetwork } from '../../../controller/wifi';
import { recordShownMessages } from '@test-support/frame/ui/testing/shown_messages';
import type { PageObject } from '../../../platform/navigator_core';
import { EarpickPlayPage } from '../earpick/earpick_play_page';
import { LumoraPlayPage } from '../lumora/lumora_play_page';
import { PlayPage } from './play_page';
import { PlayProPage } from './play_pro/play_pro_page';
import { ZentPlayPage } from './zent_play_page';
import { setKeepLiveViewOnDrop } from './keep_on_drop';
import { isMirror } from './mirror_state';
import { pictureRed } from '@test-support/simulator/feed_view';
import { connect, liveRig, openLivePage, resetRig, type LiveRig } from '@test-support/ui/page/live_view/simulator_test_support';

/**
 * One rig serves the whole file, so whatever a test changes has to be undone in afterEach.
 */
let r: LiveRig;

beforeAll(async () => {
  r = await liveRig('zh_Hans_CN');
});
// The app is resumed before the rig is reset, since a test may end, or fail, with it in the
// background.
afterEach(async () => {
  setKeepLiveViewOnDrop(false);
  r.sim.setLifecycle('resumed');
  await resetRig(r);
  isMirror.value = false;
});

/**
 * These tests run on the real clock, so states are polled every 100 ms for up to 15 seconds.
 */
const WAIT = { timeout: 15_000, interval: 100 };

/** Where the native layer's call list stood when the page opened. */
let mark = 0;
/**
 * The arguments of the calls to one method since `mark`, in order. Calls made by earlier tests in
 * the same list are left out.
 */
const callsOf = (method: string) =>
  r.sim
    .calls()
    .slice(mark)
    .filter((c) => c.method === method)
    .map((c) => c.arg);
/**
 * Counts over the whole run and not from `mark`, so a test compares it with a count taken earlier.
 */
const wakeLocks = () => r.sim.events().filter((e) => e.kind === 'wakeLock').length;
const route = (page: PageObject) => r.host.querySelector(`[data-route="${page.name}"]`);

/**
 * Finds a control by its accessible name or by its visible text, as the zoom steps are found by 2X
 * or 3X. A missing control throws with its name instead of failing later on null.
 */
function control(page: HTMLElement, name: string): HTMLElement {
  const found = [...page.querySelectorAll<HTMLElement>('[role="button"], button')].find(
    (el) => el.getAttribute('aria-label') === name || el.textContent?.trim() === name,
  );
  if (!found) throw new Error(`No control named ${name}`);
  return found;
}

async function open(network: string, page: PageObject, zentBoard = false): Promise<HTMLElement> {
  await connect(r, network, zentBoard);
  // The network's name tells the device type; the page keeps the one it opens with.
  await expect.poll(() => r.app.deviceType.value, WAIT).toBe(deviceTypeOfNetwork(network));
  // Set before the page opens, so that the calls made by the opening itself are counted too.
  mark = r.sim.calls().length;
  const shown = await openLivePage(r, page);
  document.getAnimations().forEach((a) => a.finish());
  return shown;
}

/**
 * Returns a list, so a comparison with one label also proves that no second step is marked as
 * chosen.
 */
const chosenSteps = (page: HTMLElement) => [...page.querySelectorAll('.zoom-button [data-selected]')].map((e) => e.textContent);

describe('the zoom', { timeout: 60_000 }, () => {
  it('of PlayPage is 1X again on the device and on the buttons when the page is opened again', async () => {
    let page = await open('VAO Aspirator', PlayPage);
    control(page, '3X').click();
    // Levels count from zero: 1X is 0, 2X is 1 and 3X is 2.
    await expect.poll(() => r.sim.state().zoom, WAIT).toBe(2);
    control(page, '返回').click();
    await expect.poll(() => route(PlayPage), WAIT).toBeNull();
    // The device is still connected, so only the page is opened again. A zoom left over from the
    // first visit would show as 3X here or as 2 on the device.
    page = await openLivePage(r, PlayPage);
    expect(chosenSteps(page)).toEqual(['1X']);
    await expect.poll(() => r.sim.state().zoom, WAIT).toBe(0);
  });

  it.each([
    ['ZentPlayPage', 'VAO Aspirator', true, ZentPlayPage],
    ['EarpickPlayPage', 'VAO Earpick', false, EarpickPlayPage],
    ['LumoraPlayPage', 'luMora', false, LumoraPlayPage],
    ['PlayProPage', 'VAO Beauty', false, PlayProPage],
  ] as const)('of %s, which zooms the picture itself, has the device at 1X from the opening and shows 1X chosen', async (_name, network, zent, pageObject) => {
    const page = await open(network, pageObject, zent);
    expect(chosenSteps(page)).toEqual(['1X']);
    // Exactly one call, with level 0: the opening resets the device even though these pages never
    // have it zoom.
    await expect.poll(() => callsOf('setScale'), WAIT).toEqual([0]);
    control(page, '2X').click();
    await expect.poll(() => chosenSteps(page), WAIT).toEqual(['2X']);
    // The chosen step has already changed by now, so the tap was handled without a further call to
    // the device.
    expect(callsOf('setScale')).toEqual([0]);
  });
});

describe('the battery badge', { timeout: 60_000 }, () => {
  it('follows the device’s battery and charger, red at 20 % and below', async () => {
    const page = await open('KOVA', PlayPage);
    const badge = () => page.querySelector<HTMLElement>('[data-battery]');
    r.sim.setBattery(64);
    await expect.poll(() => badge()?.getAttribute('aria-label'), WAIT).toBe('电量 64%');
    expect(badge()?.classList.contains('live-battery-low')).toBe(false);
    expect(badge()?.querySelector('[data-charging]')).toBeNull();
    // 20 is the limit itself and must already count as low, while 64 above does not.
    r.sim.setBattery(20);
    await expect.poll(() => badge()?.getAttribute('aria-label'), WAIT).toBe('电量 20%');
    expect(getComputedStyle(badge() as HTMLElement).backgroundColor).toBe('rgb(198, 40, 40)');
    r.sim.setCharging(true);
    await expect.poll(() => badge()?.querySelector('[data-charging]'), WAIT).not.toBeNull();
    // Not known yet: no badge.
    r.app.batteryValue.value = 0;
    await expect.poll(badge, WAIT).toBeNull();
    r.sim.setCharging(false);
  });
});

describe('in the background', { timeout: 60_000 }, () => {
  it('the acne needle’s LED is left alone until the app is resumed', async () => {
    await open('VAO Facial', PlayProPage);
    // Several calls with true show that the LED is switched on repeatedly while the page is in
    // front, so the silence checked below means something.
    await expect.poll(() => callsOf('setLed').filter((on) => on === true).length, WAIT).toBeGreaterThanOrEqual(3);
    for (const state of ['inactive', 'hidden', 'paused'] as const) r.sim.setLifecycle(state);
    // Moved forward so that only calls made in the background are counted from here.
    mark = r.sim.calls().length;
    // Three device polls later (about three seconds) the watcher has ticked three times.
    await expect.poll(() => callsOf('getConnectStatus').length, WAIT).toBeGreaterThanOrEqual(3);
    expect(callsOf('setLed')).toEqual([]);
    r.sim.setLifecycle('resumed');
    await expect.poll(() => callsOf('setLed'), WAIT).toContain(true);
  });

  it('the wake lock, which a hidden app loses, is asked for again on return', async () => {
    await open('VAO Aspirator', PlayPage);
    await expect.poll(() => r.sim.state().wakeLock, WAIT).toBe(true);
    // Taken after the page has its first lock, so the check at the end sees only what the return
    // adds.
    const asked = wakeLocks();
    for (const state of ['inactive', 'hidden'] as const) r.sim.setLifecycle(state);
    expect(r.sim.state().wakeLock).toBe(false);
    for (const state of ['inactive', 'resumed'] as const) r.sim.setLifecycle(state);
    await expect.poll(() => r.sim.state().wakeLock, WAIT).toBe(true);
    expect(r.sim.events().slice(-1)).toEqual([{ kind: 'wakeLock', detail: { on: true } }]);
    // Exactly one more request: passing through inactive on the way back must not ask a second
    // time.
    expect(wakeLocks()).toBe(asked + 1);
  });
});

describe('shutter keys', { timeout: 60_000 }, () => {
  it.each(['Enter', 'AudioVolumeUp'])('%s takes one picture into the album', async (key) => {
    await open('VAO Aspirator', PlayPage);
    // Focus is dropped so that the key press belongs to no control on the page.
    (document.activeElement as HTMLElement | null)?.blur();
    const before = r.album.images.length;
    // Without `cancelable`, defaultPrevented would stay false whatever the handler does.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    document.body.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    await expect.poll(() => r.album.images.length, WAIT).toBe(before + 1);
    // The album growing by one is not enough: the device must also have been asked just once.
    expect(callsOf('takePicture')).toHaveLength(1);
  });
});

describe('a dropped connection', { timeout: 90_000 }, () => {
  it('closes the page with "设备断开连接" while "keepLiveViewOnDrop" is off', async () => {
    await open('VAO Aspirator', PlayPage);
    // Recording starts before the power goes, or the message could be missed.
    const shown = recordShownMessages();
    r.sim.powerOff();
    await expect.poll(() => shown.texts, WAIT).toContain('设备断开连接');
    shown.stop();
    await expect.poll(() => route(PlayPage), WAIT).toBeNull();
  });

  // The state is what the device itself should hold after the taps. 2X gives zoom 1 on PlayPage,
  // but stays 0 on PlayProPage, which scales the picture itself; only the latter row taps the
  // mirror.
  it.each([
    ['PlayPage, which has the device zoom', 'VAO Aspirator', PlayPage, { zoom: 1, mirror: false }],
    ['PlayProPage, which has the device mirror', 'VAO Beauty', PlayProPage, { zoom: 0, mirror: true }],
  ] as const)('keeps %s behind a veil while it is on, and resumes on the same network with its state sent again', async (_name, network, pageObject, state) => {
    setKeepLiveViewOnDrop(true);
    const page = await open(network, pageObject);
    control(page, '2X').click();
    if (state.mirror) control(page, '镜像').click();
    // A tap's action runs a little after it: the device goes only once both have been taken.
    await expect.poll(() => chosenSteps(page), WAIT).toEqual(['2X']);
    await expect.poll(() => r.sim.state().mirror.preview, WAIT).toBe(state.mirror);
    await expect.poll(() => pictureRed(page), WAIT).toBeGreaterThan(90);
    // The taps act a moment later; the drop must come after the device has their state.
    await expect.poll(() => ({ zoom: r.sim.state().zoom, mirror: r.sim.state().mirror.preview }), WAIT).toEqual(state);
    const shown = recordShownMessages();
    r.sim.powerOff();
    await expect.poll(() => page.querySelector('[data-reconnect-veil]')?.textContent, WAIT).toBe('正在重新连接…');
    shown.stop();
    // The whole list is compared, so the message must appear once and with no other beside it.
    expect(shown.texts).toEqual(['设备断开连接']);
    expect(control(page, '拍照').getAttribute('aria-disabled')).toBe('true');
    expect(control(page, '录像').getAttribute('aria-disabled')).toBe('true');
    expect(route(pageObject)).not.toBeNull();

    // Joining the same network brings the device back; the page must drop its veil without being
    // opened again.
    await r.sim.join(network);
    await expect.poll(() => page.querySelector('[data-reconnect-veil]'), WAIT).toBeNull();
    expect(route(pageObject)).not.toBeNull();
    // The same state as before the drop, reached with no further tap, so it is the page that sent
    // it.
    await expect.poll(() => ({ zoom: r.sim.state().zoom, mirror: r.sim.state().mirror.preview }), WAIT).toEqual(state);
    await expect.poll(() => pictureRed(page), WAIT).toBeGreaterThan(90);
    expect(control(page, '拍照').getAttribute('aria-disabled')).toBeNull();
  });

  // Staying depends on the network that comes back: with a different one the page closes even
  // though the setting is on.
  it('closes the kept page when another network is joined meanwhile', async () => {
    setKeepLiveViewOnDrop(true);
    const page = await open('VAO Aspirator', PlayPage);
    r.sim.powerOff();
    await expect.poll(() => page.querySelector('[data-reconnect-veil]'), WAIT).not.toBeNull();
    await r.sim.join('Home Wi-Fi 5G');
    await expect.poll(() => route(PlayPage), WAIT).toBeNull();
  });
});
