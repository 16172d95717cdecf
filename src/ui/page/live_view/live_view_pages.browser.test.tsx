/*
 * Opens the five live view pages on a scripted device and a clock the tests move by hand, and
 * checks how they lay out, close, record, take pictures, mirror, zoom and show a tip. A fresh rig
 * for each test holds the app's state, the calls the device received, the toasts and the wake
 * lock's changes. A test writes the state it needs, opens the page, taps or advances the clock,
 * and then reads those records and the DOM. State that picks a page's behaviour is written before
 * the page opens. The first group runs the same checks over the page table; the later groups hold
 * the rules in which the pages differ.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceType, UiMode, isFirstUseMirror } from '../../../controller/app_controller';
import { isInPlayPage } from '../../../controller/network_globals';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { setDebugBuild } from '../../../globals';
import type { NativeViewType } from '../../../platform/native_views';
import type { PageObject } from '../../../platform/navigator_core';
import { EarpickPlayPage } from '../earpick/earpick_play_page';
import { LumoraPlayPage } from '../lumora/lumora_play_page';
import { PlayPage } from './play_page';
import { PlayProPage } from './play_pro/play_pro_page';
import { ZentPlayPage } from './zent_play_page';
import { captureModel } from '../../../capture/capture_model';
import { advance, confirmedRecording, openPage, pageRig, stopPageRig, tap, until, type PageRig } from '@test-support/ui/page/live_view/page_test_support';
import { isMirror } from './mirror_state';

/**
 * What the shared checks expect of one page. `zentBoard` also decides the channel: `main` with it,
 * `preview` without.
 */
interface PageCase {
  readonly name: string;
  readonly page: PageObject;
  readonly device: DeviceType;
  readonly skin: UiMode;
  readonly zentBoard: boolean;
  readonly view: NativeViewType;
  readonly watchMs: number;
  /** The window's place on the 390 x 844 screen: top, height and, when not the screen's, width (it is centred). */
  readonly window: { readonly top: number; readonly height: number; readonly width?: number };
  readonly clearsFirstUseMirror: boolean;
}

/**
 * The window places follow from the 390 x 844 screen. A full-width 4:3 window is 390 * 3 / 4 =
 * 292.5 high, and centred its top is (844 - 292.5) / 2 = 275.75. A square one leaves 844 - 390 =
 * 454 free, a third of it above. LumoraPlayPage's is 350 wide and 262.5 high, with a quarter of
 * the remaining 581.5 above.
 */
const PAGES: readonly PageCase[] = [
  { name: 'PlayPage', page: PlayPage, device: DeviceType.blackhead, skin: UiMode.kova, zentBoard: false, view: 'testView', watchMs: 3000, window: { top: 275.75, height: 292.5 }, clearsFirstUseMirror: true },
  { name: 'ZentPlayPage', page: ZentPlayPage, device: DeviceType.aspirator, skin: UiMode.universal, zentBoard: true, view: 'zentView', watchMs: 3000, window: { top: 275.75, height: 292.5 }, clearsFirstUseMirror: true },
  { name: 'EarpickPlayPage', page: EarpickPlayPage, device: DeviceType.earpick, skin: UiMode.universal, zentBoard: false, view: 'testView', watchMs: 3000, window: { top: 454 / 3, height: 390 }, clearsFirstUseMirror: true },
  { name: 'LumoraPlayPage', page: LumoraPlayPage, device: DeviceType.blackhead, skin: UiMode.lumora, zentBoard: false, view: 'testView', watchMs: 3000, window: { top: 581.5 / 4, height: 262.5, width: 350 }, clearsFirstUseMirror: false },
  { name: 'PlayProPage', page: PlayProPage, device: DeviceType.acneNeedle, skin: UiMode.sovar, zentBoard: false, view: 'testView', watchMs: 1000, window: { top: 454 / 3, height: 390 }, clearsFirstUseMirror: false },
];

let rig: PageRig;

beforeEach(async () => {
  rig = await pageRig();
});
afterEach(async () => {
  // The debug build flag is not part of the rig, so a test that sets it has to have it undone
  // here.
  setDebugBuild(false);
  await stopPageRig(rig);
});

/**
 * Writes skin, device type and board before opening. The board is set twice, on the scripted
 * device and in the app's state, so that the two agree.
 */
async function open(c: PageCase): Promise<HTMLElement> {
  rig.app.uiMode.value = c.skin;
  rig.app.deviceType.value = c.device;
  rig.device.zentBoard = c.zentBoard;
  rig.app.isZentBoard.value = c.zentBoard;
  await openPage(c.page);
  // Entrance animations and turns run on the real clock: seen at their end.
  document.getAnimations().forEach((a) => a.finish());
  return rig.page();
}

