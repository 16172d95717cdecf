/*
 * Drives the album end to end: media captured through the live view is opened, acted on and
 * deleted, and the outcome is checked on screen and in the simulator's files, events and log
 * lines. Both tests start from captureAndOpenAlbum and rely on what it leaves: two pictures and
 * one video. The steps of a test share that state and build on each other, so their order matters,
 * and deletion comes last because it removes the item the earlier steps use.
 */
import { expect, test, type Page } from './fixtures';
import { TWO_SECONDS_OR_MORE, expectToast, logLines, pageInPlace, topRoute } from './app';
import { WAIT, deletedBar, filesIn, openAlbumFromLiveView, openPlayProPage, recordVideo, say, takePictures, tiles } from './album_steps';

/**
 * The filter runs inside the page, where a closure over kind would not reach, so kind is passed as
 * an argument. The list is cumulative: earlier events stay in it.
 */
const events = (page: Page, kind: string) =>
  page.evaluate((k) => window.simulator!.events().filter((e) => e.kind === k).map((e) => e.detail), kind);

const documents = (page: Page) => page.evaluate(() => window.simulator!.documentsDir());

// Each test captures two pictures and a video through the live view first.
test.describe.configure({ timeout: 90_000 });

/**
 * Takes two pictures and records a video of about two seconds on the live view page, then opens
 * the album from its album button.
 */
async function captureAndOpenAlbum(page: Page): Promise<void> {
  await openPlayProPage(page, 'zent');
  await takePictures(page, 2);
  await recordVideo(page);
  await openAlbumFromLiveView(page);
}

test('the album shows what the live view took; the viewer zooms, shares, saves, refuses without the storage permission and deletes', async ({ page }) => {
  await captureAndOpenAlbum(page);
  // Sorted so that pictures[0] is the file behind the first tile; this holds while file names sort
  // in the order the pictures were taken.
  const pictures = (await filesIn(page, 'Image')).sort();
  const names = (await tiles(page).allTextContents()).map((n) => n.trim());
  expect(names).toHaveLength(2);
  // Oldest first: the tiles' times go up.
  const times = names.map((n) => n.replace(/^\D+/, ''));
  // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
  expect([...times].sort()).toEqual(times);

  await tiles(page).first().click();
  const viewer = page.locator('[data-route="/ImageViewPage"]');
  await expect(viewer.getByRole('heading', { name: times[0] })).toBeVisible(WAIT);
  const picture = viewer.getByRole('img', { name: times[0] });
  // naturalWidth is 0 until the image has loaded, hence the poll; it gives the file's own width,
  // not the displayed one.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT).toBe(1280);
  await pageInPlace(viewer);
  const box = (await picture.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  // The lookahead refuses only an unzoomed scale(1): scale(1.5) passes, since a dot and not a
  // bracket follows its 1.
  await expect(picture).toHaveAttribute('style', /scale\((?!1\))\d/);

  const dir = await documents(page);
  await viewer.getByRole('button', { name: say('分享', 'Share') }).click();
  await expect.poll(() => events(page, 'share')).toEqual([{ files: [`${dir}/Image/${pictures[0]}`], text: 'photo' }]);
  await page.evaluate(() => window.simulator!.back());

  await viewer.getByRole('button', { name: say('保存', 'Save') }).click();
  await expectToast(page, say('保存到系统相册', 'Saved to the gallery'));
  expect(await events(page, 'saveToGallery')).toEqual([{ path: `${dir}/Image/${pictures[0]}` }]);
  expect(await logLines(page, '[tag] ret = ')).toEqual([expect.stringContaining('"isSuccess":true')]);

  await page.evaluate(() => {
    window.simulator!.setPermission('storage', 'denied');
    window.simulator!.setPermissionAnswer('storage', 'denied');
  });
  await viewer.getByRole('button', { name: say('保存', 'Save') }).click();
  await expectToast(page, say('存储权限未打开', 'Storage permission is off'));
  // Still the one event of the first save: the refused one added none.
  expect(await events(page, 'saveToGallery')).toHaveLength(1);

  await viewer.getByRole('button', { name: say('删除', 'Delete') }).click();
  await expect(deletedBar(page)).toBeVisible(WAIT);
  // The 300 ms before the viewer closes are timed on a fake clock beside deleteAndClose.
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
  await expect.poll(() => filesIn(page, 'Image'), WAIT).toEqual([pictures[1]]);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toHaveText(names[1]!);
});

test('the player plays the recorded MP4, changes its speed, and deleting the video takes its thumbnail with it', async ({ page }) => {
  await captureAndOpenAlbum(page);
  await page.getByRole('tab', { name: say('视频', 'Videos') }).click();
  const video = tiles(page);
  await expect(video).toHaveCount(1);
  await expect(video).toHaveText(TWO_SECONDS_OR_MORE);
  const [mp4] = (await filesIn(page, 'Video')).filter((f) => f.endsWith('.mp4'));

  await video.click();
  const player = page.locator('[data-route="/VideoPlayPage"]');
  await expect(player.getByRole('heading', { name: say('视频回放', 'Playback') })).toBeVisible(WAIT);
  // Without exact, the name would match as a substring and also find the playback speed button.
  await player.getByRole('button', { name: say('播放', 'Play'), exact: true }).click(WAIT);
  await expect(player.getByRole('button', { name: say('暂停', 'Pause') })).toBeVisible();
  await player.getByRole('button', { name: say('播放速度', 'Playback speed') }).click();
  await player.getByRole('menuitemradio', { name: '1.5x' }).click();
  await expect(player.getByRole('button', { name: say('播放速度', 'Playback speed') })).toHaveText('1.5x');
  // Rate and position are read together, so this passes only once the video has really advanced at
  // 1.5.
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => [v.playbackRate, v.currentTime > 0])).toEqual([1.5, true]);
  const prepared = await logLines(page, '[VideoPlayPage] ');
  // Cuts each line at its first colon, so only the fixed beginnings and their order are compared.
  expect(prepared.map((l) => l.replace(/:.*$/, ''))).toEqual(['[VideoPlayPage] 初始化视频', '[VideoPlayPage] 初始化完成']);

  await player.getByRole('button', { name: say('删除', 'Delete') }).click();
  await expect(deletedBar(page)).toBeVisible(WAIT);
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
  await expect.poll(() => filesIn(page, 'Video'), WAIT).toEqual([]);
  // The plain name is a prefix of the thumbnail's, so it sorts first.
  expect((await filesIn(page, 'Trash/Video')).sort()).toEqual([mp4, `${mp4}.jpg`]);
  await expect(page.getByText(say('视频记录为空', 'No videos yet'))).toBeVisible();
});
