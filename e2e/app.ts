import { expect, type Page } from '@playwright/test';

/** Opens the app with the simulator and waits until the shell is up. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await waitForShell(page);
}

export async function waitForShell(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.simulator?.logs() ?? [])).toContain('[Router] onInit');
}
