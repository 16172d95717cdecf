/*
 * Runs the last-shot control on the live view pages against a rig with a real album and media
 * files. Each test opens a page for a given device, skin and board, writes a file, and only then
 * adds its album entry, since the entry is what makes the control appear. Pictures, videos and
 * thumbnails get different pixel widths, so the width of the drawn image tells which file is
 * shown. The layout tests then walk every language and size and collect the faults that name the
 * control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageDir, ThumbsDir, VideoDir, mediaFs } from '../../../common/common';
import { DeviceType, UiMode } from '../../../controller/app_controller';
import { DateUtil } from '../../../frame/common/utils/date_util';
import { I18n, i18n } from '../../../frame/common/utils/i18n';
import { Nav, type PageObject } from '../../../platform/navigator_core';
import { ImageViewPage } from '../album/image_view_page';
import { VideoPlayPage } from '../album/videoplay_page';
import { EarpickPlayPage } from '../earpick/earpick_play_page';
import { LumoraPlayPage } from '../lumora/lumora_play_page';
import { PlayPage } from './play_page';
import { PlayProPage } from './play_pro/play_pro_page';
import { ZentPlayPage } from './zent_play_page';
import { layoutFaults } from '@test-support/ui/page/live_view/layout_check';
import { openPage, pageRig, stopPageRig, tap, until, type PageRig } from '@test-support/ui/page/live_view/page_test_support';
import { pngBytes } from '@test-support/ui/page/album/album_test_support';
import { act } from '@test-support/react_act';
import { LAYOUT_LANGUAGES, LAYOUT_SIZES } from '@test-support/ui/testing/layout_cases';

/**
 * One page together with the device, skin and board it is opened under. Tests also pick rows by
 * index, so the order of PAGES matters: 3 is LumoraPlayPage and 4 is PlayProPage.
 */
interface PageCase {
  readonly name: string;
  readonly page: PageObject;
  readonly device: DeviceType;
  readonly skin: UiMode;
  readonly zentBoard: boolean;
}

// Both boards, every skin, all five pages.
const PAGES: readonly PageCase[] = [
  { name: 'PlayPage', page: PlayPage, device: DeviceType.blackhead, skin: UiMode.kova, zentBoard: false },
  { name: 'ZentPlayPage', page: ZentPlayPage, device: DeviceType.aspirator, skin: UiMode.universal, zentBoard: true },
  { name: 'EarpickPlayPage', page: EarpickPlayPage, device: DeviceType.earpick, skin: UiMode.universal, zentBoard: false },
  { name: 'LumoraPlayPage', page: LumoraPlayPage, device: DeviceType.blackhead, skin: UiMode.lumora, zentBoard: false },
  { name: 'PlayProPage', page: PlayProPage, device: DeviceType.blackhead, skin: UiMode.sovar, zentBoard: true },
];
/**
 * Kept as the translation key and passed through i18n at each use, so the control is still found
 * after the layout tests change the language.
 */
const LAST_SHOT = '最近拍摄';

let rig: PageRig;

beforeEach(async () => {
  rig = await pageRig();
  // The rig keeps its documents directory from test to test: each starts with an empty album.
  for (const isVideo of [false, true]) {
    // The names are copied out before the deletion changes the lists. An empty list is skipped,
    // and the trash is settled only when the deletion handed one back.
    const names = (isVideo ? rig.album.videos : rig.album.images).map((e) => e.fileName);
    const trashed = names.length > 0 ? await rig.album.deleteEntries(isVideo, names) : null;
    if (trashed) await rig.album.keepInTrash(trashed);
  }
});
// The layout tests leave the last size and language of their loops behind, so both are put back
// while the rig is still running.
afterEach(async () => {
  await rig.resize(390, 844);
  await act(() => I18n.setLanguage({ displayName: '跟随系统', code: 'system' }));
  await stopPageRig(rig);
});

