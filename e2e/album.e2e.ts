import { expect, test, type Page } from '@playwright/test';
import { connectDevice, expectRecordedFor, expectToast, logLines, openLinkedApp, topRoute } from './app';

/** The text the project's phone language shows: Chinese in zh-CN, English in en-US. */
const say = (zh: string, en: string) => (test.info().project.name === 'zh-CN' ? zh : en);
const locale = () => (test.info().project.name === 'zh-CN' ? '?locale=zh_Hans_CN' : '?locale=en_US');
const WAIT = { timeout: 15_000 };

/** Every file under the documents directory's sub-directory `dir` ("Image", "Video"). */
const filesIn = (page: Page, dir: string) =>
  page.evaluate(async (d) => {
    const root = `${window.simulator!.documentsDir()}/${d}/`;
    return (await window.simulator!.files()).filter((f) => f.startsWith(root)).map((f) => f.slice(root.length));
  }, dir);

const events = (page: Page, kind: string) =>
  page.evaluate((k) => window.simulator!.events().filter((e) => e.kind === k).map((e) => e.detail), kind);

const documents = (page: Page) => page.evaluate(() => window.simulator!.documentsDir());

/** The tiles of the album tab on screen, by their accessible names ("Photo 2024-05-12 08:30:00"). */
const tiles = (page: Page) => page.locator('[data-route="/CameraRecordPage"] [role="tabpanel"]:not([aria-hidden]) [role="listitem"] [role="button"]');

/**
 * Takes two pictures and records a video of about two seconds on the live view page, then opens
 * the album from its album button.
 */
async function captureAndOpenAlbum(page: Page): Promise<void> {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  await connectDevice(page, 'VAO Beauty', 'blackhead', true);
  await page.getByRole('button', { name: say('开启', 'Start') }).click();
  const live = page.locator('[data-route="/PlayProPage"]');
  await expect(live).toBeVisible(WAIT);
  for (const taken of [1, 2]) {
    await live.getByRole('button', { name: say('拍照', 'Photo') }).click();
    await expect.poll(async () => (await filesIn(page, 'Image')).filter((f) => f.endsWith('.png')).length, WAIT).toBe(taken);
  }
  const record = live.getByRole('button', { name: say('录像', 'Record') });
  await record.click();
  await expectRecordedFor(live.getByRole('timer'), 2);
  await record.click();
  await expect.poll(async () => (await filesIn(page, 'Video')).some((f) => f.endsWith('.mp4.jpg')), WAIT).toBe(true);
  await live.getByRole('button', { name: say('相册', 'Album') }).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
}

test('the album shows what the live view took; the viewer zooms, shares, saves, refuses without the storage permission and deletes', async ({ page }) => {
  await captureAndOpenAlbum(page);
  const pictures = (await filesIn(page, 'Image')).sort();
  const names = (await tiles(page).allTextContents()).map((n) => n.trim());
  expect(names).toHaveLength(2);
  // Oldest first: the tiles' times go up.
  const times = names.map((n) => n.replace(/^\D+/, ''));
  expect([...times].sort()).toEqual(times);

  await tiles(page).first().click();
  const viewer = page.locator('[data-route="/ImageViewPage"]');
  await expect(viewer.getByRole('heading', { name: times[0] })).toBeVisible(WAIT);
  const picture = viewer.getByRole('img', { name: times[0] });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT).toBe(1280);
  const box = (await picture.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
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
  expect(await events(page, 'saveToGallery')).toHaveLength(1);

  await viewer.getByRole('button', { name: say('删除', 'Delete') }).click();
  await expectToast(page, say('已删除', 'Deleted'));
  // The 300 ms before the viewer closes are timed on a fake clock beside deleteAndClose.
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
  await expect.poll(() => filesIn(page, 'Image'), WAIT).toEqual([pictures[1]]);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toHaveText(names[1]!);
});

test('the player plays the recorded MP4, changes its speed, and deleting the video keeps its thumbnail', async ({ page }) => {
  await captureAndOpenAlbum(page);
  await page.getByRole('tab', { name: say('视频', 'Videos') }).click();
  const video = tiles(page);
  await expect(video).toHaveCount(1);
  // Stopped once the counter had reached two seconds: how much later depends on the machine.
  await expect(video).toHaveText(/00:0[2-9]$/);
  const [mp4] = (await filesIn(page, 'Video')).filter((f) => f.endsWith('.mp4'));

  await video.click();
  const player = page.locator('[data-route="/VideoPlayPage"]');
  await expect(player.getByRole('heading', { name: say('视频回放', 'Playback') })).toBeVisible(WAIT);
  await player.getByRole('button', { name: say('播放', 'Play'), exact: true }).click(WAIT);
  await expect(player.getByRole('button', { name: say('暂停', 'Pause') })).toBeVisible();
  await player.getByRole('button', { name: say('播放速度', 'Playback speed') }).click();
  await player.getByRole('menuitemradio', { name: '1.5x' }).click();
  await expect(player.getByRole('button', { name: say('播放速度', 'Playback speed') })).toHaveText('1.5x');
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => [v.playbackRate, v.currentTime > 0])).toEqual([1.5, true]);
  const prepared = await logLines(page, '[VideoPlayPage] ');
  expect(prepared.map((l) => l.replace(/:.*$/, ''))).toEqual(['[VideoPlayPage] 初始化视频', '[VideoPlayPage] 初始化完成']);

  await player.getByRole('button', { name: say('删除', 'Delete') }).click();
  await expectToast(page, say('已删除', 'Deleted'));
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
  await expect.poll(() => filesIn(page, 'Video'), WAIT).toEqual([`${mp4}.jpg`]);
  await expect(page.getByText(say('视频记录为空', 'No videos yet'))).toBeVisible();
});
