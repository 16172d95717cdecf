/*
 * Opens the video player above an album page and follows it through two cases. A readable video is
 * prepared, played, sped up and let go on closing; an unreadable one stays on the spinner but can
 * still be deleted. Both store a record with its bytes through the album helpers first, then read
 * the page, the log and the file system.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { VideoDir } from '../../common/common';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { Nav, definePage } from '../../platform/navigator_core';
import { AlbumApp, addVideo, mp4Bytes, openAlbum, startInChinese } from '../../../tools/test_support/ui/page/album/album_test_support';
import { gotoVideoPlayPage } from './videoplay_page';

let mp4: Uint8Array;

// The language is set first, since the tests find headings and buttons by their Chinese names.
beforeAll(async () => {
  await startInChinese();
  mp4 = await mp4Bytes();
});
beforeEach(() => {
  // An album page that draws nothing lies beneath the player, so closing the player or deleting
  // its video has a route to return to.
  Nav.reset();
  void Nav.push(definePage('AlbumPage', () => null));
});
afterEach(() => Nav.reset());

/**
 * The log keeps growing across tests; `start` cuts off the lines written before this one.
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
    // `exact` matters: the speed button's name also begins with these two characters and would
    // match as well.
    await expect.element(screen.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    // The whole list is compared, so a repeated preparation or an extra message from the page
    // would fail here.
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
    // `video` still points to the element after its page has closed. Pausing alone is not enough:
    // the source must be gone too.
    await expect.poll(() => video.paused && !video.hasAttribute('src')).toBe(true);
  });

  it('stays on the spinner for an unreadable video, and still deletes it, keeping its thumbnail', async () => {
    const { fs, album } = await openAlbum();
    const record = await addVideo(album, fs, 1_700_000_000_000, 5, new Uint8Array([1, 2, 3]));
    const screen = await render(<AlbumApp />);
    void gotoVideoPlayPage(record.fileName);
    await expect.element(screen.getByRole('heading', { name: '视频回放' })).toBeVisible();
    // Waits for the logged error first. Before that, a spinner would merely show that preparation
    // was still running.
    await expect.poll(() => ZqLog.logList.some((e) => e.level === 'e' && e.line.startsWith('[VideoPlayPage]'))).toBe(true);
    expect(screen.container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.container.querySelector('video')).toBeNull();

    await screen.getByRole('button', { name: '删除' }).click();
    await expect.element(screen.getByText('已删除')).toBeVisible();
    await expect.poll(() => Nav.currentRoute).toBe('/AlbumPage');
    expect(album.videos).toEqual([]);
    await expect.poll(() => fs.stat(VideoDir + record.fileName)).toBeNull();
    // Read once, after the video file is known to be gone, so the deletion has had its chance to
    // take the thumbnail too.
    expect(await fs.stat(`${VideoDir}${record.fileName}.jpg`)).not.toBeNull();
  });
});
