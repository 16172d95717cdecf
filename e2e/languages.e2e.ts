/*
 * Drives the language page from an English phone and checks that a choice reaches the texts, the
 * layout direction and the stored settings. Both tests go home first, then pick a language by its
 * own name, which leaves them on the language page to inspect the result. Since the texts change
 * with each choice, every later lookup has to use the language then on screen.
 */
import { expect, test, type Page } from './fixtures';
import { openApp, storedSettings, topRoute, waitForShell } from './app';

// An English phone goes straight home; the language is then chosen in the app, so one project is enough.
async function openHome(page: Page): Promise<void> {
  // Skipping inside the body ends the test here, so it must come before the app is opened.
  test.skip(test.info().project.name !== 'en-US', 'the phone is English in every project');
  await openApp(page, '?locale=en_US');
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
}

/**
 * `menuName` and `title` must be in the language shown before the choice, since they are used to
 * find the buttons.
 */
async function chooseLanguage(page: Page, menuName: string, title: string, language: string): Promise<void> {
  await page.getByRole('button', { name: menuName }).click();
  await page.getByRole('button', { name: title }).click();
  await expect.poll(() => topRoute(page)).toBe('/MyAppLanguagePage');
  await page.getByRole('radio', { name: language }).click();
  await expect(page.getByRole('radio', { name: language })).toBeChecked();
}

test('a language picked on the language page redraws every page at once and stays after a restart', async ({ page }) => {
  await openHome(page);
  await chooseLanguage(page, 'Menu', 'Display language', '简体中文');
  // The page itself and the home page under it are redrawn with the new texts.
  await expect(page.getByRole('heading', { name: '显示语言' })).toBeVisible();
  expect(await storedSettings(page, 'ZqApp')).toMatchObject({ kapplanguege: 'zh' });
  await page.evaluate(() => window.simulator!.back());
  await expect.poll(() => topRoute(page)).toBe('/home');
  await expect(page.getByRole('button', { name: '菜单' })).toBeVisible();

  // The reload drops everything held in memory, so Chinese can only come back from what was
  // stored.
  await page.reload();
  await waitForShell(page);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
  await expect(page.locator('.zq-app')).toHaveAttribute('lang', 'zh');
  await expect(page.getByRole('button', { name: '菜单' })).toBeVisible();
});

test('Arabic lays the app out right to left, and following the system again restores English', async ({ page }) => {
  await openHome(page);
  await chooseLanguage(page, 'Menu', 'Display language', 'العربية');
  await expect(page.locator('.zq-app')).toHaveAttribute('dir', 'rtl');
  // Found by position because its label is in Arabic at this moment; the stored value `system`
  // below confirms which choice it is.
  await page.getByRole('radio').first().click();
  await expect(page.locator('.zq-app')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('heading', { name: 'Display language' })).toBeVisible();
  expect(await storedSettings(page, 'ZqApp')).toMatchObject({ kapplanguege: 'system' });
});