/**
 * Copies the numbers into a plain object, because a `DOMRect` keeps them behind getters on its
 * prototype, where `toEqual` would not compare them as own properties.
 */
const box = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};
const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
/**
 * Half a pixel of slack on each side absorbs fractional layout: a control ending at 100.4 still
 * counts as inside a band ending at 100.
 */
const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;

describe.each(PAGES)('$name', (c) => {
  it('shows its native view behind a window exactly over the picture, with every control on a band and none over another', async () => {
    // Marks where the log stood, so that only lines written while this page opened are searched.
    const logged = ZqLog.logList.length;
    const page = await open(c);
    // Every text it shows has its translation.
    expect(ZqLog.logList.slice(logged).filter((e) => e.line.includes('缺少翻译'))).toEqual([]);
    expect(page.querySelector(`[data-native-view="${c.view}"]`)).not.toBeNull();
    const picture = page.querySelector('[data-live-picture]') as HTMLElement;
    const window = page.querySelector('[data-live-window]') as HTMLElement;
    expect(box(window)).toEqual(box(picture));
    const place = box(window);
    expect(place.width).toBe(c.window.width ?? 390);
    // A narrower window has equal margins: for a width of 350 the left edge is (390 - 350) / 2 =
    // 20.
    expect(place.left).toBe((390 - place.width) / 2);
    expect(place.top).toBeCloseTo(c.window.top, 1);
    expect(place.height).toBeCloseTo(c.window.height, 1);

    const bands = [...page.querySelectorAll('.live-band')].map((b) => b.getBoundingClientRect());
    const controls = [...page.querySelectorAll('[role="button"], button')].map((el) => el.getBoundingClientRect());
    // The two loops below would pass on an empty list, so a minimum number of controls is asked
    // for first.
    expect(controls.length).toBeGreaterThan(4);
    for (const control of controls) expect(bands.some((band) => inside(control, band))).toBe(true);
    // `slice(i + 1)` compares each pair once and never a control with itself, which would always
    // overlap.
    for (const [i, a] of controls.entries()) for (const b of controls.slice(i + 1)) expect(overlap(a, b)).toBe(false);
  });

  it(`holds the wake lock while open, and closes ${c.watchMs} ms after the device goes with "设备断开连接"`, async () => {
    await open(c);
    expect(rig.phone.wakeLock).toEqual([true]);
    // Two whole watch times pass with the device connected; the single toast found later shows
    // that they caused none.
    await advance(c.watchMs * 2);
    rig.device.connected = false;
    rig.app.isConnected.value = false;
    // Together with the next step this pins the moment of closing to the millisecond: still open
    // one short of the watch time, closing when it is reached.
    await advance(c.watchMs - 1);
    expect(rig.page().dataset.route).toBe(c.page.name);
    await advance(1);
    expect(rig.toasts).toEqual(['info:设备断开连接']);
    expect(isInPlayPage).toBe(false);
    expect(rig.phone.wakeLock).toEqual([true, false]);
    await advance(400);
    expect(rig.page()).toBeNull();
    // Three more watch times after the page has gone: a watch still running would add a second
    // toast.
    await advance(c.watchMs * 3);
    expect(rig.toasts).toEqual(['info:设备断开连接']);
  });

  it('asks the device to stop a running recording with its bare name as the back button closes the page', async () => {
    const page = await open(c);
    const name = await confirmedRecording(rig);
    await tap(page, '返回');
    // Stopping goes through the same `startRecord` call as starting, so the last one logged is the
    // stop. It carries the name without a folder, unlike `takePicture`, which gets a full path.
    expect(rig.device.of('startRecord').at(-1)).toEqual([c.zentBoard ? 'main' : 'preview', name]);
    expect(isInPlayPage).toBe(false);
    await advance(400);
    expect(rig.page()).toBeNull();
  });

  it(`${c.clearsFirstUseMirror ? 'clears' : 'leaves'} "isFirstUseMirror"`, async () => {
    await open(c);
    // The flag reads true unless a page cleared it, so the expected value is the opposite of the
    // row's entry.
    expect(isFirstUseMirror()).toBe(!c.clearsFirstUseMirror);
  });

  it('takes a picture into ImageDir under a name after the time, on the board’s channel', async () => {
    const page = await open(c);
    // Read before the tap, since the file is named after the test clock 180 ms later: with 1000
    // here the picture is `1180.jpg`. The device gets the full path, while the capture model knows
    // the bare name.
    const now = Date.now();
    await tap(page, '拍照');
    await until(() => rig.device.of('takePicture').length > 0);
    expect(rig.device.of('takePicture')).toEqual([[c.zentBoard ? 'main' : 'preview', `${rig.documentsDir}/Image/${now + 180}.jpg`]]);
    expect(captureModel().holds(`${now + 180}.jpg`)).toBe(true);
  });

  it('shows the recording time only while the device records', async () => {
    const page = await open(c);
    const indicator = page.querySelector('.live-recording') as HTMLElement;
    // The indicator stays in the page and is hidden by opacity alone, so the same element can be
    // checked before and after.
    expect(indicator.style.opacity).toBe('0');
    rig.album.isRecord.value = true;
    // 65,000 ms are 65 seconds, one minute and five, shown as `01:05`.
    await advance(65_000);
    expect(indicator.style.opacity).toBe('1');
    expect(indicator.textContent).toBe('01:05');
    expect(getComputedStyle(indicator).transitionDuration).toBe('0.3s');
  });
});

