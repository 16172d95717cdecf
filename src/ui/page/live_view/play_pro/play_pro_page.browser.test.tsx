/*
 * Drives the real page in a browser against a rig that stands in for the device, the phone and the
 * album. Each test opens the page, taps controls by their accessible names, steps the clock with
 * `advance`, then checks the calls the device recorded or the styles and attributes in the DOM.
 * Work that ends in a promise is awaited with `until`, because stepping to a time alone need not
 * show its result. The rig lives in one variable, replaced before each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceType } from '../../../../controller/app_controller';
import { ZqLog } from '../../../../frame/common/utils/zq_log';
import { Nav, definePage } from '../../../../platform/navigator_core';
import type { FrontCamera } from '../../../../platform/phone';
import { advance, confirmedRecording, openPage, pageRig, stopPageRig, tap, until, type PageRig } from '@test-support/ui/page/live_view/page_test_support';
import { isMirror } from '../mirror_state';
import { PlayProPage } from './play_pro_page';
import { act } from '@test-support/react_act';

let rig: PageRig;

// A blackhead device is the default because its watcher leaves the LED alone and its largest zoom
// is 2; tests that need another type set it before opening the page.
beforeEach(async () => {
  rig = await pageRig();
  rig.app.deviceType.value = DeviceType.blackhead;
});
afterEach(async () => {
  await stopPageRig(rig);
});

/**
 * Gives undefined while no layout is in the page, so `until` can poll it.
 */
const layout = () => rig.page().querySelector('[data-layout]')?.getAttribute('data-layout');
const flash = () => (rig.page().querySelector('[data-flash]') as HTMLElement).style.backgroundColor;

/** A front camera on a canvas stream; `stopped` counts its releases. */
function fakeCamera(): FrontCamera & { stopped: number } {
  // A canvas stream is a real `MediaStream`, so the video element accepts it as `srcObject`
  // without camera hardware or a permission prompt.
  const canvas = document.createElement('canvas');
  const camera = { stream: canvas.captureStream(), aspectRatio: 16 / 9, stopped: 0, stop: () => void (camera.stopped += 1) };
  return camera;
}

describe('PlayProPage at start', () => {
  // Order matters here, so the calls are filtered to these three methods and compared as one list.
  // `isMirror` is set before opening because the page reads it as it puts the device into its
  // opening state.
  it('keeps the device at 1X first, then switches the LED on, then mirrors as last chosen', async () => {
    isMirror.value = true;
    await openPage(PlayProPage);
    await advance(0);
    const opening = rig.device.sent.filter((c) => ['setScale', 'setLed', 'setMirror'].includes(c.method)).map((c) => `${c.method}(${String(c.arg)})`);
    expect(opening).toEqual(['setScale(0)', 'setLed(true)', 'setMirror(true)']);
  });

  // The 1 is the switch-on at opening; the 5 are the watcher's ticks at 1000, 2000, 3000, 4000 and
  // 5000 ms. 999 ms falls just short of the first tick, and the further 4001 ms lands exactly on
  // the fifth.
  it.each([
    ['an acne needle on the standard board', DeviceType.acneNeedle, false, 1 + 5],
    ['an acne needle on the ZENT board', DeviceType.acneNeedle, true, 1],
    ['a blackhead device', DeviceType.blackhead, false, 1],
  ])('switches the LED on, and again every second for %s (%s, ZENT %s): %i times in 5 s', async (_name, type, zent, times) => {
    rig.app.deviceType.value = type;
    rig.device.zentBoard = zent;
    rig.app.isZentBoard.value = zent;
    await openPage(PlayProPage);
    await advance(999);
    expect(rig.device.of('setLed')).toEqual([['main', true]]);
    await advance(4001);
    expect(rig.device.of('setLed')).toHaveLength(times);
  });
});

