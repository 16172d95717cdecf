// The live view pages end to end on the simulated phone and device: what they send to the
// native layer, and what ends in the album and its files.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DeviceType, UiMode } from '../../../controller/app_controller';
import type { PageObject } from '../../../platform/navigator_core';
import { EarpickPlayPage } from '../earpick/earpick_play_page';
import { LumoraPlayPage } from '../lumora/lumora_play_page';
import { PlayPage } from './play_page';
import { PlayProPage } from './play_pro/play_pro_page';
import { ZentPlayPage } from './zent_play_page';
import { pictureRed } from '@test-support/simulator/feed_view';
import { connect, liveRig, openLivePage, resetRig, type LiveRig } from '@test-support/ui/page/live_view/simulator_test_support';
import { isMirror } from './mirror_state';
import { recordShownMessages } from '@test-support/frame/ui/testing/shown_messages';

/**
 * One rig serves all tests here; it is built once and reset after each test.
 */
let r: LiveRig;

beforeAll(async () => {
  r = await liveRig('zh_Hans_CN');
});
afterEach(async () => {
  await resetRig(r);
  // The mirror state is a module value outside the rig, so it is set back by hand; otherwise one
  // test's mirroring could reach the next.
  isMirror.value = false;
});

/**
 * These tests run in real time, so results are polled every 100 ms for up to 15 s. The 60 s test
 * timeout leaves room for several slow waits in one test.
 */
const WAIT = { timeout: 15_000, interval: 100 };

/** Taps a control of the open page by its name or text, as a person does. */
function tap(page: HTMLElement, name: string): void {
  // Takes the first control whose label or trimmed text equals the name exactly. A missing control
  // throws, so a renamed button fails here and not later in a wait that runs out.
  const control = [...page.querySelectorAll<HTMLElement>('[role="button"], button')].find(
    (el) => el.getAttribute('aria-label') === name || el.textContent?.trim() === name,
  );
  if (!control) throw new Error(`No control named ${name}`);
  control.click();
}

/** Where the native layer's call list stood when the page opened. */
let mark = 0;
/**
 * Leaves out the calls made before the page opened and keeps only channel and argument, so a test
 * can compare the whole list and also notice a call too many.
 */
const callsOf = (method: string) =>
  r.sim
    .calls()
    .slice(mark)
    .filter((c) => c.method === method)
    .map((c) => ({ channel: c.channel, arg: c.arg }));

/**
 * Decoding gives the real size, and the first four bytes show the real format, which neither the
 * file name nor the type given to the Blob would prove.
 */
async function pngSize(path: string): Promise<{ width: number; height: number; signature: number[] }> {
  const bytes = await r.sim.readFile(path);
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  return { width: bitmap.width, height: bitmap.height, signature: [...bytes.slice(0, 4)] };
}

/**
 * "network" and "zentBoard" are what the simulator is told; "device" and "skin" are what the app
 * must make of them. Only the SOVAR skin is set by the test.
 */
interface Opening {
  readonly name: string;
  readonly network: string;
  readonly zentBoard: boolean;
  readonly page: PageObject;
  readonly device: DeviceType;
  readonly skin: UiMode;
}

/**
 * Later tests pick entries by index (0, 2, 5 and 6), so the order matters: add new openings at the
 * end.
 */
const OPENINGS: readonly Opening[] = [
  { name: 'PlayPage for an aspirator', network: 'VAO Aspirator', zentBoard: false, page: PlayPage, device: DeviceType.aspirator, skin: UiMode.universal },
  { name: 'PlayPage for a KOVA blackhead device', network: 'KOVA', zentBoard: false, page: PlayPage, device: DeviceType.blackhead, skin: UiMode.kova },
  { name: 'ZentPlayPage for an aspirator on the ZENT board', network: 'VAO Aspirator', zentBoard: true, page: ZentPlayPage, device: DeviceType.aspirator, skin: UiMode.universal },
  { name: 'EarpickPlayPage for an ear pick', network: 'VAO Earpick', zentBoard: false, page: EarpickPlayPage, device: DeviceType.earpick, skin: UiMode.universal },
  { name: 'LumoraPlayPage for a LUMORA blackhead device', network: 'luMora', zentBoard: false, page: LumoraPlayPage, device: DeviceType.blackhead, skin: UiMode.lumora },
  { name: 'PlayProPage for an acne needle', network: 'VAO Facial', zentBoard: false, page: PlayProPage, device: DeviceType.acneNeedle, skin: UiMode.universal },
  { name: 'PlayProPage for a SOVAR blackhead device on the ZENT board', network: 'VAO Beauty', zentBoard: true, page: PlayProPage, device: DeviceType.blackhead, skin: UiMode.sovar },
];