describe('the disconnect rule of each page in a debug build and with the debug entries on', () => {
  // `tells` has three values: true stays open with one toast, false stays open in silence, null
  // closes with the toast. EarpickPlayPage stays for `isDebug` but not for a debug build alone,
  // and LumoraPlayPage closes even with both on.
  it.each([
    ['PlayPage', true, false, true, 3000, PlayPage],
    ['ZentPlayPage', true, false, true, 3000, ZentPlayPage],
    ['PlayProPage', true, false, false, 1000, PlayProPage],
    ['EarpickPlayPage', true, false, null, 3000, EarpickPlayPage],
    ['EarpickPlayPage', false, true, false, 3000, EarpickPlayPage],
    ['LumoraPlayPage', true, true, null, 3000, LumoraPlayPage],
  ] as const)('%s with debugBuild %s and isDebug %s: stays and tells it %s (null: closes)', async (_name, debug, isDebug, tells, period, page) => {
    setDebugBuild(debug);
    rig.app.isDebug.value = isDebug;
    await openPage(page);
    rig.device.connected = false;
    rig.app.isConnected.value = false;
    // Five periods and not one, so that a toast repeated at each check would show up as extra
    // entries.
    await advance(period * 5);
    if (tells === null) {
      expect(rig.page()).toBeNull();
      expect(rig.toasts).toEqual(['info:设备断开连接']);
      return;
    }
    expect(rig.page().dataset.route).toBe(page.name);
    expect(rig.toasts).toEqual(tells ? ['info:设备断开连接'] : []);
  });
});

describe('the mirror', () => {
  // Reads the inline style, which holds the angle the picture is turning to, not the one it has
  // reached midway.
  const turnOf = (page: HTMLElement) => (page.querySelector('[data-mirror-turn]') as HTMLElement).style.transform;
  const HALF = 'rotateY(180deg)';
  const NONE = 'rotateY(0deg)';

  // EarpickPlayPage runs the other way round: it lies flat with the mirror off and is turned with
  // it on. It also takes 0.55 s instead of 0.5.
  it.each([
    ['PlayPage', HALF, NONE, '0.5s', PlayPage],
    ['ZentPlayPage', HALF, NONE, '0.5s', ZentPlayPage],
    ['EarpickPlayPage', NONE, HALF, '0.55s', EarpickPlayPage],
  ] as const)('%s turns the picture to %s and, with the mirror on, to %s, over %s with an ease-in', async (_name, off, on, duration, page) => {
    await openPage(page);
    const root = rig.page();
    const turn = root.querySelector('[data-mirror-turn]') as HTMLElement;
    expect(turnOf(root)).toBe(off);
    expect([getComputedStyle(turn).transitionDuration, getComputedStyle(turn).transitionTimingFunction]).toEqual([duration, 'ease-in']);
    await tap(root, '镜像');
    expect(isMirror.value).toBe(true);
    expect(turnOf(root)).toBe(on);
    // Exactly one transition runs, with the duration of the style: `0.5s` parses to 0.5, times
    // 1000 is 500 ms.
    expect(turn.getAnimations().map((a) => a.effect?.getComputedTiming().duration)).toEqual([parseFloat(duration) * 1000]);
    // These pages mirror by turning the picture themselves, so the device is asked nothing.
    expect(rig.device.of('setMirror')).toEqual([]);
  });

  it('draws the mirror button of PlayPage white while on and at 54 % while off', async () => {
    await openPage(PlayPage);
    const button = rig.page().querySelector('[aria-label="镜像"] span') as HTMLElement;
    expect(button.style.opacity).toBe('0.54');
    await tap(rig.page(), '镜像');
    expect(button.style.opacity).toBe('1');
  });

  it('keeps the choice for the next page, which turns from its start angle to it', async () => {
    await openPage(PlayPage);
    await tap(rig.page(), '镜像');
    await stopPageRig(rig);
    // `afterEach` stops whatever `rig` holds, so the second rig has to take the place of the one
    // already stopped.
    rig = await pageRig();
    isMirror.value = true;
    await openPage(PlayPage);
    const turn = rig.page().querySelector('[data-mirror-turn]') as HTMLElement;
    // From π as the page opens to 0 over the first 500 ms.
    expect(turn.style.transform).toBe('rotateY(0deg)');
    // The style already names the end angle, so the running animation is what shows that the
    // picture turns there instead of starting there.
    expect(turn.getAnimations()).toHaveLength(1);
  });

  it('is asked of the device by PlayProPage: its choice at start, and the new value on every tap', async () => {
    isMirror.value = true;
    await openPage(PlayProPage);
    await tap(rig.page(), '镜像');
    await tap(rig.page(), '镜像');
    // Three calls are due: true at opening from the stored choice, then false and true from the
    // two taps.
    await until(() => rig.device.of('setMirror').length === 3);
    expect(rig.device.of('setMirror')).toEqual([
      ['preview', true],
      ['preview', false],
      ['preview', true],
    ]);
    // The device does the mirroring here, so there must be no turning element as well; a second
    // flip would cancel the first.
    expect(rig.page().querySelector('[data-mirror-turn]')).toBeNull();
  });
});

