/*
 * Drives the album page in a real browser against a real file system and album controller, both
 * opened anew for each test. Most tests fill the album first, then show the page, act on it, and
 * compare the screen, the controller's lists and the files. Results that arrive asynchronously are
 * polled. Where a time limit itself is tested, only the timeout functions are faked, and real
 * timers return before the final result is awaited.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ImageDir, ThumbsDir, TrashImageDir, VideoDir, setMediaDirs } from '../../../common/common';
import { ImageRecord } from '../../../data/image_record';
import { DateUtil } from '../../../frame/common/utils/date_util';
import { ZqColors } from '../../../frame/config/zq_config';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import type { PhotoAlbumController } from '../../../model/photo_album';
import type { OpfsFs } from '../../../platform/fs/opfs_fs';
import { Nav, definePage } from '../../../platform/navigator_core';
import { AlbumApp, addPicture, addVideo, openAlbum, pngBytes, startInChinese } from '@test-support/ui/page/album/album_test_support';
import { setSkinFlags } from '../../resources/skin_state';
import { CameraRecordPage } from './camera_record_page';
import { endUndoOffer, offerUndo } from './undo_offer';
import { STRAY_TAP_MS } from './stray_taps';
import { deleteSelected } from './selection_actions';
import { dateOf } from './album_days';
import { spaceText } from './use_album_space';
import { TAP_ACTION_MS } from '../../../frame/ui/controls/my_ink_well';
import { recordShownMessages } from '@test-support/frame/ui/testing/shown_messages';
import { act } from '@test-support/react_act';
import { contrastRatio } from '@test-support/ui/testing/contrast';

/**
 * Replaced before each test; the helpers and tests read these variables when they run, so they
 * must not be captured at load.
 */
let fs: OpfsFs;
let album: PhotoAlbumController;

beforeAll(() => startInChinese());
beforeEach(async () => {
  // The navigator is shared by the whole module, so pages left by one test would otherwise lie
  // under the next one's.
  Nav.reset();
  ({ fs, album } = await openAlbum());
});
afterEach(() => Nav.reset());

/**
 * Pictures and videos are added before this call where a test needs them on the first draw. The
 * push is not awaited; the visible title tells that the page is up.
 */
async function showAlbum() {
  const screen = await render(<AlbumApp />);
  void Nav.push(CameraRecordPage);
  await expect.element(screen.getByRole('heading', { name: '相册' })).toBeVisible();
  return screen;
}

/**
 * The outer list holds one item for each day, and each day holds a list of tiles. The selector
 * reaches through both levels to the tile buttons, and gives the names of drawn tiles only, in
 * document order.
 */
const tileNames = (root: HTMLElement, list: string) =>
  [...root.querySelectorAll(`[aria-label="${list}"] [role="listitem"] [role="button"]`)].map((b) => b.textContent?.trim());

/**
 * Months count from zero, so this is 5 March 2024, 09:04:07 UTC. Being fixed and long past, it
 * never gets a "今天" or "昨天" header.
 */
const base = Date.UTC(2024, 2, 5, 9, 4, 7);
const DAY_MS = 24 * 60 * 60 * 1000;

/** A press on the element's corner, as a finger's: the pointer events to send for its start and end. */
function pressOn(el: Element) {
  // The position is measured once, when the press is made, so the element must not move before
  // `down`. The point is 10 pixels in from the corner. Start and end are separate so that a test
  // can hold the press, and `click` is separate because dispatched pointer events do not produce
  // one by themselves.
  const at = el.getBoundingClientRect();
  const point = { bubbles: true, isPrimary: true, pointerId: 7, button: 0, clientX: at.left + 10, clientY: at.top + 10 };
  return {
    down: () => el.dispatchEvent(new PointerEvent('pointerdown', point)),
    up: () => el.dispatchEvent(new PointerEvent('pointerup', point)),
    click: () => el.dispatchEvent(new MouseEvent('click', point)),
  };
}

