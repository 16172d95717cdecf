import { expect, type Page } from './fixtures';
import { connectDevice, expectRecordedFor, locale, openLinkedApp, pageInPlace, say, topRoute } from './app';

export { say };
export const WAIT = { timeout: 15_000 };

/** Every file under the documents directory's sub-directory `dir` ("Image", "Video", "Trash/Image"). */
export const filesIn = (page: Page, dir: string) =>
  page.evaluate(async (d) => {
    const root = `${window.simulator!.documentsDir()}/${d}/`;
    return (await window.simulator!.files()).filter((f) => f.startsWith(root)).map((f) => f.slice(root.length));
  }, dir);

/** The tiles of the album tab on screen, by their accessible names ("Photo 2024-05-12 08:30:00"). */
export const tiles = (page: Page) => page.locator('[data-route="/CameraRecordPage"] [role="tabpanel"]:not([aria-hidden]) [role="listitem"] [role="button"]');

export const albumPage = (page: Page) => page.locator('[data-route="/CameraRecordPage"]');

/** The album page's bar after a deletion, with its "撤销". */
export const deletedBar = (page: Page) => albumPage(page).getByRole('status').filter({ hasText: say('已删除', 'Deleted') });

/**
 * Joins a device and opens its live view page: the blackhead device on the ZENT board, or the
 * acne needle on the standard board, whose pictures and videos come on the preview channel.
 */
export async function openPlayProPage(page: Page, board: 'zent' | 'standard') {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  if (board === 'zent') await connectDevice(page, 'VAO Beauty', 'blackhead', true);
  else await connectDevice(page, 'VAO Facial', 'acneNeedle', false);
  await page.getByRole('button', { name: say('开启', 'Start') }).click();
  const live = page.locator('[data-route="/PlayProPage"]');
  await expect(live).toBeVisible(WAIT);
  return live;
}

/** Takes `count` pictures on the live view page, each once its PNG is in the album's folder. */
export async function takePictures(page: Page, count: number): Promise<void> {
  const live = page.locator('[data-route="/PlayProPage"]');
  const before = (await pngs(page)).length;
  for (let taken = 1; taken <= count; taken++) {
    await live.getByRole('button', { name: say('拍照', 'Photo') }).click();
    await expect.poll(async () => (await pngs(page)).length, WAIT).toBe(before + taken);
  }
}

/** Records a video of about two seconds and waits for its thumbnail. */
export async function recordVideo(page: Page): Promise<void> {
  const live = page.locator('[data-route="/PlayProPage"]');
  const record = live.getByRole('button', { name: say('录像', 'Record') });
  await record.click();
  await expectRecordedFor(live.getByRole('timer'), 2);
  await record.click();
  await expect.poll(async () => (await filesIn(page, 'Video')).some((f) => f.endsWith('.mp4.jpg')), WAIT).toBe(true);
}

/** Opens the album from the live view page's album button. */
export async function openAlbumFromLiveView(page: Page): Promise<void> {
  await page.locator('[data-route="/PlayProPage"]').getByRole('button', { name: say('相册', 'Album') }).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
  // A page takes no tap while it slides in; a tap meanwhile would scroll the tab pager instead.
  await pageInPlace(albumPage(page));
}

/** Holds a press on the tile until the album is selecting. */
export async function longPress(page: Page, tile: ReturnType<typeof tiles>): Promise<void> {
  await tile.hover();
  await page.mouse.down();
  await expect(albumPage(page).getByRole('heading', { name: say('已选择 1 项', '1 selected') })).toBeVisible(WAIT);
  await page.mouse.up();
}

/** The album's pictures as files, by name. */
export const pngs = async (page: Page) => (await filesIn(page, 'Image')).filter((f) => f.endsWith('.png')).sort();

/** The shown tab's tiles by the names they read out, in grid order. */
export const tileNames = async (page: Page) => (await tiles(page).allTextContents()).map((n) => n.trim());
