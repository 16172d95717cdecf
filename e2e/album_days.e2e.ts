import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { connectDevice, openLinkedApp, topRoute } from './app';
import { WAIT, albumPage, filesIn } from './album_steps';

test.describe.configure({ timeout: 120_000 });

/** A language file's text for a key. */
const translated = (code: string, key: string): string =>
  (JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>)[key]!;

const YESTERDAY = '2026-11-03';
const TODAY = '2026-11-04';

/** The day headers of the tab on screen, as read. */
const dayHeaders = (page: Page) => albumPage(page).locator('[role="tabpanel"]:not([aria-hidden]) [role="heading"][aria-level="2"]');

/**
 * Takes a picture on the phone's yesterday and two on its today (its clock set to each in
 * turn), then opens the album from the live view, in the language `code`.
 */
async function albumOfTwoDays(page: Page, code: string): Promise<void> {
  const t = (key: string) => translated(code, key);
  await page.clock.setSystemTime(new Date(`${YESTERDAY}T10:00:00`));
  await openLinkedApp(page, `?locale=${code === 'zh' ? 'zh_Hans_CN' : `${code}_${code.toUpperCase()}`}`);
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  await connectDevice(page, 'VAO Beauty', 'blackhead', true);
  await page.getByRole('button', { name: t('开启') }).click();
  const live = page.locator('[data-route="/PlayProPage"]');
  await expect(live).toBeVisible(WAIT);
  const pictures = async () => (await filesIn(page, 'Image')).filter((f) => f.endsWith('.png')).length;
  for (const [day, count] of [
    [YESTERDAY, 1],
    [TODAY, 3],
  ] as const) {
    await page.clock.setSystemTime(new Date(`${day}T10:00:00`));
    while ((await pictures()) < count) {
      const before = await pictures();
      await live.getByRole('button', { name: t('拍照'), exact: true }).click();
      await expect.poll(pictures, WAIT).toBe(before + 1);
    }
  }
  await live.getByRole('button', { name: t('相册'), exact: true }).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
}

/** The bytes of every file in the album's folders, as the simulator's disk holds them. */
const albumBytes = (page: Page) =>
  page.evaluate(async () => {
    const sim = window.simulator!;
    const dirs = ['Image', 'Video', 'Thumbs'].map((d) => `${sim.documentsDir()}/${d}/`);
    let bytes = 0;
    for (const file of await sim.files()) if (dirs.some((d) => file.startsWith(d))) bytes += (await sim.readFile(file)).length;
    return bytes;
  });

test('the album heads each day with its date, "昨天" or "今天" and its count, names the tabs with their counts and says the space it takes', async ({ page }) => {
  const code = test.info().project.name === 'zh-CN' ? 'zh' : 'en';
  const t = (key: string) => translated(code, key);
  await albumOfTwoDays(page, code);
  const count = (n: number) => t('共 N 项').replace('N', String(n));
  await expect(dayHeaders(page)).toHaveText([`${t('昨天')} ${YESTERDAY} ${count(1)}`, `${t('今天')} ${TODAY} ${count(2)}`], WAIT);
  await expect(albumPage(page).getByRole('tab', { name: t('照片（N）').replace('N', '3'), exact: true })).toBeVisible();
  await expect(albumPage(page).getByRole('tab', { name: t('视频（N）').replace('N', '0'), exact: true })).toBeVisible();
  // The tiles stay oldest first across the days.
  const names = await albumPage(page).locator('[role="tabpanel"]:not([aria-hidden]) [role="listitem"] [role="button"]').allTextContents();
  expect(names.map((n) => n.trim().slice(-19, -9))).toEqual([YESTERDAY, TODAY, TODAY]);
  // The figure is the stored files' (watermarked pictures and thumbnails), in megabytes to a tenth.
  const mb = ((await albumBytes(page)) / 1024 / 1024).toFixed(1);
  await expect(albumPage(page).locator('header').getByText(t('已用 N MB').replace('N', mb), { exact: true })).toBeVisible(WAIT);
});

/** The title bar's line of space in the language `code`, whatever its figure. */
const spaceLine = (page: Page, code: string) => {
  const [before, after] = translated(code, '已用 N MB').split('N').map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return albumPage(page).locator('header').getByText(new RegExp(`^${before}[\\d.,]+${after}$`));
};

/** What a person would find wrong with the day headers and the title bar's line of space now: texts cut, off the screen or over each other. */
const dayLayoutFaults = (page: Page, code: string) =>
  spaceLine(page, code).evaluate((line) => {
    const root = line.closest('[data-route]')!;
    const faults: string[] = [];
    const screen = root.getBoundingClientRect();
    const cut = (el: Element) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5;
    const outside = (r: DOMRect, box: DOMRect) => r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
    const over = (a: DOMRect, b: DOMRect) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const panel = root.querySelector('[role="tabpanel"]:not([aria-hidden])')!.getBoundingClientRect();
    for (const header of root.querySelectorAll('[role="tabpanel"]:not([aria-hidden]) [role="heading"][aria-level="2"]')) {
      const box = header.getBoundingClientRect();
      const [date, count] = [...header.children];
      if (outside(box, panel)) faults.push(`header "${header.textContent}" is not wholly in the grid`);
      for (const part of [date, count]) {
        if (cut(part)) faults.push(`"${part.textContent}" is cut`);
        if (outside(part.getBoundingClientRect(), box)) faults.push(`"${part.textContent}" leaves its header`);
      }
      if (over(date.getBoundingClientRect(), count.getBoundingClientRect())) faults.push(`"${date.textContent}" runs into "${count.textContent}"`);
    }
    const at = line.getBoundingClientRect();
    if (cut(line)) faults.push(`"${line.textContent}" is cut`);
    if (outside(at, screen) || outside(at, root.querySelector('header')!.getBoundingClientRect())) faults.push(`"${line.textContent}" leaves the title bar`);
    for (const other of root.querySelectorAll('header button, header h1')) {
      if (over(at, other.getBoundingClientRect())) faults.push(`"${line.textContent}" runs into "${other.getAttribute('aria-label') ?? other.textContent}"`);
    }
    return faults;
  });

test.describe('the album days and its space at every size', () => {
  // The language comes with the address here: one project is enough.
  test.skip(() => test.info().project.name !== 'zh-CN', 'the locale is set by the address');
  for (const code of ['zh', 'en', 'de', 'ru', 'ar']) {
    test(`in ${code}, the day headers and the line of space are wholly shown at 320 x 568, 360 x 640 and 390 x 844`, async ({ page }) => {
      await albumOfTwoDays(page, code);
      await expect(dayHeaders(page)).toHaveCount(2, WAIT);
      await expect(spaceLine(page, code)).toBeVisible(WAIT);
      for (const [width, height] of [
        [320, 568],
        [360, 640],
        [390, 844],
      ] as const) {
        await page.setViewportSize({ width, height });
        await expect.poll(() => albumPage(page).evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(width);
        // Both days on screen: the grid opens at the newest, and the first day is a row above it.
        await albumPage(page).getByRole('list', { name: translated(code, '照片'), exact: true }).evaluate((grid) => (grid.scrollTop = 0));
        await expect(dayHeaders(page)).toHaveCount(2);
        expect(await dayLayoutFaults(page, code), `${code} at ${width} x ${height}`).toEqual([]);
      }
    });
  }
});