/**
 * Skin, device type and board are set before the page opens, so that its first drawing already has
 * them. The board is set both on the simulated device and in the app's own state.
 */
async function open(c: PageCase): Promise<HTMLElement> {
  rig.app.uiMode.value = c.skin;
  rig.app.deviceType.value = c.device;
  rig.device.zentBoard = c.zentBoard;
  rig.app.isZentBoard.value = c.zentBoard;
  await openPage(c.page);
  finishAnimations();
  return rig.page();
}

/** Page slides and entrances run on the real clock: seen at their end (a spinner has none). */
const finishAnimations = () =>
  document
    .getAnimations()
    .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
    .forEach((a) => a.finish());
/**
 * Null while the album is empty, because LastShot then draws nothing at all.
 */
const lastShot = (root: HTMLElement) => root.querySelector<HTMLElement>(`[role="button"][aria-label="${i18n(LAST_SHOT)}"]`);
/** The route of the top page that is not on its way out. */
const topRoute = () => [...document.querySelectorAll<HTMLElement>('.nav-page:not(.nav-leaving)')].at(-1)?.dataset.route;

/** The picture file written and its entry added at `time`, as the capture model does once the watermark is done. */
async function addPicture(time: number, width = 640, height = 480): Promise<string> {
  // The name comes from the time, as in image-1700000000000.png, so two pictures in one test need
  // different times.
  const name = `image-${time}.png`;
  await mediaFs().mkdir(ImageDir);
  await mediaFs().writeFile(ImageDir + name, await pngBytes(width, height));
  await act(async () => void rig.album.addImages(name, time));
  return name;
}

/** A video entry added at `time` with its thumbnail beside it. */
async function addVideo(time: number): Promise<string> {
  const name = `video-${time}.mp4`;
  await mediaFs().mkdir(VideoDir);
  await mediaFs().writeFile(VideoDir + name, new Uint8Array([0]));
  // The thumbnail's name is the whole video name plus .jpg. Its width of 160 tells it apart from a
  // picture's default 640.
  await mediaFs().writeFile(`${VideoDir}${name}.jpg`, await pngBytes(160, 120, 30));
  // addVideos takes only a name, so the clock is moved to the time the entry is to carry.
  vi.setSystemTime(time);
  await act(async () => rig.album.addVideos(name));
  return name;
}

/** The width of the picture the last shot shows, once it is drawn. */
const shownWidth = (root: HTMLElement) => until(() => lastShot(root)?.querySelector('img')?.naturalWidth ?? 0);

describe.each(PAGES)('$name', (c) => {
  it('shows the newest picture once the album has it, opens it in the viewer, and back returns to the page', async () => {
    const page = await open(c);
    expect(lastShot(page)).toBeNull();
    await addPicture(1_700_000_000_000);
    // One minute (60,000 ms) after the first picture, so the second must win the comparison by
    // time.
    const newest = 1_700_000_060_000;
    await addPicture(newest);
    // Nothing waits on the page's clock: the control is there as the entry is.
    expect(lastShot(page)).not.toBeNull();
    expect(await shownWidth(page)).toBe(640);

    await tap(page, i18n(LAST_SHOT));
    finishAnimations();
    expect(topRoute()).toBe(ImageViewPage.name);
    expect(rig.page().textContent).toContain(DateUtil.formatDateMs(newest));

    await act(async () => Nav.systemBack());
    expect(topRoute()).toBe(c.page.name);
  });
});

