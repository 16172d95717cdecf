/*
 * Measures what the built app requests as it starts: script up to the start page, pictures up to
 * the home page, and which files wait until the menu is opened. The browser's resource timings
 * choose the paths, and gzippedByKind sizes those paths from `dist`, so the served page and `dist`
 * have to be the same build. timeMoments is called before the navigation it measures, and momentOf
 * reads the time afterwards. The remaining tests check when the service worker is registered and
 * that the content security policy refuses an inline script.
 */
import { expect, test, type Page } from './fixtures';
import { momentOf, timeMoments, topRoute, waitForShell } from './app';
// @ts-expect-error plain JavaScript, shared with the startup benchmark
import { gzippedByKind } from '../scripts/first_load.mjs';

/**
 * `path` has neither origin nor query. `startTime` counts milliseconds from the current document's
 * navigation, so a new goto starts from zero.
 */
interface Loaded {
  readonly path: string;
  readonly startTime: number;
}

/**
 * With 1024 bytes to the unit, the limits below are 133,120 bytes of script and 358,400 bytes of
 * pictures.
 */
const KB = 1024;
const loaded = (page: Page): Promise<Loaded[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })));
// A skin's picture loads as its PNG or, where the browser takes it, its WebP.
const pictures = (all: readonly Loaded[]) => all.map((l) => l.path).filter((p) => /\.(png|webp)$/.test(p));
const isPicture = (path: string, stem: string) => new RegExp(`${stem}(@2x)?\\.(png|webp)$`).test(path);

/** The home page with its pictures drawn. */
async function homeShown(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // `complete` is also true for a picture that failed to load; the natural width tells the two
  // apart.
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0))).toBe(true);
}

test.describe('the first load', () => {
  test.skip(() => test.info().project.name !== 'en-US', 'the same files load in every locale');

  // The start page shows the skin of the last run, so each skin is measured on its second start.
  for (const { skin, network, menuPicture } of [
    { skin: 'VAO', network: '', menuPicture: '/drawerTop' },
    { skin: 'LUMORA', network: 'luMora', menuPicture: '/menuAboutUs' },
  ]) {
    test(`with the ${skin} skin loads at most 130 kB of script before the start page and 350 kB of pictures up to the home page`, async ({ page }) => {
      await page.goto(`/?locale=en_US${network ? `&join=${network}` : ''}`);
      await waitForShell(page);
      await homeShown(page);
      // Shows that the skin has really changed before the second start relies on it.
      if (network) await expect(page.locator(`img[src*="lumoraImg/"]`).first()).toBeAttached();

      await timeMoments(page, [{ name: 'start', selector: '[data-route="/StartPage"]' }]);
      // Nothing the page asks for is missing (the favicon included).
      const missing: string[] = [];
      // Attached after the first visit and before the second, so the measured start alone is
      // recorded.
      page.on('response', (response) => {
        if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
      });
      await page.goto('/?locale=en_US');
      const start = await momentOf(page, 'start');
      await homeShown(page);
      const all = await loaded(page);
      // Compares when a request began, so a script still loading as the start page appears counts
      // too.
      const beforeStart = gzippedByKind('dist', all.filter((l) => l.startTime < start));
      expect(beforeStart.script).toBeLessThanOrEqual(130 * KB);
      expect(gzippedByKind('dist', all).picture).toBeLessThanOrEqual(350 * KB);
      // Neither the side menu's pictures nor the translation parsers behind JSON are asked for.
      expect(pictures(all).filter((p) => isPicture(p, menuPicture))).toEqual([]);
      expect(all.map((l) => l.path).filter((p) => p.includes('i18n_fallback_readers'))).toEqual([]);
      expect(missing).toEqual([]);

      await page.getByRole('button', { name: 'Menu' }).click();
      // The same pattern must match now, which proves that the empty result above did not come
      // from a wrong stem.
      await expect.poll(async () => pictures(await loaded(page)).some((p) => isPicture(p, menuPicture))).toBe(true);
    });
  }

  test('the service worker is registered only once the start page is drawn', async ({ page }) => {
    await timeMoments(page, [{ name: 'start', selector: '[data-route="/StartPage"]' }]);
    await page.addInitScript(() => {
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      container.register = (...args: Parameters<typeof register>) => {
        (window as { swRegisteredAt?: number }).swRegisteredAt = performance.now();
        return register(...args);
      };
    });
    await page.goto('/?locale=en_US');
    const start = await momentOf(page, 'start');
    // An undefined value would pass `not.toBeNull` at once, hence the `?? null`.
    await expect.poll(() => page.evaluate(() => (window as { swRegisteredAt?: number }).swRegisteredAt ?? null)).not.toBeNull();
    expect(await page.evaluate(() => (window as { swRegisteredAt?: number }).swRegisteredAt)).toBeGreaterThan(start);
  });
});

test('the built page carries the content security policy, and a refused inline script is reported', async ({ page, cspViolations }) => {
  await page.goto('/?locale=en_US');
  await waitForShell(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("img-src 'self' blob: data:");
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
  });
  // The console message arrives asynchronously. If the array were emptied before that, the late
  // entry would fail the fixture's final check.
  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  // Reported as it should be; the guard of every test has nothing else to find.
  cspViolations.length = 0;
});
