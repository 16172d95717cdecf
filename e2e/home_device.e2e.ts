/*
 * Follows a simulated device through the home page: its network name, its battery and the row that
 * asks for location access. The tests drive `window.simulator` and then wait for the page to catch
 * up, since the app notices changes by polling. The second test walks one path in order:
 * permission denied, device joined, permission granted, location service off. Checks that
 * something is absent come after a wait for something visible, so that they do not pass merely
 * because the page has not reacted yet.
 */
import { expect, test, type Page } from './fixtures';
import { connectDevice, locale, logLines, openLinkedApp, say, topRoute } from './app';

const WAIT = { timeout: 15_000 };

async function openHome(page: Page): Promise<void> {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
}

/** The home page itself: the simulator's panel beside it names the networks too. */
const home = (page: Page) => page.locator('[data-route="/home"]');
const battery = (page: Page, percent: number) => home(page).getByRole('img', { name: `${say('电量', 'Battery')} ${percent}%` });
const locationRow = (page: Page) => home(page).getByRole('button', { name: say('需要位置权限才能识别设备', 'Location access is needed to identify the device') });

test('the home page shows the joined network and the battery of a connected device, red at 20 %, and nothing of it once the device is off', async ({ page }) => {
  await openHome(page);
  await expect(home(page).getByText('VAO Beauty-2481')).toHaveCount(0);
  await connectDevice(page, 'VAO Beauty', 'blackhead');
  await expect(home(page).getByText('VAO Beauty-2481', { exact: true })).toBeVisible(WAIT);
  await expect(battery(page, 80)).toBeVisible(WAIT);
  // Read while 80 % is shown: the locator includes the percentage and finds nothing after the
  // level changes.
  const white = await battery(page, 80).evaluate((el) => getComputedStyle(el).backgroundColor);

  await page.evaluate(() => window.simulator!.setBattery(20));
  await expect(battery(page, 20)).toBeVisible(WAIT);
  expect(await battery(page, 20).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(198, 40, 40)');
  expect(white).not.toBe('rgb(198, 40, 40)');

  await page.evaluate(() => window.simulator!.powerOff());
  await expect(page.getByRole('button', { name: say('连接', 'Connect') })).toBeVisible(WAIT);
  await expect(home(page).getByText('VAO Beauty-2481')).toHaveCount(0);
  // Looks for a battery at whatever level, where `battery` would find just the one percentage it
  // is given.
  await expect(home(page).locator('[data-battery]')).toHaveCount(0);
  await expect(locationRow(page)).toHaveCount(0);
});

test('without the location permission the home page says why the device is not told apart; the row opens the location page, and once it is granted the next poll tells the LUMORA device', async ({ page }) => {
  await openHome(page);
  // The permission is taken away before joining, so the network name is unreadable from the first
  // poll on.
  await page.evaluate(async () => {
    window.simulator!.setPermission('location', 'denied');
    await window.simulator!.join('luMora');
  });
  await expect(locationRow(page)).toBeVisible(WAIT);
  // The device counts as connected even though its name is hidden. Waiting for this button also
  // gives the app time to react before the single look at the log below.
  await expect(page.getByRole('button', { name: say('开启', 'Start') })).toBeVisible(WAIT);
  // The name cannot be read: the skin and the device stay as they were.
  expect(await logLines(page, 'uiMode改变:UiMode.lumora')).toEqual([]);

  await locationRow(page).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/LocationPermissionPage');
  await page.getByRole('button', { name: say('允许位置访问', 'Allow location access') }).click();
  // This second button has the same English label in both phone languages, so it does not go
  // through `say`.
  await page.getByRole('button', { name: 'While using the app' }).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  // One line in total: the skin changes once, after the grant.
  await expect.poll(() => logLines(page, 'uiMode改变:UiMode.lumora'), WAIT).toHaveLength(1);
  await expect(home(page).getByText('luMora-6142', { exact: true })).toBeVisible(WAIT);
  await expect(locationRow(page)).toHaveCount(0);

  // The location service switched off hides the name again.
  await page.evaluate(() => window.simulator!.setLocationService(false));
  await expect(locationRow(page)).toBeVisible(WAIT);
  await expect(home(page).getByText('luMora-6142', { exact: true })).toHaveCount(0);
});
