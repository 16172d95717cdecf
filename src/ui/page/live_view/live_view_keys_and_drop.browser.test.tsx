// The shutter keys and the kept page after a drop on every live view page, on a scripted
// device and the test's clock.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceType, UiMode } from '../../../controller/app_controller';
import { Nav, definePage, type PageObject } from '../../../platform/navigator_core';
import { EarpickPlayPage } from '../earpick/earpick_play_page';
import { LumoraPlayPage } from '../lumora/lumora_play_page';
import { PlayPage } from './play_page';
import { PlayProPage } from './play_pro/play_pro_page';
import { ZentPlayPage } from './zent_play_page';
import { setKeepLiveViewOnDrop } from './keep_on_drop';
import { RECONNECT_WAIT_MS } from './live_view_session';
import { advance, openPage, pageRig, stopPageRig, tap, until, type PageRig } from '@test-support/ui/page/live_view/page_test_support';
import { act } from '@test-support/react_act';

/**
 * One row of the page table. `watchMs` is how far the drop test moves the clock after the link
 * goes before it expects the toast and the veil.
 */
interface KeyCase {
  readonly name: string;
  readonly page: PageObject;
  readonly device: DeviceType;
  readonly skin: UiMode;
  readonly watchMs: number;
}

/**
 * PlayProPage notices a drop after 1000 ms, the other pages after 3000. The first row has a second
 * use: the back key test opens `PAGES[0]` and waits a fixed 3000 ms, so a row put first must have
 * that watch time.
 */
const PAGES: readonly KeyCase[] = [
  { name: 'PlayPage', page: PlayPage, device: DeviceType.aspirator, skin: UiMode.universal, watchMs: 3000 },
  { name: 'ZentPlayPage', page: ZentPlayPage, device: DeviceType.aspirator, skin: UiMode.universal, watchMs: 3000 },
  { name: 'EarpickPlayPage', page: EarpickPlayPage, device: DeviceType.earpick, skin: UiMode.universal, watchMs: 3000 },
  { name: 'LumoraPlayPage', page: LumoraPlayPage, device: DeviceType.blackhead, skin: UiMode.lumora, watchMs: 3000 },
  { name: 'PlayProPage', page: PlayProPage, device: DeviceType.blackhead, skin: UiMode.sovar, watchMs: 1000 },
];

let rig: PageRig;

beforeEach(async () => {
  rig = await pageRig();
});
afterEach(async () => {
  // Two tests turn this on; it goes off here, even after a failed one, so that the next test
  // starts with the setting off.
  setKeepLiveViewOnDrop(false);
  await stopPageRig(rig);
});

/**
 * Sets skin and device before the page opens, then takes the focus away, so that keys go to the
 * body and not to whatever the page focused at opening.
 */
async function open(c: KeyCase): Promise<HTMLElement> {
  rig.app.uiMode.value = c.skin;
  rig.app.deviceType.value = c.device;
  await openPage(c.page);
  (document.activeElement as HTMLElement | null)?.blur();
  return rig.page();
}