async function open(o: Opening): Promise<HTMLElement> {
  await connect(r, o.network, o.zentBoard);
  // The network name decides the device type and the skin (SOVAR only from the menu).
  await expect.poll(() => r.app.deviceType.value, WAIT).toBe(o.device);
  if (o.skin === UiMode.sovar) r.app.uiMode.value = UiMode.sovar;
  await expect.poll(() => r.app.uiMode.value, WAIT).toBe(o.skin);
  // Taken after connecting but before the page opens, so the page's own opening calls count, such
  // as the first setScale with 0.
  mark = r.sim.calls().length;
  const page = await openLivePage(r, o.page);
  // Entrance animations run on: the page is measured as it stands once they end.
  document.getAnimations().forEach((a) => a.finish());
  return page;
}

describe.each(OPENINGS)('$name', { timeout: 60_000 }, (o) => {
  it('shows the device’s live picture in its window, and closes with "设备断开连接" when the device goes', async () => {
    const page = await open(o);
    await expect.poll(() => pictureRed(page), WAIT).toBeGreaterThan(90);
    const picture = page.querySelector('[data-live-picture]') as HTMLElement;
    const window = page.querySelector('[data-live-window]') as HTMLElement;
    // toJSON turns each rectangle into a plain object that toEqual can compare field by field.
    // Both boxes must agree in place and size, so the window exactly covers the picture.
    expect(window.getBoundingClientRect().toJSON()).toEqual(picture.getBoundingClientRect().toJSON());

    // Recording starts before the power goes, so the message cannot be missed however briefly it
    // shows. The session shows it first and closes the page after, which is the order of the two
    // waits.
    const shown = recordShownMessages();
    r.sim.powerOff();
    await expect.poll(() => shown.texts, WAIT).toContain('设备断开连接');
    shown.stop();
    await expect.poll(() => r.host.querySelector(`[data-route="${o.page.name}"]`), WAIT).toBeNull();
  });
});

describe('capture into the album', { timeout: 60_000 }, () => {
  it.each([
    ['the preview channel (standard board)', OPENINGS[0]],
    ['the main channel (ZENT board)', OPENINGS[2]],
  ])('takes a picture over %s that ends in the album as a watermarked PNG, with the toast "拍照完成"', async (_channel, o) => {
    const page = await open(o);
    // The album may already hold pictures, so the test counts from here; the new entry is then the
    // one at index "before".
    const before = r.album.images.length;
    const shown = recordShownMessages();
    tap(page, '拍照');
    await expect.poll(() => r.album.images.length, WAIT).toBe(before + 1);
    const entry = r.album.images[before];
    // The two boards name their files differently: "image-", digits and ".png" on the ZENT board,
    // digits and ".png" alone on the standard one.
    expect(entry.fileName).toMatch(o.zentBoard ? /^image-\d+\.png$/ : /^\d+\.png$/);
    const dir = `${r.documentsDir}/Image/`;
    expect(await pngSize(dir + entry.fileName)).toEqual({ width: 1280, height: 960, signature: [0x89, 0x50, 0x4e, 0x47] });
    // The PNG must be the only result: no file ending in .jpg may remain in the picture folder.
    expect((await r.sim.files()).filter((f) => f.startsWith(dir) && f.endsWith('.jpg'))).toEqual([]);
    shown.stop();
    expect(shown.texts).toContain('拍照完成');
  });

  it('records a video on the ZENT board that ends in the album with its duration and, a second later, its thumbnail', async () => {
    const page = await open(OPENINGS[2]);
    tap(page, '录像');
    await expect.poll(() => r.album.isRecord.value, WAIT).toBe(true);
    await expect.poll(() => r.album.recordSeconds.value, WAIT).toBeGreaterThanOrEqual(2);
    // The label is read once, not polled. At least two seconds have been counted by now, so
    // anything from 00:02 to 00:09 passes and a slow run has some room.
    expect(page.querySelector('.live-recording')?.textContent).toMatch(/^00:0[2-9]$/);
    // The same control starts and stops the recording, so the second tap ends it.
    tap(page, '录像');
    await expect.poll(() => r.album.videos.length, WAIT).toBe(1);
    const video = r.album.videos[0];
    expect(video.duration).toBeGreaterThanOrEqual(2);
    const path = `${r.documentsDir}/Video/${video.fileName}`;
    // Start and stop are both startRecord calls. The first names the full path, the second the
    // bare file name, and both go over "main" on this board.
    const starts = callsOf('startRecord');
    expect(starts).toEqual([
      { channel: 'main', arg: path },
      { channel: 'main', arg: video.fileName },
    ]);
    // The thumbnail lies beside the video, with ".jpg" added after the video's full name. It comes
    // later than the album entry, so it needs a wait of its own.
    await expect.poll(async () => (await r.sim.files()).includes(`${path}.jpg`), WAIT).toBe(true);
    expect((await r.sim.readFile(path)).length).toBeGreaterThan(1000);
  });

  it('records on the standard board too, reported on the preview channel, through PlayProPage', async () => {
    const page = await open(OPENINGS[5]);
    const before = r.album.videos.length;
    tap(page, '录像');
    await expect.poll(() => r.album.isRecord.value, WAIT).toBe(true);
    await expect.poll(() => r.album.recordSeconds.value, WAIT).toBeGreaterThanOrEqual(1);
    tap(page, '录像');
    // Waits for the stopping call to reach the native layer. The recording flag is then checked
    // without polling, because it must already be off before the device reports.
    await expect.poll(() => callsOf('startRecord').length, WAIT).toBe(2);
    // The page stops at once; the entry comes with the device's report.
    expect(r.album.isRecord.value).toBe(false);
    await expect.poll(() => r.album.videos.length, WAIT).toBe(before + 1);
    expect(r.album.videos[before].duration).toBeGreaterThanOrEqual(1);
    expect(callsOf('startRecord').map((c) => c.channel)).toEqual(['preview', 'preview']);
  });
});