describe('the zoom', () => {
  const scaleOf = (page: HTMLElement, selector: string) => (page.querySelector(selector) as HTMLElement).style.transform;

  it('of PlayPage is done by the native layer: 1X is sent at opening, "2X" sends level 1 and is drawn selected, the picture is not scaled', async () => {
    await openPage(PlayPage);
    expect([...rig.page().querySelectorAll('[data-selected]')].map((e) => e.textContent)).toEqual(['1X']);
    await tap(rig.page(), '2X');
    await until(() => rig.device.of('setScale').length > 1);
    // The level sent is one less than the label: 1X is 0 and 2X is 1.
    expect(rig.device.of('setScale')).toEqual([
      ['preview', 0],
      ['preview', 1],
    ]);
    expect([...rig.page().querySelectorAll('[data-selected]')].map((e) => e.textContent)).toEqual(['2X']);
    expect(scaleOf(rig.page(), '[data-live-picture] > div')).toBe('scale(1)');
  });

  it.each([
    ['ZentPlayPage', ['scale(1)', 'scale(2)', 'scale(3)'], '[data-live-picture] > div', ZentPlayPage],
    ['LumoraPlayPage', ['scale(1)', 'scale(2)', 'scale(3)'], '.lumora-picture', LumoraPlayPage],
    ['EarpickPlayPage', ['scale(1.1)', 'scale(1.75)', 'scale(2.4)'], '[data-earpick-picture]', EarpickPlayPage],
    ['PlayProPage (acne needle)', ['scale(1)', 'scale(1.1)', 'scale(1.2)'], '[data-device-picture]', PlayProPage],
  ] as const)('of %s is done by the page, %j, with the device kept at 1X from the opening on', async (_name, scales, picture, page) => {
    // Set for every row, but it is the PlayProPage row that names this device in its title.
    rig.app.deviceType.value = DeviceType.acneNeedle;
    await openPage(page);
    const seen = [];
    for (const step of ['1X', '2X', '3X']) {
      await tap(rig.page(), step);
      seen.push(scaleOf(rig.page(), picture));
    }
    expect(seen).toEqual(scales);
    // Still the single call from the opening after three taps: a level sent to the device too
    // would enlarge the picture twice.
    expect(rig.device.of('setScale')).toEqual([['preview', 0]]);
    // The chosen step is the one drawn selected.
    expect([...rig.page().querySelectorAll('[data-selected]')].map((e) => e.textContent)).toEqual(['3X']);
  });
});

describe('the keep-moving tip', () => {
  it.each([
    ['PlayPage for a blackhead device', '.timeout-tip-b', DeviceType.blackhead, PlayPage],
    ['PlayPage for an aspirator', null, DeviceType.aspirator, PlayPage],
    ['ZentPlayPage', null, DeviceType.aspirator, ZentPlayPage],
    ['EarpickPlayPage', null, DeviceType.earpick, EarpickPlayPage],
    ['LumoraPlayPage', '.timeout-tip-a', DeviceType.blackhead, LumoraPlayPage],
    ['PlayProPage for a blackhead device', '.timeout-tip-c', DeviceType.blackhead, PlayProPage],
    ['PlayProPage for an acne needle', null, DeviceType.acneNeedle, PlayProPage],
  ] as const)('on %s is %s', async (_name, tip, device, page) => {
    rig.app.deviceType.value = device;
    await openPage(page);
    // Picks the class that tells the variant. The shared class `timeout-tip` has no hyphen at its
    // end and so does not match the prefix.
    const tips = [...rig.page().querySelectorAll('.timeout-tip')].map((t) => `.${[...t.classList].find((k) => k.startsWith('timeout-tip-'))}`);
    // Comparing whole lists also fails a page that shows two tips, or one where none is due.
    expect(tips).toEqual(tip ? [tip] : []);
  });
});
