/*
 * Both tests start the app, then work through window.simulator inside the page to read its log and
 * its stored files. The first checks the start-up log and a file round trip; the second writes
 * settings, reloads and reads them back.
 */
import { expect, test } from './fixtures';
import { openApp, waitForShell } from './app';

test('starts on the start page with every route registered, and exposes the documents directory', async ({ page }) => {
  await openApp(page);
  const logs = await page.evaluate(() => window.simulator!.logs());
  const routes = logs.filter((l) => l.includes('添加页面：'));
  // The log keeps registration order, so the first entry, the last and the count of 12 together
  // pin both ends of the list.
  expect(routes[0]).toBe('[ZqMaterialApp] 添加页面：/home ,5');
  expect(routes.at(-1)).toBe('[ZqMaterialApp] 添加页面：/LocationPermissionPage ,16');
  expect(routes).toHaveLength(12);
  expect(logs).toContain('[Router] 进入页面:/StartPage');

  const dir = await page.evaluate(() => window.simulator!.documentsDir());
  // Polled, because the settings file may appear only after openApp has returned.
  await expect.poll(() => page.evaluate(() => window.simulator!.files())).toContain(`${dir}/ZqApp.gs`);
  const settings = await page.evaluate(async (d) => new TextDecoder().decode(await window.simulator!.readFile(`${d}/ZqApp.gs`)), dir);
  expect(JSON.parse(settings)).toEqual({});

  await page.evaluate(async (d) => window.simulator!.writeFile(`${d}/Image/planted.jpg`, new Uint8Array([1, 2, 3])), dir);
  const planted = await page.evaluate(async (d) => Array.from(await window.simulator!.readFile(`${d}/Image/planted.jpg`)), dir);
  expect(planted).toEqual([1, 2, 3]);
});

test('keeps settings across a reload', async ({ page }) => {
  await openApp(page);
  const dir = await page.evaluate(() => window.simulator!.documentsDir());
  await page.evaluate(
    async (d) => window.simulator!.writeFile(`${d}/ZqApp.gs`, new TextEncoder().encode('{"kapplanguege":"ja"}')),
    dir,
  );
  await page.reload();
  await waitForShell(page);
  const main = await page.evaluate(async (d) => new TextDecoder().decode(await window.simulator!.readFile(`${d}/ZqApp.gs`)), dir);
  // An exact match: a start-up that reset the file or added a key would fail here.
  expect(JSON.parse(main)).toEqual({ kapplanguege: 'ja' });
});
