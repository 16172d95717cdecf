import { expect, test, type Page } from './fixtures';
import { connectDevice, expectRecordedFor, locale, openLinkedApp, say, topRoute } from './app';

const WAIT = { timeout: 15_000 };

/** The LUMORA live view, opened from the home page with its device joined. */
async function openLumoraLiveView(page: Page) {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  await connectDevice(page, 'luMora', 'blackhead');
  await page.getByRole('button', { name: say('开启', 'Start') }).click();
  const live = page.locator('[data-route="/LumoraPlayPage"]');
  await expect(live).toBeVisible(WAIT);
  return live;
}

/** Whether the last shot draws a picture (its thumbnail or the picture itself). */
const drawsPicture = (page: Page) =>
  page
    .getByRole('button', { name: say('最近拍摄', 'Latest shot') })
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);

test('the LUMORA live view shows the last shot after "拍照完成" and "录像完成", opens the viewer or the player on it, and back returns to the live view', async ({ page }) => {
  const live = await openLumoraLiveView(page);
  const lastShot = live.getByRole('button', { name: say('最近拍摄', 'Latest shot') });
  await expect(lastShot).toHaveCount(0);

  await live.getByRole('button', { name: say('拍照', 'Photo') }).click();
  await expect(live.getByText(say('拍照完成', 'Photo taken'))).toBeVisible();
  await expect(lastShot).toBeVisible(WAIT);
  await expect.poll(() => drawsPicture(page), WAIT).toBe(true);
  await lastShot.click();
  const viewer = page.locator('[data-route="/ImageViewPage"]');
  await expect(viewer).toBeVisible(WAIT);
  await expect.poll(() => viewer.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT).toBe(1280);
  await page.evaluate(() => window.simulator!.back());
  await expect.poll(() => topRoute(page), WAIT).toBe('/LumoraPlayPage');

  const record = live.getByRole('button', { name: say('录像', 'Record') });
  await record.click();
  await expectRecordedFor(live.getByRole('timer'), 1);
  await live.getByRole('button', { name: say('录像', 'Record'), pressed: true }).click();
  await expect(live.getByText(say('录像完成', 'Recording finished'))).toBeVisible();
  // The newest is the video now: it opens in the player.
  await expect(lastShot.locator('svg')).toBeVisible(WAIT);
  await lastShot.click();
  await expect(page.locator('[data-route="/VideoPlayPage"]')).toBeVisible(WAIT);
  await page.evaluate(() => window.simulator!.back());
  await expect.poll(() => topRoute(page), WAIT).toBe('/LumoraPlayPage');
  await expect(lastShot).toBeVisible();
});