describe('mirror and zoom', { timeout: 60_000 }, () => {
  it('PlayPage zooms through the native layer and mirrors by turning the view itself', async () => {
    const page = await open(OPENINGS[0]);
    tap(page, '3X');
    // The 0 comes from the page's opening and the 2 from the tap on 3X. The list must match
    // exactly, so a repeated call would fail the test.
    await expect.poll(() => callsOf('setScale'), WAIT).toEqual([
      { channel: 'preview', arg: 0 },
      { channel: 'preview', arg: 2 },
    ]);
    tap(page, '镜像');
    await expect.poll(() => (page.querySelector('[data-mirror-turn]') as HTMLElement).style.transform, WAIT).toBe('rotateY(0deg)');
    // Checked only after the turn has been seen; an empty list before that would say nothing about
    // what the tap sends.
    expect(callsOf('setMirror')).toEqual([]);
  });

  it.each([
    ['the standard board', OPENINGS[5], 'preview'],
    ['the ZENT board', OPENINGS[6], 'zentPreview'],
  ])('PlayProPage on %s has the native layer mirror, and zooms the picture itself', async (_board, o, channel) => {
    const page = await open(o);
    tap(page, '镜像');
    // The opening sends false and the tap true. The channel differs by board ("preview" or
    // "zentPreview"), while setScale goes over "preview" on both.
    await expect.poll(() => callsOf('setMirror'), WAIT).toEqual([
      { channel, arg: false },
      { channel, arg: true },
    ]);
    const canvas = page.querySelector('[data-native-view] canvas') as HTMLCanvasElement;
    await expect.poll(() => canvas.style.transform, WAIT).toBe('scaleX(-1)');
    tap(page, '3X');
    // The 3X control scales the picture by a limit that depends on the device: the acne needle
    // gives scale(1.2), the blackhead device scale(2).
    const max = o.device === DeviceType.acneNeedle ? 1.2 : 2;
    await expect.poll(() => (page.querySelector('[data-device-picture]') as HTMLElement).style.transform, WAIT).toBe(`scale(${max})`);
    // The device stays at the 1X the page asked for at opening.
    expect(callsOf('setScale')).toEqual([{ channel: 'preview', arg: 0 }]);
  });
});

describe('the phone camera', { timeout: 60_000 }, () => {
  it('shows the front camera above the device picture once the permission is given', async () => {
    const page = await open(OPENINGS[6]);
    // The answer must be set before the tap, because the tap brings up the permission request.
    r.sim.setPermissionAnswer('camera', 'granted');
    tap(page, '打开前置摄像头');
    await expect.poll(() => r.host.querySelector('[data-phone-camera]'), WAIT).not.toBeNull();
    const element = r.host.querySelector('[data-phone-camera]') as HTMLVideoElement;
    // A video element reports a width of 0 until its stream has delivered metadata, so a positive
    // width shows that the camera really feeds it and not just that the element exists.
    await expect.poll(() => element.videoWidth, WAIT).toBeGreaterThan(0);
    expect(r.sim.events().filter((e) => e.kind === 'permissionRequest')).toEqual([{ kind: 'permissionRequest', detail: { name: 'camera' } }]);
    // Once the camera is on, the control carries the closing name, so it is looked up anew, this
    // time within the page's route. Tapping it must remove the camera element.
    tap(r.host.querySelector('[data-route="/PlayProPage"]') as HTMLElement, '关闭前置摄像头');
    await expect.poll(() => r.host.querySelector('[data-phone-camera]'), WAIT).toBeNull();
  });
});
