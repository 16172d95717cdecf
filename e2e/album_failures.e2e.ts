import { expect, test } from './fixtures';
import { expectToast, locale, openLinkedApp, say, toastsShown, topRoute } from './app';

const WAIT = { timeout: 15_000 };

test('an album box that cannot be opened is told on the home page and the album page', async ({ page }) => {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  const documents = await page.evaluate(() => window.simulator!.documentsDir());

  // With the app closed (a page of the same origin that does not run it), the lock path becomes a directory.
  await page.goto('/assets/i18n/en.json');
  await page.evaluate(async (dir) => {
    let at = await navigator.storage.getDirectory();
    for (const part of dir.split('/').filter((p) => p !== '')) at = await at.getDirectoryHandle(part);
    await at.removeEntry('photoalbumbox.lock');
    await at.getDirectoryHandle('photoalbumbox.lock', { create: true });
  }, documents);

  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  const cannotOpen = say('相册无法打开', 'The album cannot be opened');
  await expectToast(page, cannotOpen);

  // The album page tells it again, once the home page's toast has gone.
  await expect(page.getByRole('status').filter({ hasText: cannotOpen })).toHaveCount(0, WAIT);
  await page.getByRole('button', { name: say('菜单', 'Menu') }).click();
  await page.getByRole('button', { name: say('相册', 'Album') }).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
  const shownTab = page.locator('[data-route="/CameraRecordPage"] [role="tabpanel"]:not([aria-hidden])');
  await expect(shownTab.getByText(cannotOpen)).toBeVisible(WAIT);
  await expect.poll(async () => (await toastsShown(page)).filter((t) => t === cannotOpen).length, WAIT).toBe(2);
});
