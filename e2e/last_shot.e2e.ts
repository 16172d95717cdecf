/*
 * Takes a photo and then a video in the LUMORA live view and checks that the last-shot button
 * follows: absent at first, then a picture that opens the viewer, then an icon that opens the
 * player. The bubble's messages are collected inside the page from before the first tap, because
 * polling from outside could miss a short one. The order matters, as the video has to be newer
 * than the photo for the button to change.
 */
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

/** What LUMORA's bubble has said from now on: it shows a moment only, and a busy machine may draw it late. */
async function bubbleSaid(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on `window`, so it lasts as long as this document; a reload would lose it
  // together with the observer.
  await page.evaluate(() => {
    const said: string[] = [];
    (window as { bubbleSaid?: string[] }).bubbleSaid = said;
    const look = () => {
      const bubble = document.querySelector('.lumora-bubble[aria-hidden="false"]');
      const text = bubble?.textContent?.trim();
      // One message can cause several mutations, so a text equal to the last one stored is
      // skipped. The same message shown twice running is therefore listed once.
      if (text && said.at(-1) !== text) said.push(text);
    };
    // Watching `aria-hidden` catches a bubble that is revealed without its text changing, and
    // observing the body keeps working if the element is replaced.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-hidden'] });
  });
  return () => page.evaluate(() => [...((window as { bubbleSaid?: string[] }).bubbleSaid ?? [])]);
}

test('the LUMORA live view shows the last shot after "拍照完成" and "录像完成", opens the viewer or the player on it, and back returns to the live view', async ({ page }) => {
  const live = await openLumoraLiveView(page);
  // A locator is looked up anew at each use, so this one serves for the missing button, the photo
  // and the video.
  const lastShot = live.getByRole('button', { name: say('最近拍摄', 'Latest shot') });
  await expect(lastShot).toHaveCount(0);
  const said = await bubbleSaid(page);

  await live.getByRole('button', { name: say('拍照', 'Photo') }).click();
  await expect.poll(said, WAIT).toContain(say('拍照完成', 'Photo taken'));
  await expect(lastShot).toBeVisible(WAIT);
  await expect.poll(() => drawsPicture(page), WAIT).toBe(true);
  await lastShot.click();
  const viewer = page.locator('[data-route="/ImageViewPage"]');
  await expect(viewer).toBeVisible(WAIT);
  // The natural width is 0 until the picture has loaded, hence the poll; 1280 is the width of the
  // picture itself, whatever size it is drawn at.
  await expect.poll(() => viewer.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT).toBe(1280);
  await page.evaluate(() => window.simulator!.back());
  await expect.poll(() => topRoute(page), WAIT).toBe('/LumoraPlayPage');

  const record = live.getByRole('button', { name: say('录像', 'Record') });
  await record.click();
  await expectRecordedFor(live.getByRole('timer'), 1);
  // `pressed: true` makes sure that this tap stops a running recording instead of starting one.
  await live.getByRole('button', { name: say('录像', 'Record'), pressed: true }).click();
  await expect.poll(said, WAIT).toContain(say('录像完成', 'Recording finished'));
  // The newest is the video now: it opens in the player.
  await expect(lastShot.locator('svg')).toBeVisible(WAIT);
  await lastShot.click();
  await expect(page.locator('[data-route="/VideoPlayPage"]')).toBeVisible(WAIT);
  await page.evaluate(() => window.simulator!.back());
  await expect.poll(() => topRoute(page), WAIT).toBe('/LumoraPlayPage');
  await expect(lastShot).toBeVisible();
});