describe('the newest entry', () => {
  it('is the latest of both lists by time: a video opens in the player, an older recovered picture stays behind, and a deletion shows the one before', async () => {
    // The Lumora page stands for all of them here, since the choice of entry is made inside
    // LastShot and not by the page.
    const page = await open(PAGES[3]);
    const picture = await addPicture(1_700_000_000_000);
    await addVideo(1_700_000_100_000);
    expect(await shownWidth(page)).toBe(160);
    // The start-up recovery adds a picture of an earlier run at the end of its list.
    await addPicture(1_600_000_000_000);
    // The entry added last has the earliest time, so the width would turn to 640 if the end of a
    // list were taken for the newest.
    expect(await shownWidth(page)).toBe(160);

    await tap(page, i18n(LAST_SHOT));
    finishAnimations();
    expect(topRoute()).toBe(VideoPlayPage.name);
    await act(async () => Nav.systemBack());
    expect(topRoute()).toBe(LumoraPlayPage.name);

    const video = rig.album.videos[0].fileName;
    // With the video gone, the picture at 1,700,000,000,000 is the latest by time, ahead of the
    // recovered one at 1,600,000,000,000.
    await act(async () => void (await rig.album.deleteVideos(video)));
    expect(await shownWidth(page)).toBe(640);
    expect(rig.album.images.map((e) => e.fileName)).toContain(picture);
  });

  it('shows a picture itself until its thumbnail is written, then the thumbnail', async () => {
    const page = await open(PAGES[0]);
    const name = await addPicture(1_700_000_000_000);
    expect(await shownWidth(page)).toBe(640);
    await mediaFs().mkdir(ThumbsDir);
    await mediaFs().writeFile(`${ThumbsDir}${name}.jpg`, await pngBytes(120, 90));
    // Writing the file alone changes nothing on screen. This event makes the control look through
    // its paths again, although the entry and the paths are the same.
    await act(async () => rig.album.mediaWritten({ isVideo: false, fileName: name }, 'thumbnail'));
    // The old picture stays up during the new lookup, so waiting for just any width would end at
    // once with 640.
    await until(() => lastShot(page)?.querySelector('img')?.naturalWidth, (width) => width === 120);
  });
});

describe('the layout', () => {

  // Edges that only touch do not count: a box ending at 44 and one starting at 44 are apart.
  const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  /** The faults that concern the last shot, at every size in every language. */
  async function lastShotFaults(): Promise<string[]> {
    const faults: string[] = [];
    for (const code of LAYOUT_LANGUAGES) {
      await act(() => I18n.setLanguage({ displayName: code, code }));
      for (const [width, height] of LAYOUT_SIZES) {
        await rig.resize(width, height);
        finishAnimations();
        const page = rig.page();
        const shot = lastShot(page);
        expect(shot, `${code} ${width}x${height}`).not.toBeNull();
        // Faults quote the control's name in the current language, so this keeps those about the
        // last shot and drops those between other controls.
        const own = layoutFaults(page, page.parentElement as HTMLElement).filter((f) => f.includes(`"${i18n(LAST_SHOT)}"`));
        // The battery beside it is no control, but it must not lie under it either.
        const battery = page.querySelector('[data-battery]');
        if (battery && overlap(shot!.getBoundingClientRect(), battery.getBoundingClientRect())) own.push('overlaps the battery');
        faults.push(...own.map((f) => `${code} ${width}x${height}: ${f}`));
      }
    }
    return faults;
  }

  // Runs after the outer beforeEach, which creates the rig, and before the page opens.
  beforeEach(() => {
    // The widest the battery gets.
    rig.app.batteryValue.value = 100;
  });

  it.each(PAGES)('of $name keeps the last shot on screen, uncut, apart from every other control and the battery, and at least 44 x 44', async (c) => {
    // Without an entry there would be no control to measure, and the null check in lastShotFaults
    // would fail.
    await addPicture(1_700_000_000_000);
    await open(c);
    expect(await lastShotFaults()).toEqual([]);
  });

  it('of PlayProPage with the phone camera open keeps it so too', async () => {
    await addPicture(1_700_000_000_000);
    await open(PAGES[4]);
    await tap(rig.page(), '打开前置摄像头');
    // Makes sure the camera layout is really up before it is measured.
    expect(rig.page().querySelector('[data-layout="pageOpenCamera"]')).not.toBeNull();
    expect(await lastShotFaults()).toEqual([]);
  });
});