describe('PlayProPage capture', () => {
  // The alpha byte 0xdd is 221, and 221 / 255 gives the 0.867 in the computed colour. The steps of
  // 249 ms and 1 ms pin the end of the flash to exactly 250 ms after the request was sent.
  it('lays black at 87 % over the device picture for 250 ms as it asks for a picture', async () => {
    await openPage(PlayProPage);
    expect(flash()).toBe('rgba(0, 0, 0, 0)');
    await tap(rig.page(), '拍照');
    await until(() => rig.device.of('takePicture').length === 1);
    expect(flash()).toBe('rgba(0, 0, 0, 0.867)');
    await advance(249);
    expect(flash()).toBe('rgba(0, 0, 0, 0.867)');
    await advance(1);
    expect(flash()).toBe('rgba(0, 0, 0, 0)');
  });

  // `shoot` returns before it reaches the capture model, so neither the request nor the flash may
  // appear; the 500 ms leave time for a late one to show.
  it('takes no picture while recording', async () => {
    await openPage(PlayProPage);
    rig.album.isRecord.value = true;
    await tap(rig.page(), '拍照');
    await advance(500);
    expect(rig.device.of('takePicture')).toEqual([]);
    expect(flash()).toBe('rgba(0, 0, 0, 0)');
  });

  // The page clears `isRecord` itself at the `stopping` step, so the icon changes without waiting
  // for the device's report. The selector matches both icon names, which lets one query read the
  // icon before and after.
  it('stops a recording with its bare name and shows the record icon again at once', async () => {
    await openPage(PlayProPage);
    const name = await confirmedRecording(rig);
    await advance(0);
    const recordIcon = () => (rig.page().querySelector('[data-src*="iconVideo"]') as HTMLElement).dataset.src;
    expect(recordIcon()).toBe('assets/img/iconVideoStop.png');
    await tap(rig.page(), '录像');
    await advance(0);
    expect(rig.device.of('startRecord').at(-1)).toEqual(['preview', name]);
    expect(rig.album.isRecord.value).toBe(false);
    expect(recordIcon()).toBe('assets/img/iconVideo.png');
  });

  it('opens the album page', async () => {
    Nav.setRoutes([{ name: '/CameraRecordPage', page: definePage('/CameraRecordPage', () => <p>album</p>) }]);
    await openPage(PlayProPage);
    await tap(rig.page(), '相册');
    expect(Nav.currentRoute).toBe('/CameraRecordPage');
  });
});

describe('PlayProPage phone camera', () => {
  // The wait of 2000 ms outlasts the 900 ms start delay, which proves that a refusal returns
  // before the layout changes or the timer is set.
  it('stays in the start layout with "请打开摄像头权限后再试" when the camera permission is refused', async () => {
    rig.phone.cameraPermission = 'denied';
    const open = vi.fn(async () => null);
    rig.phone.frontCamera = open;
    await openPage(PlayProPage);
    await tap(rig.page(), '打开前置摄像头');
    await until(() => rig.toasts.length > 0);
    expect(rig.toasts).toEqual(['info:请打开摄像头权限后再试']);
    await advance(2000);
    expect(layout()).toBe('pageNoCamera');
    expect(open).not.toHaveBeenCalled();
  });

  // Choosing 3X first makes the `scale(1)` check meaningful: the picture stands at 2 until opening
  // the camera resets the zoom step.
  it('switches to the camera layout at once, starts the camera 900 ms later and shows it once it runs', async () => {
    const camera = fakeCamera();
    const open = vi.fn(async () => camera);
    rig.phone.frontCamera = open;
    await openPage(PlayProPage);
    await tap(rig.page(), '3X');
    await tap(rig.page(), '打开前置摄像头');
    await until(layout, (l) => l === 'pageOpenCamera');
    expect((rig.page().querySelector('[data-device-picture]') as HTMLElement).style.transform).toBe('scale(1)');
    await advance(899);
    expect(open).not.toHaveBeenCalled();
    expect(rig.page().querySelector('[data-phone-camera]')).toBeNull();
    await advance(1);
    expect(open).toHaveBeenCalledTimes(1);
    const video = (await until(() => rig.page().querySelector<HTMLVideoElement>('[data-phone-camera]'))) as HTMLVideoElement;
    expect(video.srcObject).toBe(camera.stream);

    await tap(rig.page(), '关闭前置摄像头');
    expect(layout()).toBe('pageNoCamera');
    expect(camera.stopped).toBe(1);
  });

  // A null camera does not undo the layout change, so the user still needs the close button to get
  // back.
  it('says "不支持前置录像头" on a phone without a front camera and leaves the camera area empty; closing still returns', async () => {
    rig.phone.frontCamera = async () => null;
    await openPage(PlayProPage);
    await tap(rig.page(), '打开前置摄像头');
    await until(layout, (l) => l === 'pageOpenCamera');
    await advance(900);
    await until(() => rig.toasts.length > 0);
    expect(rig.toasts).toEqual(['info:不支持前置录像头']);
    expect(rig.page().querySelector('[data-phone-camera]')).toBeNull();
    await tap(rig.page(), '关闭前置摄像头');
    expect(layout()).toBe('pageNoCamera');
  });

  // Leaving the layout does not cancel the start timer; its callback checks the layout when it
  // fires. The 2000 ms let that first timer run out before the camera is opened again, otherwise
  // it would find the layout open and start the camera early.
  it('starts no camera for a camera layout left within the 900 ms, and releases the camera when the page closes', async () => {
    const camera = fakeCamera();
    const open = vi.fn(async () => camera);
    rig.phone.frontCamera = open;
    await openPage(PlayProPage);
    await tap(rig.page(), '打开前置摄像头');
    await until(layout, (l) => l === 'pageOpenCamera');
    await tap(rig.page(), '关闭前置摄像头');
    await advance(2000);
    expect(open).not.toHaveBeenCalled();

    await tap(rig.page(), '打开前置摄像头');
    await until(layout, (l) => l === 'pageOpenCamera');
    await advance(900);
    await until(() => rig.page().querySelector('[data-phone-camera]'));
    await tap(rig.page(), '返回');
    expect(camera.stopped).toBe(1);
  });
});

