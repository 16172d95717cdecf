/*
 * Breaks one thing the start-up relies on at a time and checks what the user gets: a notice that
 * names the trouble, or the app in English. Storage, workers and network answers are changed
 * before the page loads, since the app uses them as soon as it starts. Page errors are collected
 * throughout and must stay empty, so each failure has to be handled rather than thrown. Time
 * limits are tested on the page's fake clock instead of by waiting.
 */
import type { TestInfo } from '@playwright/test';
import { expect, test, type Page } from './fixtures';

// What a browser without the origin private file system looks like: `navigator.storage` is gone
// before any script of the page runs. The real one is kept aside to look inside afterwards.
async function removeStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Fetched before the removal, as the getter is gone afterwards.
    const kept = navigator.storage;
    (window as unknown as { keptStorage: StorageManager }).keptStorage = kept;
    // `storage` is a getter on the prototype; deleting it from `navigator` itself would change
    // nothing.
    delete (Navigator.prototype as { storage?: StorageManager }).storage;
  });
}

/** Page errors and console warnings of the run. */
function watch(page: Page): { errors: string[]; warnings: string[] } {
  // The arrays are handed out at once and filled as the page runs, so this has to be called before
  // the page is opened.
  const seen = { errors: [] as string[], warnings: [] as string[] };
  page.on('pageerror', (error) => seen.errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'warning') seen.warnings.push(message.text());
  });
  return seen;
}

const isChinese = (info: TestInfo) => info.project.use.locale === 'zh-CN';

