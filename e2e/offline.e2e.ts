/*
 * Checks that the app keeps working once the network is cut, in two ways: after a reload served
 * from the service worker's cache, and without a worker from code the open page has already
 * loaded. Both wait online for the home page and for a sign that loading is over before going
 * offline, since an earlier cut would race with the downloads. Only the first reloads offline;
 * with workers blocked there would be no cache of theirs to start from.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, openRouteFromDialog, toastsShown, topRoute, waitForShell } from './app';

test.use({ serviceWorkers: 'allow' });

test('after one online visit the app starts offline with its pictures, translations and PNG encoder, and changes language', async ({ page, context }) => {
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
  // A picture that failed to load also counts as complete, so its natural width must be above zero
  // too.
  await expect.poll(() => page.evaluate(() => [...document.images].map((i) => i.complete && i.naturalWidth > 0))).not.toContain(false);
  // A page without pictures would pass the check above, as an empty list contains no false.
  expect(await page.evaluate(() => document.images.length)).toBeGreaterThan(0);
  // The PNG encoder's WebAssembly comes from the cache too: watermarks are made offline as well.
  const encoder = await page.evaluate(async () => {
    const cached = await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)));
    // Searches the addresses in all caches, because the file name may hold more between its stem
    // and its ending.
    const url = cached.flat().find((u) => /png_deflate[^/]*\.wasm$/.test(u));
    if (!url) return 'not cached';
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // Validation reads the bytes themselves, so another response under this address, such as an
    // HTML page, would give "invalid".
    return WebAssembly.validate(bytes) ? 'valid' : 'invalid';
  });
  expect(encoder).toBe('valid');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Display language' }).click();
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  // The German heading shows that a language not used before the cut can still be loaded.
  await expect(page.getByRole('heading', { name: 'Sprache' })).toBeVisible();
});

test.describe('without the offline cache', () => {
  test.use({ serviceWorkers: 'block' });

  for (const [route, title] of [
    ['/MyAppLanguagePage', 'Display language'],
    ['/AboutPage', 'About'],
    ['/MyPrivacyPolicyPage', 'Privacy policy'],
    ['/UserAgreementPage', 'User agreement'],
  ] as const) {
    test(`the frame's page ${route} opens offline once the home page has loaded every page`, async ({ page, context }) => {
      test.skip(test.info().project.name !== 'en-US', 'one phone language is enough');
      // Holds the scripts still under way: added on request and removed on success or failure. The
      // listeners are set before the app opens, so none is missed.
      const scripts = new Set<Request>();
      page.on('request', (request) => void (request.resourceType() === 'script' && scripts.add(request)));
      page.on('requestfinished', (request) => void scripts.delete(request));
      page.on('requestfailed', (request) => void scripts.delete(request));
      await openApp(page, '?locale=en_US');
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
      // The home page loads every page's code once the browser is idle; this comes after it.
      await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
      // The idle work may have just begun its downloads, and going offline now would break them
      // off.
      await expect.poll(() => scripts.size).toBe(0);

      await context.setOffline(true);
      await page.getByRole('button', { name: 'Connect' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await openRouteFromDialog(page, route);
      const shown = page.locator(`[data-route="${route}"]`);
      await expect(shown.getByRole('heading', { name: title, exact: true })).toBeVisible();
      expect(await topRoute(page)).toBe(route);
      // A drawn heading does not rule out an error reported beside it, so the toasts are checked
      // as well.
      expect(await toastsShown(page)).not.toContain('Something went wrong on this page');
    });
  }
});
