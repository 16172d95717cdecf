/* global window */
// The app as the check drives it: waits, its files, and the way to its pages.

/** Polls `probe` until it yields something truthy; a probe that throws (a page between loads) counts as not yet. */
export async function until(probe, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export const logs = (page) => page.evaluate(() => window.simulator?.logs() ?? []);

/** The names of the files in each of the documents directory's sub-folders `dirs`, recursively. */
export const filesIn = (page, dirs) =>
  page.evaluate(async (wanted) => {
    const sim = window.simulator;
    const all = await sim.files();
    return Object.fromEntries(
      wanted.map((dir) => {
        const root = `${sim.documentsDir()}/${dir}/`;
        return [dir, all.filter((f) => f.startsWith(root)).map((f) => f.slice(root.length))];
      }),
    );
  }, dirs);

export const HOME_LINE = '[Router] 进入页面:/home';

/** Waits for the device link and opens the live view page of the aspirator. */
export async function openLiveView(page) {
  await until(async () => {
    const lines = await logs(page);
    const connected = lines.filter((l) => l.includes('isConnected改变:')).at(-1)?.endsWith('true');
    // The type is only logged when it changes; a restart finds it stored.
    const type = lines.filter((l) => l.includes('deviceType改变:')).at(-1);
    return connected && (type === undefined || type.endsWith('DeviceType.aspirator'));
  }, 'the device');
  await page.getByRole('button', { name: '开启' }).click();
  await page.locator('[data-route="/ClassicPlayPage"], [data-route="/ZentPlayPage"]').waitFor({ timeout: 15_000 });
}

/** Opens the side menu of the home page. */
export async function openMenu(page) {
  await page.getByRole('button', { name: '菜单', exact: true }).click();
  const menu = page.getByRole('navigation', { name: '菜单' });
  await menu.waitFor({ timeout: 10_000 });
  return menu;
}

export const albumPage = (page) => page.locator('[data-route="/CameraRecordPage"]');

/** The tiles of the album tab on screen, in list order. */
export const tiles = (page) => albumPage(page).locator('[role="tabpanel"]:not([aria-hidden]) [role="listitem"] [role="button"]');

/** Opens the album from the side menu, on its photo or video tab. */
export async function openAlbum(page, isVideo) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: '相册' }).click();
  await albumPage(page).waitFor({ timeout: 15_000 });
  if (isVideo) await albumPage(page).getByRole('tab', { name: '视频' }).click();
  await tiles(page).last().waitFor({ timeout: 15_000 });
}

/** Holds a press on the newest tile until the album selects, then takes `more` tiles before it. */
export async function selectTiles(page, more) {
  const tile = tiles(page).last();
  await tile.hover();
  await page.mouse.down();
  await albumPage(page).getByRole('heading', { name: '已选择 1 项' }).waitFor({ timeout: 10_000 });
  await page.mouse.up();
  const count = await tiles(page).count();
  for (let i = 0; i < Math.min(more, count - 1); i++) await tiles(page).nth(count - 2 - i).click();
}
