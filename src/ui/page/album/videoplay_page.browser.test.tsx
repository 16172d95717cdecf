/*
 * Runs the video page in a browser inside the album app and checks it through the DOM, the
 * navigation stack, the stored files and the log. Each test opens an album, adds its videos and
 * then opens the page above a bare album page. Loading, closing and moving files finish later than
 * the call that starts them, so such results are polled or awaited as elements.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TrashVideoDir, VideoDir } from '../../../common/common';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { Nav, definePage } from '../../../platform/navigator_core';
import { AlbumApp, addVideo, mp4Bytes, openAlbum, startInChinese } from '@test-support/ui/page/album/album_test_support';
import { endUndoOffer } from './undo_offer';
import { gotoVideoPlayPage } from './videoplay_page';

let mp4: Uint8Array;

beforeAll(async () => {
  await startInChinese();
  mp4 = await mp4Bytes();
});
beforeEach(() => {
  Nav.reset();
  // An empty page below the player gives closing somewhere to return to; the deletion test waits
  // for this route.
  void Nav.push(definePage('AlbumPage', () => null));
});
afterEach(() => Nav.reset());

/**
 * The log is shared between tests, so a caller notes its length first and reads only the lines
 * added since.
 */
const tagged = (start: number) => ZqLog.logList.slice(start).map((e) => e.line).filter((l) => l.startsWith('[VideoPlayPage]'));

describe('VideoPlayPage', () => {
  it('prepares behind a spinner, then plays with its controls and changes speed, and lets the video go on close', async () => {
    const { fs, album } = await openAlbum();
    const record = await addVideo(album, fs, 1_700_000_000_000, 1, mp4);
    const path = VideoDir + record.fileName;
    const start = ZqLog.logList.length;
    const screen = await render(<AlbumApp />);
    void gotoVideoPlayPage(record.fileName);
    await expect.element(screen.getByRole('heading', { name: '视频回放' })).toBeVisible();
    expect(screen.container.querySelector('[role="progressbar"]')).not.toBeNull();
    // Controls are drawn only for a prepared player, so this wait also means that both log lines
    // below have been written. Without `exact`, the name would match the speed button too, whose
    // label starts with the same two characters.
    await expect.element(screen.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    expect(tagged(start)).toEqual([`[VideoPlayPage] 初始化视频:${path}`, `[VideoPlayPage] 初始化完成:${path}`]);
    const video = screen.container.querySelector('video') as HTMLVideoElement;
    expect(video.paused).toBe(true);
    expect(video.loop).toBe(false);
    await expect.element(screen.getByRole('slider', { name: '播放进度' })).toBeVisible();

    await screen.getByRole('button', { name: '播放速度' }).click();
    await screen.getByRole('menuitemradio', { name: '2x' }).click();
    expect(video.playbackRate).toBe(2);
    await screen.getByRole('button', { name: '播放', exact: true }).click();
    await expect.element(screen.getByRole('button', { name: '暂停' })).toBeVisible();
    await expect.poll(() => video.currentTime).toBeGreaterThan(0);

    Nav.back();
    // `video` still refers to the element after it has left the page, so the effects of the
    // player's release, paused and without `src`, can be read from it.
    await expect.poll(() => video.paused && !video.hasAttribute('src')).toBe(true);
  });

  it('says an unreadable video cannot be played in place of the spinner, and still deletes it, with its thumbnail, into the trash', async () => {
    const { fs, album } = await openAlbum();
    // Three bytes are no playable video: the element reports an error, `initialize` rejects and
    // the page shows its message.
    const record = await addVideo(album, fs, 1_700_000_000_000, 5, new Uint8Array([1, 2, 3]));
    const screen = await render(<AlbumApp />);
    void gotoVideoPlayPage(record.fileName);
    await expect.element(screen.getByRole('heading', { name: '视频回放' })).toBeVisible();
    await expect.element(screen.getByText('无法播放此视频')).toBeVisible();
    expect(screen.container.querySelector('[role="progressbar"]')).toBeNull();
    expect(screen.container.querySelector('video')).toBeNull();

    await screen.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => Nav.currentRoute).toBe('/AlbumPage');
    expect(album.videos).toEqual([]);
    // The entry has already left the album's list, but its files may still be moving, hence the
    // poll.
    await expect.poll(() => fs.stat(VideoDir + record.fileName)).toBeNull();
    expect(await fs.stat(`${VideoDir}${record.fileName}.jpg`)).toBeNull();
    expect(await fs.stat(`${TrashVideoDir}${record.fileName}`)).not.toBeNull();
    expect(await fs.stat(`${TrashVideoDir}${record.fileName}.jpg`)).not.toBeNull();
    // Ends the offer now instead of waiting out the 5 seconds of `UNDO_MS`; the files must stay in
    // the trash and the item be listed there.
    endUndoOffer();
    await expect.poll(() => album.recentlyDeleted.items().map((i) => i.record)).toEqual([record]);
    expect(await fs.stat(`${TrashVideoDir}${record.fileName}.jpg`)).not.toBeNull();
  });

  it('moves to the next, newer video with a swipe towards the start edge, and back with one the other way', async () => {
    const { fs, album } = await openAlbum();
    const first = await addVideo(album, fs, 1_700_000_000_000, 1, mp4);
    const second = await addVideo(album, fs, 1_700_000_100_000, 1, mp4);
    const screen = await render(<AlbumApp />);
    void gotoVideoPlayPage(first.fileName);
    // The element joins the page only after its player is prepared, so a source found here means
    // the first video is on screen.
    await expect.poll(() => screen.container.querySelector('video')?.src ?? '').not.toBe('');
    const stage = screen.container.querySelector('.album-media-stage') as HTMLElement;
    const swipe = (dx: number) => {
      const box = stage.getBoundingClientRect();
      // Events go to the stage itself, near its top, because strokes that begin in the controls
      // are not taken as swipes.
      const y = box.top + 20;
      const x = box.left + box.width / 2;
      stage.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerId: 1, clientX: x, clientY: y }));
      stage.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true, pointerId: 1, clientX: x + dx, clientY: y }));
    };
    // A player logs its path when it is made, so the last such line names the video the page has
    // turned to.
    const shownPath = () => ZqLog.logList.filter((e) => e.line.startsWith('[VideoPlayPage] 初始化视频:')).at(-1)?.line;
    swipe(-120);
    await expect.poll(shownPath).toBe(`[VideoPlayPage] 初始化视频:${VideoDir}${second.fileName}`);
    // No newer video is left, so this swipe must change nothing: the single swipe back that
    // follows has to reach the first video.
    swipe(-120);
    swipe(120);
    await expect.poll(shownPath).toBe(`[VideoPlayPage] 初始化视频:${VideoDir}${first.fileName}`);
  });
});