/** Presses `key` where the focus is; yields whether the page kept the key from its usual effect. */
async function press(key: string, repeat = false): Promise<boolean> {
  // Without `cancelable` the event's `defaultPrevented` would stay false whatever the page did,
  // and `press` would always yield false. `bubbles` lets listeners above the focused element hear
  // the key.
  const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
  await act(async () => {
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  // A picture first makes its directory: let that file work end before counting.
  await until(() => true);
  await advance(0);
  return event.defaultPrevented;
}

/**
 * A function and not a value, so that `until` can count afresh while it waits.
 */
const pictures = () => rig.device.of('takePicture').length;

/**
 * Finds the first control whose label or trimmed text is exactly `name`, and throws when there is
 * none, so a renamed control fails by its name and not as a null further on.
 */
function control(page: HTMLElement, name: string): HTMLElement {
  const found = [...page.querySelectorAll<HTMLElement>('[role="button"], button')].find(
    (el) => el.getAttribute('aria-label') === name || el.textContent?.trim() === name,
  );
  if (!found) throw new Error(`No control named ${name}`);
  return found;
}

describe.each(PAGES)('$name', (c) => {
  it('takes one picture per shutter key press, none for a repeat, a focused control’s Enter or under a dialog', async () => {
    const page = await open(c);
    expect(await press('Camera')).toBe(true);
    await until(pictures, (n) => n === 1);
    // A held key is still kept from its usual effect, hence true, but adds no picture: the count
    // stays at 1.
    expect(await press(' ', true)).toBe(true);
    expect(await press('Enter', true)).toBe(true);
    expect(pictures()).toBe(1);
    await press(' ');
    await until(pictures, (n) => n === 2);

    // Enter belongs to the focused control (here the zoom step it chooses); the volume key does not.
    control(page, '2X').focus();
    // True here does not mean a picture: the key is used up by the zoom step. The count stays at 2
    // after a further 180 ms, which gives a late picture time to show.
    expect(await press('Enter')).toBe(true);
    await advance(180);
    expect(pictures()).toBe(2);
    expect([...page.querySelectorAll('.zoom-button [data-selected]')].map((e) => e.textContent)).toEqual(['2X']);
    // The focus is still on 2X, so this third picture shows that the volume key works whatever
    // control has the focus.
    await press('AudioVolumeUp');
    await until(pictures, (n) => n === 3);

    // With 2X still focused, a missing picture on Enter could be the control's doing; without
    // focus it can only come from the dialog.
    (document.activeElement as HTMLElement).blur();
    // The block body returns nothing, so `act` does not wait for the result of a dialog that stays
    // open.
    await act(async () => {
      void Nav.showDialog(() => <div>dialog</div>);
    });
    expect(await press('Enter')).toBe(false);
    expect(await press('AudioVolumeUp')).toBe(false);
    expect(await press('a')).toBe(false);
    expect(pictures()).toBe(3);
  });

  // Sets the page up itself, because `open` would blur the very focus this test looks at.
  it('opens with focus on its live picture, named for readers, where Enter takes a picture', async () => {
    rig.app.uiMode.value = c.skin;
    rig.app.deviceType.value = c.device;
    await openPage(c.page);
    const picture = rig.page().querySelector('[data-native-view]');
    expect(document.activeElement).toBe(picture);
    expect([picture?.getAttribute('role'), picture?.getAttribute('aria-label')]).toEqual(['img', '实时画面']);
    expect(await press('Enter')).toBe(true);
    await until(pictures, (n) => n === 1);
  });

  it('with "keepLiveViewOnDrop" on stays behind the veil after a drop, captures nothing, and closes 60 s later', async () => {
    setKeepLiveViewOnDrop(true);
    const page = await open(c);
    rig.device.connected = false;
    rig.app.isConnected.value = false;
    await advance(c.watchMs);
    expect(rig.toasts).toEqual(['info:设备断开连接']);
    expect(page.querySelector('[data-reconnect-veil]')?.textContent).toBe('正在重新连接…');
    expect(['拍照', '录像'].map((name) => control(page, name).getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    // The buttons are only marked `aria-disabled`, which does not stop a click by itself, so the
    // tap and the key are tried as well.
    await tap(page, '拍照');
    await press('Enter');
    expect(pictures()).toBe(0);
    expect(rig.device.of('startRecord')).toEqual([]);

    // The wait counts from the moment the drop was noticed, not from the drop itself. One
    // millisecond short of it the page is still there; the last one brings the second toast, and
    // 400 ms later the page is gone.
    await advance(RECONNECT_WAIT_MS - 1);
    expect(rig.page()?.dataset.route).toBe(c.page.name);
    await advance(1);
    expect(rig.toasts).toEqual(['info:设备断开连接', 'info:设备断开连接']);
    await advance(400);
    expect(rig.page()).toBeNull();
  });
});

it('lets the back key close a page kept after a drop', async () => {
  setKeepLiveViewOnDrop(true);
  // The home page below it, so that back goes there rather than out of the app.
  await act(async () => {
    void Nav.push(definePage('/home', () => <div />));
  });
  await open(PAGES[0]);
  rig.device.connected = false;
  rig.app.isConnected.value = false;
  await advance(3000);
  expect(rig.page().querySelector('[data-reconnect-veil]')).not.toBeNull();
  await act(async () => Nav.systemBack());
  await advance(400);
  expect(rig.page().dataset.route).toBe('/home');
  // One true for the opening and one false for the closing: the home page adds no entry, and
  // leaving through the back key gives the lock up like any other close.
  expect(rig.phone.wakeLock).toEqual([true, false]);
});

it.each(PAGES)('$name sends no start for a record tap whose page is left 30 ms later', async (c) => {
  await act(async () => {
    void Nav.push(definePage('/home', () => <div />));
  });
  const page = await open(c);
  // A bare click moves no clock, so just the 30 ms below pass between the tap and leaving the
  // page.
  await act(async () => control(page, '录像').click());
  await advance(30);
  await act(async () => Nav.systemBack());
  await advance(400);
  // The folder is made on the real clock: give that file work its time before counting.
  await until(() => true);
  await advance(0);
  expect(rig.page().dataset.route).toBe('/home');
  expect(rig.device.of('startRecord')).toEqual([]);
});