describe('PlayProPage device pane', () => {
  async function cameraLayout() {
    await openPage(PlayProPage);
    await tap(rig.page(), '打开前置摄像头');
    await until(layout, (l) => l === 'pageOpenCamera');
    const touch = rig.page().querySelector('[data-touch-layer]') as HTMLElement;
    // The layout zooms in as it enters, so the pane's height is read from its style.
    const pane = () => parseFloat((rig.page().querySelector('[data-device-pane]') as HTMLElement).style.height);
    // The handlers ignore pointers that are not primary, and React listens at its root, so the
    // event must be primary and must bubble. `act` applies the state change before the next height
    // is read.
    const fire = (type: string, y: number) =>
      act(() => {
        touch.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 1, clientX: 200, clientY: y }));
      });
    return { pane, fire };
  }

  // From 400 to 380 is 20 pixels, past the slop of 8, so the drag begins and its whole movement
  // counts: 389 + 20 + 80 = 489. The move to -400 would give 1189 and stops at 598; the move to
  // 1000 then takes off 1400 and stops at 60.
  it('starts half of what the bar leaves and is dragged between 60 and the screen height less 246', async () => {
    const { pane, fire } = await cameraLayout();
    expect(pane()).toBe((844 - 66) / 2);
    await fire('pointerdown', 400);
    await fire('pointermove', 380);
    await fire('pointermove', 300);
    expect(pane()).toBe(389 + 100);
    await fire('pointermove', -400);
    expect(pane()).toBe(844 - 246);
    await fire('pointermove', 1000);
    expect(pane()).toBe(60);
    await fire('pointerup', 1000);
  });

  // On a screen 844 high the camera area takes 844 - 66 - 389 = 389, the bar ends at 455 and the
  // pane fills the rest. Animations are finished first because the entering zoom would scale the
  // measured boxes. Controls come in document order, so indexes 5 to 7 are the zoom steps; strict
  // comparisons let edges touch.
  it('puts the bar between the camera area and the pane, with no control over another', async () => {
    await cameraLayout();
    document.getAnimations().forEach((a) => a.finish());
    const page = rig.page();
    const rect = (selector: string) => (page.querySelector(selector) as HTMLElement).getBoundingClientRect();
    expect([rect('.pro-camera-area').bottom, rect('.pro-bar').top, rect('.pro-bar').height, rect('.pro-bar').bottom, rect('[data-device-pane]').top]).toEqual([389, 389, 66, 455, 455]);
    const controls = [...page.querySelectorAll('[role="button"], button')].map((el) => el.getBoundingClientRect());
    expect(controls).toHaveLength(5 + 3 + 1);
    for (const [i, a] of controls.entries())
      for (const b of controls.slice(i + 1)) expect(a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom).toBe(false);
    // The zoom steps lie along the pane's bottom edge.
    for (const step of controls.slice(5, 8)) expect(step.bottom).toBeLessThanOrEqual(rect('[data-device-pane]').bottom);
    for (const step of controls.slice(5, 8)) expect(step.top).toBeGreaterThan(rect('[data-device-pane]').top);
  });

  // A single tap is logged only after 300 ms without a second one. In the loop the second tap
  // comes 100 ms after the first, so it cancels the pending line and logs a double tap instead.
  // The last 300 ms show that releasing a long press adds no tap.
  it('only logs taps, double taps and long presses', async () => {
    const { pane, fire } = await cameraLayout();
    const from = ZqLog.logList.length;
    const lines = () => ZqLog.logList.slice(from).map((e) => e.line).filter((l) => l.startsWith('[PlayProPage]'));
    await fire('pointerdown', 400);
    await fire('pointerup', 400);
    await advance(300);
    expect(lines()).toEqual(['[PlayProPage] 点击']);
    for (let i = 0; i < 2; i++) {
      await fire('pointerdown', 400);
      await fire('pointerup', 400);
      await advance(100);
    }
    await fire('pointerdown', 400);
    await advance(500);
    await fire('pointerup', 400);
    await advance(300);
    expect(lines()).toEqual(['[PlayProPage] 点击', '[PlayProPage] 双击', '[PlayProPage] 长按']);
    expect(pane()).toBe(389);
  });
});
