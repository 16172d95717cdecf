/*
 * Loads the app once online, cuts the network and reloads, so whatever appears then has to come
 * from what the service worker cached. Changing the language while offline shows that translations
 * not used before are there too.
 */
import { expect, test } from './fixtures';
import { openApp, topRoute, waitForShell } from './app';

test.use({ serviceWorkers: 'allow' });

test('after one online visit the app starts offline with its pictures and translations, and changes language', async ({ page, context }) => {
  test.skip(test.info().project.name !== 'en-US', 'one phone language is enough');
  await openApp(page, '?locale=en_US');
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
  // Ready once the worker has installed, that is, has every file in its cache.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  await context.setOffline(true);
  await page.reload();
  await waitForShell(page);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
  await expect(page.getByRole('button', { name: 'Connect' })).toBeVisible();
  // A picture that failed to load also counts as complete, but its natural width is 0.
  await expect.poll(() => page.evaluate(() => [...document.images].map((i) => i.complete && i.naturalWidth > 0))).not.toContain(false);
  // Without pictures the check above would pass on an empty list.
  expect(await page.evaluate(() => document.images.length)).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Display language' }).click();
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  await expect(page.getByRole('heading', { name: 'Sprache' })).toBeVisible();
});
