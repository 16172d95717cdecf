/*
 * Checks what a failed settings save does to the user and to the files, using the simulator's
 * switch for a full disk. Two language picks fail while the disk is full, and a third succeeds
 * once there is room. Toasts, log lines, leftover files and stored settings are read after each
 * stage.
 */
import { expect, test, type Page } from './fixtures';
import { logLines, openApp, storedSettings, toastsShown, topRoute } from './app';

/**
 * A pick changes the app's language while its save fails, so the toast is accepted in either
 * wording.
 */
const SAVE_FAILED = /^(保存失败|Save failed)$/;

const temporaryFiles = (page: Page) => page.evaluate(async () => (await window.simulator!.files()).filter((f) => f.endsWith('.tmp')));
const failedSaves = async (page: Page) => (await toastsShown(page)).filter((t) => SAVE_FAILED.test(t));

async function pickLanguage(page: Page, language: string): Promise<void> {
  await page.getByRole('radio', { name: language }).click();
  await expect(page.getByRole('radio', { name: language })).toBeChecked();
}

test('a language picked on a full disk says "保存失败" once, leaves no temporary file, and is saved with the next pick once there is room', async ({ page }) => {
  // The phone is English, and the language is chosen in the app: one project is enough.
  test.skip(test.info().project.name !== 'en-US', 'the phone is English in every project');
  await openApp(page, '?locale=en_US');
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Display language' }).click();
  await expect.poll(() => topRoute(page)).toBe('/MyAppLanguagePage');

  await page.evaluate(() => window.simulator!.setDiskFull(true));
  await pickLanguage(page, '简体中文');
  await expect.poll(() => failedSaves(page)).toHaveLength(1);
  await pickLanguage(page, 'Deutsch');
  // Waiting for the second failure in the log comes first; otherwise the toast count below could
  // pass before that failure had happened.
  await expect.poll(async () => (await logLines(page, '[Storage] settings flush failed')).length).toBe(2);
  expect(await failedSaves(page)).toHaveLength(1);
  expect(await temporaryFiles(page)).toEqual([]);
  // The app already shows German, but the store must not have it: the choice lives only in the
  // running app.
  expect(await storedSettings(page, 'ZqApp')).not.toHaveProperty('kapplanguege', 'de');

  await page.evaluate(() => window.simulator!.setDiskFull(false));
  await pickLanguage(page, '简体中文');
  await expect.poll(() => storedSettings(page, 'ZqApp')).toMatchObject({ kapplanguege: 'zh' });
  expect(await temporaryFiles(page)).toEqual([]);
});