test.describe('a browser that lacks what the app needs', () => {
  test('gets a notice in the phone language naming what is missing, and nothing is written', async ({ page }, info) => {
    const seen = watch(page);
    await removeStorage(page);
    await page.goto('/');

    const zh = isChinese(info);
    await expect(page.getByRole('heading', { name: zh ? '此浏览器无法运行本应用' : 'This browser cannot run the app' })).toBeVisible();
    await expect(page.getByText(zh ? '此浏览器缺少本应用需要的功能：' : 'This browser lacks what the app needs:')).toBeVisible();
    // Given a list, the check also fixes the number of items: exactly one feature is reported
    // missing.
    await expect(page.getByRole('listitem')).toHaveText([`${zh ? '私有文件存储' : 'Private file storage'} (navigator.storage.getDirectory)`]);
    await expect(page.getByText(zh ? /最新版的 Chrome/ : /current version of Chrome/)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', zh ? 'zh' : 'en');

    expect(seen.warnings).toEqual(['[StartUpCheck] this browser cannot run the app; missing: navigator.storage.getDirectory']);
    expect(seen.errors).toEqual([]);
    const traces = await page.evaluate(async () => {
      // Read through the kept reference, since the page no longer has `navigator.storage`.
      const dir = await (window as unknown as { keptStorage: StorageManager }).keptStorage.getDirectory();
      const entries: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) entries.push(name);
      // The missing `simulator` shows that start-up ended before the shell was set up.
      return { entries, session: sessionStorage.length, local: localStorage.length, simulator: 'simulator' in window };
    });
    expect(traces).toEqual({ entries: [], session: 0, local: 0, simulator: false });
  });

  test('is told in English when the translation file cannot be loaded', async ({ page }) => {
    const seen = watch(page);
    await removeStorage(page);
    // Every JSON translation fails, so the German asked for in the address cannot be shown and
    // even the page's `lang` has to be English.
    await page.route('**/assets/i18n/*.json', (route) => route.abort());
    await page.goto('/?locale=de_DE');
    await expect(page.getByRole('heading', { name: 'This browser cannot run the app' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(seen.errors).toEqual([]);
  });
});

test.describe('a start-up that cannot open its files', () => {
  // A documents directory whose worker never answers the given operations.
  async function silence(page: Page, ops: readonly string[]): Promise<void> {
    // The script runs in the page, where this function's variables do not exist, so the operations
    // are passed as an argument.
    await page.addInitScript((silent: readonly string[]) => {
      const dropped: string[] = [];
      (window as unknown as { droppedOps: string[] }).droppedOps = dropped;
      const Real = window.Worker;
      // Extends the class saved above, so apart from the dropped messages a worker behaves as
      // usual.
      window.Worker = class extends Real {
        private readonly files: boolean;
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          // Only the file worker is affected; other workers on the page get all their messages.
          this.files = String(url).includes('opfs_worker');
        }
        override postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
          // A message that is null or has no `op` must not throw here; it is passed on.
          const op = (message as { op?: string } | null)?.op ?? '';
          if (this.files && silent.includes(op)) {
            // Noted and then swallowed: the sender gets neither an answer nor an error, and the
            // note lets the test see that the step was reached.
            dropped.push(op);
            return;
          }
          super.postMessage(message, transfer as Transferable[]);
        }
      };
    }, ops);
  }

  for (const { ops, what } of [
    { ops: ['mkdir'], what: 'the documents directory' },
    { ops: ['stat', 'readFile'], what: 'the settings store "Defaults"' },
  ]) {
    // With only `stat` and `readFile` silent, `mkdir` is still answered, so start-up gets past the
    // directory and stalls at the settings store.
    test(`explains after 10 s that ${what} did not open`, async ({ page }, info) => {
      const seen = watch(page);
      // Installed before the page loads, so that the app's own time limit is set on this clock.
      await page.clock.install();
      await silence(page, ops);
      await page.goto('/');
      const zh = isChinese(info);
      const title = page.getByRole('heading', { name: zh ? '本应用无法启动' : 'The app could not start' });
      // Start-up waits on the silent step; only the limit's end brings the notice.
      await expect.poll(() => page.evaluate(() => (window as unknown as { droppedOps: string[] }).droppedOps.length)).toBeGreaterThan(0);
      await expect(title).toHaveCount(0);
      // Jumps over the whole limit at once, so the test does not spend ten real seconds.
      await page.clock.fastForward(10_000);
      await expect(title).toBeVisible();
      await expect(page.getByText(`StartUpTimeout: ${what} did not open within 10 s`)).toBeVisible();
      await expect(page.getByRole('button', { name: zh ? '重试' : 'Try again' })).toBeVisible();
      expect(seen.errors).toEqual([]);
    });
  }
});

test.describe('a translation file that cannot be had', () => {
  const english = (page: Page) => page.getByRole('button', { name: 'Connect' });
  // Matches the heading in German or English, so its absence rules out the notice in both
  // languages.
  const notice = (page: Page) => page.getByRole('heading', { name: 'Die App konnte nicht starten' }).or(page.getByRole('heading', { name: 'The app could not start' }));

  test('that never answers is given up after 10 s: the app starts in English', async ({ page }) => {
    const seen = watch(page);
    let asked = false;
    // Never answered: only the app's own limit ends the request.
    await page.route('**/assets/i18n/de.json', () => void (asked = true));
    await page.clock.install();
    await page.goto('/?locale=de_DE');
    // The request must be under way before the clock stops, as its limit is what is measured.
    await expect.poll(() => asked).toBe(true);
    // Stopped from here on: the page's time moves only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(5_000);
    // Halfway through the limit no page may be shown yet; the start waits for the translation.
    await expect(page.locator('[data-route]')).toHaveCount(0);
    await page.clock.runFor(5_000);
    await expect(page.locator('[data-route="/StartPage"]')).toBeVisible();
    // Enough for the start page's own delays, about 1.6 s in all, to pass and home to appear.
    await page.clock.runFor(2_000);
    await expect(english(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect(seen.errors).toEqual([]);
  });

  test('whose reader cannot be loaded gives way to the next, and in the end to English, with no notice', async ({ page }) => {
    const seen = watch(page);
    await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ status: 404, body: '' }));
    // This file is valid and would turn the button into "Verbinden", so finding "Connect" proves
    // that it was not read.
    await page.route('**/assets/i18n/de.yaml', (route) => route.fulfill({ contentType: 'text/yaml', body: '连接: Verbinden\n' }));
    // The reader's file name has a changing part, hence the wildcard. Without this script the YAML
    // file cannot be used even though it is served.
    await page.route('**/bundle/i18n_fallback_readers-*.js', (route) => route.abort());
    await page.goto('/?locale=de_DE');
    await expect(english(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect(seen.errors).toEqual([]);
  });
});