describe('CameraRecordPage', () => {
  it('shows the empty texts on both tabs and logs each change of tab', async () => {
    const screen = await showAlbum();
    await expect.element(screen.getByText('拍照记录为空')).toBeVisible();
    // 4.5:1 is the WCAG AA minimum for text of normal size, measured here against white.
    expect(contrastRatio(getComputedStyle(screen.getByText('拍照记录为空').element()).color, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
    // The log is shared by the run, so only lines from this index on belong to the changes of tab
    // made below.
    const start = ZqLog.logList.length;
    await screen.getByRole('tab', { name: '视频' }).click();
    await expect.element(screen.getByText('视频记录为空')).toBeVisible();
    await expect.element(screen.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');
    await screen.getByRole('tab', { name: '照片' }).click();
    await expect.element(screen.getByRole('tab', { name: '照片' })).toHaveAttribute('aria-selected', 'true');
    const lines = () => ZqLog.logList.slice(start).map((e) => e.line).filter((l) => l.startsWith('[CameraRecordPage]'));
    await expect.poll(lines).toEqual(['[CameraRecordPage] tabController改变:1', '[CameraRecordPage] tabController改变:0']);
  });

  it.each([
    { skin: 'LUMORA', lumora: true, selected: 'rgb(59, 198, 196)', unselected: 'rgb(138, 138, 138)' },
    { skin: 'VAO', lumora: false, selected: 'rgb(255, 255, 255)', unselected: 'rgba(255, 255, 255, 0.7)' },
  ])('colours the tabs for the $skin skin', async ({ lumora, selected, unselected }) => {
    // The primary colour and the skin flags are global, so they are set before the page is drawn
    // and put back in `finally`, even when an expectation fails. 0xff3bc6c4 is rgb(59, 198, 196),
    // the colour expected for the selected LUMORA tab.
    const primary = ZqColors.primaryColor;
    ZqColors.primaryColor = 0xff3bc6c4;
    setSkinFlags({ kova: false, lumora, sovar: false });
    try {
      const screen = await showAlbum();
      // The icon is tinted through its background colour, so that is the property to read, not
      // `color`.
      const icon = (name: string) => getComputedStyle(screen.getByRole('tab', { name }).element().firstElementChild as HTMLElement).backgroundColor;
      const indicator = screen.container.querySelector('.album-tab-indicator') as HTMLElement;
      expect([icon('照片'), icon('视频'), getComputedStyle(indicator).backgroundColor]).toEqual([selected, unselected, selected]);
    } finally {
      ZqColors.primaryColor = primary;
      setSkinFlags({ kova: false, lumora: false, sovar: false });
    }
  });

  it('lays three pictures out oldest first in two rows of 4:3 tiles, and draws them at tile size', async () => {
    // One minute apart, the three pictures fall on one day and so into a single section, where the
    // third has to start a second row.
    for (const i of [0, 1, 2]) await addPicture(album, fs, base + i * 60_000, i * 100);
    const screen = await showAlbum();
    const list = screen.getByRole('list', { name: '照片' });
    await expect.poll(() => tileNames(list.element() as HTMLElement, '照片')).toEqual(
      [0, 1, 2].map((i) => `拍摄的照片 ${DateUtil.formatDateMs(base + i * 60_000)}`),
    );
    // Laid out sizes: the entrance animation scales what the screen shows for a moment.
    const day = screen.getByRole('list', { name: dateOf(base) });
    // `:scope >` takes only the day's own tiles, with no list items from deeper inside them.
    const tiles = [...(day.element() as HTMLElement).querySelectorAll<HTMLElement>(':scope > [role="listitem"]')].map((t) => ({
      top: t.offsetTop,
      bottom: t.offsetTop + t.offsetHeight,
      width: t.offsetWidth,
      height: t.offsetHeight,
    }));
    expect(tiles[0].top).toBe(tiles[1].top);
    expect(tiles[2].top).toBeGreaterThan(tiles[0].bottom);
    // Offset sizes are rounded to whole pixels, so the ratio is compared to one decimal, within
    // 0.05.
    expect(tiles[0].width / tiles[0].height).toBeCloseTo(4 / 3, 1);
    // The canvas size is read only after all three pictures have been drawn, as it says nothing
    // about decoding before that.
    await expect.poll(() => (list.element() as HTMLElement).querySelectorAll('canvas[data-drawn]').length).toBe(3);
    const canvas = (list.element() as HTMLElement).querySelector('canvas') as HTMLCanvasElement;
    // The files are 640 x 480; the tile is drawn from far fewer pixels.
    expect(canvas.width).toBeLessThanOrEqual(Math.ceil(tiles[0].width * 2));
  });

  it('shows each video\'s thumbnail with its duration as minutes and seconds', async () => {
    await addVideo(album, fs, base, 75);
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Only the last five characters are
    // compared, so this one must end in 02:05 and the 75 seconds above in 01:15.
    await addVideo(album, fs, base + 1000, 3725);
    const screen = await showAlbum();
    await screen.getByRole('tab', { name: '视频' }).click();
    const list = screen.getByRole('list', { name: '视频' });
    await expect.poll(() => tileNames(list.element() as HTMLElement, '视频').map((t) => t?.slice(-5))).toEqual(['01:15', '02:05']);
    await expect.poll(() => (list.element() as HTMLElement).querySelectorAll('[data-drawn]').length).toBe(2);
  });

  it('heads each day with "今天" or "昨天" for those two, its date and its count, names each tab with its count, and says the space the files take', async () => {
    const now = Date.now();
    // The last two times are one millisecond apart and share today's header, which gives the count
    // of 2. The first lies three days back and gets a date without a word before it.
    const days = [now - 3 * DAY_MS, now - DAY_MS, now, now + 1];
    const records = [];
    for (const time of days) records.push(await addPicture(album, fs, time));
    // A large file of the album's, so that the figure is well above nothing.
    await fs.mkdir(ThumbsDir);
    await fs.writeFile(`${ThumbsDir}${records[0].fileName}.jpg`, new Uint8Array(3 * 1024 * 1024));
    await addVideo(album, fs, now, 4);
    // Builds the expected text from the files as they are on disk, so the test does not depend on
    // how large the generated pictures are. A path that is gone by the time it is measured counts
    // as zero.
    const stored = async () => {
      let bytes = 0;
      for (const dir of [ImageDir, VideoDir, ThumbsDir]) for (const path of await fs.list(dir, { recursive: true })) bytes += (await fs.stat(path))?.size ?? 0;
      return spaceText(bytes);
    };
    const screen = await showAlbum();
    // Both tab panels stay in the document, so the hidden one is left out; level 2 picks the day
    // headers and not the page title.
    const headers = () => [...screen.container.querySelectorAll('[data-route="/CameraRecordPage"] [role="tabpanel"]:not([aria-hidden]) [role="heading"][aria-level="2"]')].map((h) => h.textContent);
    await expect.poll(headers).toEqual([`${dateOf(days[0])} 共 1 项`, `昨天 ${dateOf(days[1])} 共 1 项`, `今天 ${dateOf(days[2])} 共 2 项`]);
    await expect.element(screen.getByRole('tab', { name: '照片（4）' })).toBeVisible();
    await expect.element(screen.getByRole('tab', { name: '视频（1）' })).toBeVisible();
    const before = await stored();
    expect(before).toMatch(/^已用 3\.\d MB$/);
    await expect.element(screen.getByText(before)).toBeVisible();

    // This picture is the only one of its day, so the whole header has to go with it. Its 3 MB
    // thumbnail must leave the total too, which drops from 3.x to 0.x MB.
    await album.deleteImages(records[0].fileName);
    await expect.poll(headers).toEqual([`昨天 ${dateOf(days[1])} 共 1 项`, `今天 ${dateOf(days[2])} 共 2 项`]);
    await expect.element(screen.getByRole('tab', { name: '照片（3）' })).toBeVisible();
    const after = await stored();
    expect(after).toMatch(/^已用 0\.\d MB$/);
    await expect.element(screen.getByText(after)).toBeVisible();
  });

  it('draws only the tiles near the screen of a long album, and releases those scrolled away', async () => {
    await addPicture(album, fs, base);
    // Many entries of one file: the grid's work is the same, the directory stays small.
    for (let i = 1; i < 2000; i++) album.images.push(new ImageRecord(base + i, 0, false, album.images[0].fileName));
    // The 2000 entries lie within two seconds and form one day, so nothing but the window of drawn
    // rows limits the number of tiles.
    const screen = await showAlbum();
    const grid = () => (screen.getByRole('list', { name: '照片' }).element() as HTMLElement);
    await expect.poll(() => grid().querySelectorAll('[role="listitem"]').length).toBeGreaterThan(0);
    // The count includes the section's own list item. The same limit is checked again after
    // scrolling, when rows that left the window must have been removed and not merely added to.
    expect(grid().querySelectorAll('[role="listitem"]').length).toBeLessThan(50);
    grid().scrollTop = grid().scrollHeight;
    const last = `拍摄的照片 ${DateUtil.formatDateMs(base + 1999)}`;
    await expect.poll(() => tileNames(grid(), '照片').at(-1)).toBe(last);
    expect(tileNames(grid(), '照片')).not.toContain(`拍摄的照片 ${DateUtil.formatDateMs(base)}`);
    expect(grid().querySelectorAll('[role="listitem"]').length).toBeLessThan(50);
  });

  it('shows the album as it is now when a page above it closes: a deleted picture\'s tile is gone', async () => {
    const records: ImageRecord[] = [];
    for (const i of [0, 1, 2]) records.push(await addPicture(album, fs, base + i * 60_000, i * 100));
    // A page below the album, so that the album can be left.
    void Nav.push(definePage('HomePage', () => null));
    const screen = await showAlbum();
    const grid = () => (screen.getByRole('list', { name: '照片' }).element() as HTMLElement);
    await expect.poll(() => tileNames(grid(), '照片')).toHaveLength(3);
    // Deleting the middle one of three shows that the neighbours on both sides keep their places.
    await screen.getByRole('button', { name: `拍摄的照片 ${DateUtil.formatDateMs(records[1].time)}` }).click();
    await expect.element(screen.getByRole('heading', { name: DateUtil.formatDateMs(records[1].time) })).toBeVisible();
    await screen.getByRole('button', { name: '删除' }).click();
    // Nothing here navigates back: the viewer closes itself after the deletion, and the album
    // below shows the bar.
    await expect.poll(() => Nav.currentRoute).toBe('/CameraRecordPage');
    await expect.element(screen.getByText('已删除')).toBeVisible();
    await expect.poll(() => tileNames(grid(), '照片')).toEqual([records[0], records[2]].map((r) => `拍摄的照片 ${DateUtil.formatDateMs(r.time)}`));
    // Polled, since the tile can disappear before the file has left the picture directory.
    await expect.poll(() => fs.stat(ImageDir + records[1].fileName)).toBeNull();
    // Leaving the album before the bar ends leaves the file in the trash, among the recently deleted.
    expect(await fs.stat(TrashImageDir + records[1].fileName)).not.toBeNull();
    Nav.back();
    await expect.poll(() => Nav.currentRoute).toBe('/HomePage');
    // The deleted entry is listed as recently deleted once the album has been left, and it is the
    // same record that was shown before.
    await expect.poll(() => album.recentlyDeleted.items().map((i) => i.record)).toEqual([records[1]]);
    expect(await fs.stat(TrashImageDir + records[1].fileName)).not.toBeNull();
    expect(album.images).toEqual([records[0], records[2]]);
  });

  it('opens at the newest entry, and follows the album: a new entry and a thumbnail written later show without reopening', async () => {
    // Twelve pictures fill six rows, enough to overflow the screen; without that, opening at the
    // end could not be told from opening at the top.
    for (let i = 0; i < 12; i++) await addPicture(album, fs, base + i * 60_000, i * 30);
    const video = await addVideo(album, fs, base, 9);
    // The video starts without its thumbnail file, so that one can be written later while the page
    // is open.
    await fs.delete(`${VideoDir}${video.fileName}.jpg`);
    const screen = await showAlbum();
    const grid = () => screen.getByRole('list', { name: '照片' }).element() as HTMLElement;
    const newest = screen.getByRole('button', { name: `拍摄的照片 ${DateUtil.formatDateMs(base + 11 * 60_000)}` });
    await expect.element(newest).toBeInViewport();
    await expect.poll(() => grid().scrollTop).toBeGreaterThan(0);
    // Back from the viewer, the grid is where it was.
    grid().scrollTop = 120;
    await expect.poll(() => grid().scrollTop).toBe(120);
    // The element is kept to compare after the viewer closes: the same element proves that the
    // grid stayed mounted, and its scroll position with it.
    const scrolled = grid();
    // A click of the element itself: the test driver's own click scrolls its target into view first.
    (screen.getByRole('button', { name: `拍摄的照片 ${DateUtil.formatDateMs(base + 4 * 60_000)}` }).element() as HTMLElement).click();
    await expect.element(screen.getByRole('heading', { name: DateUtil.formatDateMs(base + 4 * 60_000) })).toBeVisible();
    Nav.back();
    await expect.poll(() => Nav.currentRoute).toBe('/CameraRecordPage');
    expect(grid()).toBe(scrolled);
    expect(scrolled.scrollTop).toBe(120);

    const added = new ImageRecord(0, 0, false, 'late.png');
    await fs.writeFile(ImageDir + added.fileName, await pngBytes(64, 48));
    // The controller is given only the file name, so the picture's file is written first and is
    // there when the new tile looks for it.
    album.addImages(added.fileName);
    await expect.poll(() => tileNames(grid(), '照片')).toHaveLength(13);

    await screen.getByRole('tab', { name: '视频' }).click();
    const videos = () => screen.getByRole('list', { name: '视频' }).element() as HTMLElement;
    await expect.poll(() => videos().querySelectorAll('[role="button"]').length).toBe(1);
    expect(videos().querySelector('[data-drawn]')).toBeNull();
    await fs.writeFile(`${VideoDir}${video.fileName}.jpg`, await pngBytes(133, 100, 30));
    // The file is written before the announcement, because the tile looks for its thumbnail again
    // when it hears of it.
    album.mediaWritten(video, 'thumbnail');
    await expect.poll(() => videos().querySelector('img[data-drawn]')).not.toBeNull();
  });

  it('draws again only the tile whose thumbnail was written: the other tiles keep their elements and read nothing', async () => {
    const videos: ImageRecord[] = [];
    for (let i = 0; i < 3; i++) {
      const video = await addVideo(album, fs, base + i * 60_000, 5);
      // Without thumbnails, so every tile drawn again would look for its file again.
      await fs.delete(`${VideoDir}${video.fileName}.jpg`);
      videos.push(video);
    }
    // The spy still calls the real method; it only records which paths the tiles ask for.
    const reads = vi.spyOn(fs, 'urlFor');
    try {
      const screen = await showAlbum();
      await screen.getByRole('tab', { name: '视频' }).click();
      const tileOf = (record: ImageRecord) => screen.getByRole('button', { name: new RegExp(DateUtil.formatDateMs(record.time)) }).element();
      // Each tile has looked for its thumbnail and found none.
      await expect.poll(() => reads.mock.calls.length).toBe(3);
      // Waits for the three lookups to end, whether they found a file or failed, before the record
      // is cleared. A late one would otherwise be counted among the reads caused by the new
      // thumbnail.
      await Promise.allSettled(reads.mock.results.map((r) => r.value));
      const others = [videos[0], videos[2]].map(tileOf);
      reads.mockClear();
      await fs.writeFile(`${VideoDir}${videos[1].fileName}.jpg`, await pngBytes(133, 100, 30));
      album.mediaWritten(videos[1], 'thumbnail');
      await expect.poll(() => (tileOf(videos[1]).querySelector('img') as HTMLImageElement | null)?.dataset.drawn).toBe('true');
      // Exactly one path: a redraw of either neighbour would have added its own missing thumbnail
      // to this list.
      expect(reads.mock.calls.map(([path]) => path)).toEqual([`${VideoDir}${videos[1].fileName}.jpg`]);
      expect([videos[0], videos[2]].map(tileOf)).toEqual(others);
      expect(others.map((t) => t.querySelector('img[src], canvas'))).toEqual([null, null]);
    } finally {
      reads.mockRestore();
    }
  });

  it('keeps the selection bar and the bar of a deletion clear of each other', async () => {
    const record = await addPicture(album, fs, base);
    await addPicture(album, fs, base + 60_000);
    const screen = await showAlbum();
    const tile = screen.getByRole('button', { name: `拍摄的照片 ${DateUtil.formatDateMs(record.time)}` });
    await expect.element(tile).toBeVisible();
    // An offer with nothing removed is enough to bring up the bar, so no picture has to be deleted
    // and both tiles stay.
    offerUndo({ isVideo: false, removed: [], id: 0 });
    await expect.element(screen.getByText('已删除')).toBeVisible();
    const press = pressOn(tile.element());
    // The press is held until the selection title shows, as a long press starts the selection
    // while the finger is still down. Letting go earlier would make it a tap.
    press.down();
    await expect.element(screen.getByRole('heading', { name: '已选择 1 项' })).toBeVisible();
    press.up();
    // Each control takes a tap at its middle: nothing lies over it.
    const toolbar = screen.getByRole('toolbar').element();
    const controls = [...toolbar.querySelectorAll('button'), screen.getByRole('button', { name: '撤销' }).element()];
    // `elementFromPoint` gives the topmost element at the control's middle. That may be an icon
    // inside the button, hence `contains` and not equality.
    const onTop = controls.filter((c) => {
      const r = c.getBoundingClientRect();
      return c.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(onTop).toEqual(controls);
    // The offer was made outside the page and is not tied to it, so it is ended here before the
    // next test begins.
    endUndoOffer();
  });

  it('takes no tap on "撤销" in the first moment of its bar: that is the second tap of a double tap on delete', async () => {
    const record = await addPicture(album, fs, base);
    const screen = await showAlbum();
    const trashed = await album.deleteImages(record.fileName);
    // Faked only after the deletion has finished, and only these two functions, so promises and
    // file work run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => offerUndo(trashed!));
      const undo = () => screen.getByRole('button', { name: '撤销' }).element() as HTMLButtonElement;
      act(() => undo().click());
      // The first click comes at 0 ms and the second one millisecond before the limit; both must
      // leave the album empty. One millisecond later the same button works.
      act(() => vi.advanceTimersByTime(STRAY_TAP_MS - 1));
      act(() => undo().click());
      expect(album.images).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      act(() => undo().click());
    } finally {
      vi.useRealTimers();
    }
    // The undo moves files asynchronously, so its result is awaited with real timers again.
    await expect.poll(() => album.images).toEqual([record]);
  });

  it('hands focus to "撤销" after a delete, from the selection bar and from the viewer, and to the title when its bar goes', async () => {
    const records: ImageRecord[] = [];
    for (const i of [0, 1]) records.push(await addPicture(album, fs, base + i * 60_000, i * 100));
    const screen = await showAlbum();
    const tile = (r: ImageRecord) => screen.getByRole('button', { name: `拍摄的照片 ${DateUtil.formatDateMs(r.time)}` });
    const undo = screen.getByRole('button', { name: '撤销' });
    await expect.element(tile(records[0])).toBeVisible();
    const press = pressOn(tile(records[0]).element());
    press.down();
    await expect.element(screen.getByRole('heading', { name: '已选择 1 项' })).toBeVisible();
    press.up();
    await screen.getByRole('button', { name: '删除' }).click();
    await expect.element(undo).toHaveFocus();
    // The focused button disappears with its bar. Focus has to move to the title, or a keyboard or
    // screen reader user would be left at the top of the document.
    endUndoOffer();
    await expect.element(screen.getByRole('heading', { name: '相册' })).toHaveFocus();

    // The same check for the other way to delete: here the page that had focus closes, and the bar
    // appears on the album below it.
    await tile(records[1]).click();
    await expect.poll(() => Nav.currentRoute).toBe('/ImageViewPage');
    await screen.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => Nav.currentRoute).toBe('/CameraRecordPage');
    await expect.element(undo).toHaveFocus();
    endUndoOffer();
  });

  it('opens no tile under the finger in the first moment after the selection bar goes: that is the second tap of a double tap on its delete', async () => {
    const records: ImageRecord[] = [];
    for (const i of [0, 1, 2]) records.push(await addPicture(album, fs, base + i * 60_000, i * 100));
    const screen = await showAlbum();
    const tile = (r: ImageRecord) => screen.getByRole('button', { name: `拍摄的照片 ${DateUtil.formatDateMs(r.time)}` }).element();
    await expect.element(screen.getByRole('button', { name: `拍摄的照片 ${DateUtil.formatDateMs(records[0].time)}` })).toBeVisible();
    const press = pressOn(tile(records[0]));
    press.down();
    await expect.element(screen.getByRole('heading', { name: '已选择 1 项' })).toBeVisible();
    press.up();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // React expects this flag while updates are wrapped in `act`. It is switched off again in
    // `finally`, because the other steps let React update by itself.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    // A whole tap, followed by the delay after which the tile acts on it. Without advancing that
    // far, a tap that was wrongly accepted would go unnoticed.
    const tapTile = () => {
      const tap = pressOn(tile(records[1]));
      act(() => (tap.down(), tap.up(), tap.click()));
      act(() => vi.advanceTimersByTime(TAP_ACTION_MS));
    };
    try {
      act(() => (screen.getByRole('button', { name: '删除' }).element() as HTMLButtonElement).click());
      expect(screen.getByRole('toolbar').query()).toBeNull();
      // `tapTile` advances TAP_ACTION_MS itself, so this first tap would act at STRAY_TAP_MS - 1,
      // just inside the limit. The single millisecond added after it brings the clock to the
      // limit, and the second tap must open the viewer.
      act(() => vi.advanceTimersByTime(STRAY_TAP_MS - 1 - TAP_ACTION_MS));
      tapTile();
      expect(Nav.currentRoute).toBe('/CameraRecordPage');
      act(() => vi.advanceTimersByTime(1));
      tapTile();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      vi.useRealTimers();
    }
    await expect.poll(() => Nav.currentRoute).toBe('/ImageViewPage');
  });

  it('counts the entries of a deletion and of an undo of more than 50 as their files move, in the bar of the deletion', async () => {
    // Sixty entries are more than one batch of 50, so the work splits into 50 and 10 and the count
    // has a middle step to show.
    const records = Array.from({ length: 60 }, (_, i) => new ImageRecord(base + i, 0, false, `${base + i}.png`));
    album.images.push(...records);
    // Each batch of moves waits for its turn, so each count can be seen.
    const turns: (() => void)[] = [];
    // Inherits everything from the real file system and replaces only the move, which waits in
    // `turns` until the test releases it. `setMediaDirs` then makes the album work through this
    // object.
    const gated = Object.create(fs) as OpfsFs;
    gated.moveFiles = async (moves) => {
      await new Promise<void>((resolve) => turns.push(resolve));
      return fs.moveFiles(moves);
    };
    setMediaDirs(fs.root, gated);
    const screen = await showAlbum();
    // Checks the count while the batch is still held back, then waits for exactly one waiting
    // batch and lets it run. Releasing first would let the text change before it could be seen.
    const counted = async (text: string) => {
      await expect.element(screen.getByRole('status').getByText(text, { exact: true })).toBeVisible();
      await expect.poll(() => turns.length).toBe(1);
      turns.shift()!();
    };
    // Not awaited yet: the deletion cannot end until `counted` has released both batches, so
    // waiting here would hang.
    const deleting = deleteSelected(false, records);
    await counted('0 / 60');
    await counted('50 / 60');
    await deleting;
    // The button has to be enabled before it is clicked, as the bar does not take an undo from its
    // first moment on.
    await expect.element(screen.getByRole('button', { name: '撤销' })).toBeEnabled();
    await screen.getByRole('button', { name: '撤销' }).click();
    await counted('0 / 60');
    await counted('50 / 60');
    // Compares the order as well: the undo puts all sixty back where they were, not at the end.
    await expect.poll(() => album.images).toEqual(records);
    await expect.element(screen.getByRole('status')).not.toBeInTheDocument();
  });

  it('selects with a long press: taps toggle, "全选" takes the whole tab, back leaves and opens nothing', async () => {
    const records: ImageRecord[] = [];
    for (const i of [0, 1, 2]) records.push(await addPicture(album, fs, base + i * 60_000, i * 100));
    const screen = await showAlbum();
    const tile = (r: ImageRecord) => screen.getByRole('button', { name: `拍摄的照片 ${DateUtil.formatDateMs(r.time)}` });
    await expect.element(tile(records[0])).toBeVisible();
    const press = pressOn(tile(records[0]).element());
    press.down();
    await expect.element(screen.getByRole('heading', { name: '已选择 1 项' })).toBeVisible();
    press.up();
    // The browser sends a click when the finger lifts after a long press. It must not count as a
    // tap, which would deselect the tile that was just selected.
    press.click();
    await expect.element(tile(records[0])).toHaveAttribute('aria-pressed', 'true');
    await tile(records[2]).click();
    await expect.element(screen.getByRole('heading', { name: '已选择 2 项' })).toBeVisible();
    // Comparing is offered with two pictures selected and is gone again below, once "全选" has made
    // it three.
    await expect.element(screen.getByRole('button', { name: '对比' })).toBeVisible();
    await tile(records[0]).click();
    await expect.element(screen.getByRole('heading', { name: '已选择 1 项' })).toBeVisible();
    await screen.getByRole('button', { name: '全选' }).click();
    await expect.element(screen.getByRole('heading', { name: '已选择 3 项' })).toBeVisible();
    expect(screen.getByRole('button', { name: '对比' }).query()).toBeNull();
    // The first back ends only the selection; the route stays the album's.
    await screen.getByRole('button', { name: '返回' }).click();
    await expect.element(screen.getByRole('heading', { name: '相册' })).toBeVisible();
    expect(Nav.currentRoute).toBe('/CameraRecordPage');
    // Outside a selection the attribute is absent altogether, not "false", since the tile is then
    // a plain button and no toggle.
    await expect.element(tile(records[0])).not.toHaveAttribute('aria-pressed');
  });

  it('says the album cannot be opened, in a toast and instead of the empty texts', async () => {
    // A lock path that is a directory: the box cannot be opened, and nothing is damaged.
    ({ album } = await openAlbum((dir) => dir.mkdir(`${dir.root}/photoalbumbox.lock`)));
    expect(album.openFailed.value).toBe(true);
    // Recording starts before the page is shown, because opening has already failed and the toast
    // comes up with the page.
    const shown = recordShownMessages();
    const screen = await showAlbum();
    await expect.poll(() => shown.texts).toContain('相册无法打开');
    shown.stop();
    // The role query skips the hidden panel, so this looks at the tab on screen; the same text is
    // expected after changing to the other one.
    await expect.element(screen.getByRole('tabpanel').getByText('相册无法打开')).toBeVisible();
    await screen.getByRole('tab', { name: '视频' }).click();
    await expect.element(screen.getByRole('tabpanel').getByText('相册无法打开')).toBeVisible();
    expect(screen.container.textContent).not.toMatch(/记录为空/);
  });
});
