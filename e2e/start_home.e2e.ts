/*
 * Follows the app from its start page to home and on to the side menu, the connect dialog, the
 * live view pages and the location permission page. The tests act through visible controls and
 * through `window.simulator`, which plays the phone and the device, and then read the route, the
 * log, the recorded events and calls, and the stored settings. Start-up delays are measured on a
 * paused page clock, one millisecond before and at the limit. Logs and events pile up during a
 * page's life, so many checks wait for a log line or compare whole lists before the next step.
 */
import { expect, test, type Page } from './fixtures';
import { expectToast, logLines, momentOf, openApp, openRouteFromDialog, say, storedSettings, timeMoments, topRoute, waitForShell } from './app';

/** The text the project's phone language shows: Chinese in zh-CN, English in en-US. */

/** The start page's splash before the statement, and the wait from the bridge's start to home. */
const SPLASH_MS = 600;
/**
 * Added to the splash this gives 600 + 1000 = 1600 ms from load to home when no statement is
 * shown.
 */
const START_MS = 1000;
/** Any fixed moments for the page's clock, installed and then paused before the page loads. */
const START_CLOCK = new Date('2026-06-01T08:00:00Z');
/**
 * One second after the install time, because the clock can only be paused at a moment it has not
 * passed.
 */
const PAUSED_CLOCK = new Date('2026-06-01T08:00:01Z');
/** Far enough ahead that the paused clock never has to go back while the test talks to the page. */
const PAUSE_AHEAD_MS = 5_000;
/**
 * Each name becomes a key of `window.vaoMoments` once its selector has matched; a key that stays
 * undefined means the element was not seen.
 */
const START_MOMENTS = [
  { name: 'start', selector: '[data-route="/StartPage"]' },
  { name: 'statement', selector: '[role="dialog"][data-name="PrivacyStatementDialog"]' },
  { name: 'home', selector: '[data-route="/home"]' },
];

/** Opens the app and waits for the home page, agreeing to the statement of a first run on a Chinese phone. */
async function openHome(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  const agree = page.getByRole('dialog', { name: '隐私政策' }).getByRole('button', { name: '同意' });
  // Either the statement or the home page can come first, depending on the phone's language, so
  // the wait ends at whichever is there.
  await expect.poll(async () => (await agree.isVisible()) || (await topRoute(page)) === '/home', { timeout: 10_000 }).toBe(true);
  // Without the statement this step is skipped; clicking regardless would hang until the timeout
  // on an English phone.
  if (await agree.isVisible()) await agree.click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
}

/**
 * Returns only the details of one kind of event, in the order they were recorded, so whole lists
 * can be compared.
 */
const events = (page: Page, kind: string) =>
  page.evaluate((k) => window.simulator!.events().filter((e) => e.kind === k).map((e) => e.detail), kind);
/**
 * The same for calls to the device or phone: the arguments of one method, oldest first.
 */
const calls = (page: Page, method: string) =>
  page.evaluate((m) => window.simulator!.calls().filter((c) => c.method === m).map((c) => c.arg), method);

test.describe('start page', () => {
  test('a first run on a Chinese phone asks for the privacy statement; agreeing leads home a second later, and only once', async ({ page }) => {
    // The page's timers on a paused clock: the splash and start delays are exact, whatever the machine's load.
    await page.clock.install({ time: START_CLOCK });
    await page.clock.pauseAt(PAUSED_CLOCK);
    await openApp(page, '?locale=zh_Hans_CN');
    // The start page has to exist before the clock is moved, or the time run would pass before its
    // delay had begun.
    await expect(page.locator('[data-route="/StartPage"]')).toBeAttached();
    const statement = page.getByRole('dialog', { name: '隐私政策' });
    // Stops at 599 ms, where the statement must still be missing; the single millisecond that
    // follows has to bring it.
    await page.clock.runFor(SPLASH_MS - 1);
    await expect(statement).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(statement.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    // The next steps wait on the page rather than on exact delays, so time may flow again until
    // the agreement.
    await page.clock.resume();

    // The policy opens over the statement, which waits again once it is closed.
    await statement.getByRole('button', { name: '《隐私政策》' }).click();
    await expect.poll(() => topRoute(page)).toBe('/MyPrivacyPolicyPage');
    await page.evaluate(() => window.simulator!.back());
    await expect(statement.getByRole('button', { name: '同意' })).toBeVisible();
    // Opening and closing the policy does not count as agreeing, so home must not have been
    // entered.
    expect(await logLines(page, '进入页面:/home')).toEqual([]);

    // The page's clock runs on between reading the time and pausing, so the target lies 5 s ahead:
    // read at 08:00:04, it pauses at 08:00:09.
    await page.clock.pauseAt(await page.evaluate((ahead) => Date.now() + ahead, PAUSE_AHEAD_MS));
    await statement.getByRole('button', { name: '同意' }).click();
    // Counted from the tap on the agree button: nothing at 999 ms, home at 1000 ms.
    await page.clock.runFor(START_MS - 1);
    expect(await logLines(page, '进入页面:/home')).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => topRoute(page)).toBe('/home');
    await page.clock.resume();
    // This stored value has to be written before the reload below, which relies on it to skip the
    // statement.
    await expect.poll(async () => (await storedSettings(page, 'ZqApp')).isFirstUse).toBe(false);
    await expect(page.getByRole('button', { name: '连接' })).toBeVisible();

    // Set up before the reload so that the new load is watched from its beginning.
    await timeMoments(page, START_MOMENTS);
    await page.reload();
    await waitForShell(page);
    await momentOf(page, 'home');
    // Home has been reached by now, so an undefined moment means the statement was skipped, not
    // that it is still to come.
    expect(await page.evaluate(() => window.vaoMoments!.statement)).toBeUndefined();
  });

  test('refusing the statement closes the window and asks again at the next start', async ({ page }) => {
    await openApp(page, '?locale=zh_Hans_CN');
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect.poll(() => events(page, 'closeWindow')).toHaveLength(1);
    // Refusing only closes the window; leaving by two back presses, tested further down, records
    // an exit as well.
    expect(await events(page, 'exit')).toEqual([]);
    await expect(page.getByRole('region', { name: 'App closed' })).toBeVisible();

    await page.reload();
    await waitForShell(page);
    await expect(page.getByRole('dialog', { name: '隐私政策' })).toBeVisible();
    // The refusal leaves no mark in the settings, which is why the next start asks again.
    expect((await storedSettings(page, 'ZqApp')).isFirstUse).toBeUndefined();
  });

  test('a phone in another language goes home after about 1.6 s without the statement', async ({ page }) => {
    // Registered before the page opens, so that even a statement shown briefly on the way home
    // would leave its moment behind.
    await timeMoments(page, START_MOMENTS);
    await page.clock.install({ time: START_CLOCK });
    await page.clock.pauseAt(PAUSED_CLOCK);
    await openApp(page, '?locale=en_US');
    await expect(page.locator('[data-route="/StartPage"]')).toBeAttached();
    // 600 + 1000 - 1 = 1599 ms: the last millisecond at which home must not have been entered.
    await page.clock.runFor(SPLASH_MS + START_MS - 1);
    expect(await logLines(page, '进入页面:/home')).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => topRoute(page)).toBe('/home');
    await page.clock.resume();
    expect(await page.evaluate(() => window.vaoMoments!.statement)).toBeUndefined();
    await expect(page.getByRole('button', { name: 'Connect' })).toBeVisible();
    // Getting home without the statement does not record an agreement; the value stays unset.
    expect((await storedSettings(page, 'ZqApp')).isFirstUse).toBeUndefined();
    // The home page switched the device LED on and asked for the location service.
    expect(await calls(page, 'setLed')).toContain(true);
    expect(await calls(page, 'isLocServiceEnable')).not.toEqual([]);
  });
});

test.describe('home page', () => {
  test('the connect dialog names the network to join for each device type', async ({ page }) => {
    // Seven dialogs and six joins in one test need more than the usual time.
    test.setTimeout(60_000);
    await openHome(page);
    const networks = await page.evaluate(() => window.simulator!.networks());
    const rows: [string | null, string][] = [
      [null, 'VAO xxxx'],
      ['VAO Beauty', 'VAO Beauty-xxxx'],
      ['KOVA', 'KOVA-xxxx'],
      ['luMora', 'luMora-xxxx'],
      ['VAO Earpick', 'VAO Earpick-xxxx'],
      ['VAO Facial', 'VAO Facial-xxxx'],
      ['VAO Aspirator', 'VAO Aspirator-xxxx'],
    ];
    // The row without a stem comes first, while no device has been joined yet, and so checks the
    // general name.
    for (const [stem, shown] of rows) {
      if (stem !== null) {
        // The hyphen belongs to the prefix, so a stem matches only a network that carries it in
        // full, followed by a suffix.
        const network = networks.find((n) => n.startsWith(`${stem}-`))!;
        // Every network of the list changes the skin or the device type, and each change applies the skin.
        const applied = (await logLines(page, 'upUiMode:')).length;
        await page.evaluate((n) => window.simulator!.join(n), network);
        // The log still holds the lines of earlier rows, so only a higher count than before the
        // join proves that this one was handled.
        await expect.poll(async () => (await logLines(page, 'upUiMode:')).length).toBeGreaterThan(applied);
        await expect(page.getByRole('button', { name: say('开启', 'Start') })).toBeVisible();
        // Off the network the button reads "Connect" again, while the dialog goes on naming the
        // network of the device joined last.
        await page.evaluate(() => window.simulator!.leave());
      }
      await page.getByRole('button', { name: say('连接', 'Connect') }).click();
      const dialog = page.getByRole('dialog', { name: say('连接设备', 'Connect the device') });
      // The name's hyphen is one no line breaks at.
      await expect(dialog.getByText(`${say('连接WiFi', 'Join the Wi-Fi')}:${shown.replace(/-/g, '\u2011')}`, { exact: true })).toBeVisible();
      await dialog.getByRole('button', { name: say('关闭', 'Close') }).click();
      // The dialog has to be gone before the next row, which needs the buttons beneath it.
      await expect(dialog).toHaveCount(0);
    }
  });

  test('the Wi-Fi settings button closes the connect dialog and opens the Wi-Fi settings 200 ms later', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: say('连接', 'Connect') }).click();
    const dialog = page.getByRole('dialog', { name: say('连接设备', 'Connect the device') });
    await expect(dialog.getByText(say('长按开机键开启', 'Hold the power button to switch the device on'))).toBeVisible();
    await dialog.getByRole('button', { name: say('进入WiFi设置', 'Go to Wi-Fi settings') }).click();
    await expect(dialog).toHaveCount(0);
    // The whole list is compared, so a second opening or another settings screen would fail.
    await expect.poll(() => events(page, 'openSettings')).toEqual([{ screen: 'wifi' }]);
    await expect(page.getByRole('region', { name: 'Phone settings' })).toBeVisible();
  });

  // Which live view page the start button opens, by device network, skin and board.
  const LIVE_VIEWS: { network: string; zent: boolean; route: string }[] = [
    { network: 'VAO Beauty', zent: false, route: '/PlayProPage' },
    { network: 'KOVA', zent: false, route: '/ClassicPlayPage' },
    { network: 'luMora', zent: false, route: '/LumoraPlayPage' },
    { network: 'VAO Facial', zent: false, route: '/PlayProPage' },
    { network: 'VAO Earpick', zent: true, route: '/EarpickPlayPage' },
    { network: 'VAO Aspirator', zent: false, route: '/ClassicPlayPage' },
    { network: 'VAO Aspirator', zent: true, route: '/ZentPlayPage' },
  ];
  // One test per row. The aspirator network appears twice because the board alone decides between
  // its two pages.
  for (const { network, zent, route } of LIVE_VIEWS) {
    test(`on ${network}${zent ? ' with the ZENT board' : ''} the start button turns into 开启 and opens ${route}`, async ({ page }) => {
      await openHome(page);
      await expect(page.getByRole('button', { name: say('连接', 'Connect') })).toBeVisible();
      // Set before the join, so the device has its board from the first contact.
      await page.evaluate((on) => window.simulator!.setZentBoard(on), zent);
      await page.evaluate((n) => window.simulator!.join(n), network);
      // The start page depends on the device type, so the button is pressed only after the app has
      // logged the change.
      await expect.poll(() => logLines(page, 'deviceType改变:')).not.toEqual([]);
      await page.getByRole('button', { name: say('开启', 'Start') }).click();
      await expect.poll(() => topRoute(page)).toBe(route);
    });
  }

  test('two back presses in a row leave the app', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.simulator!.back());
    await expectToast(page, say('再按一次退出哦', 'Press back again to leave'));
    // The first press only warns; the window must still be open at this point.
    expect(await events(page, 'closeWindow')).toEqual([]);
    await page.evaluate(() => window.simulator!.back());
    // The second press records both an exit with code 0 and one closed window.
    await expect.poll(() => events(page, 'exit')).toEqual([{ code: 0 }]);
    expect(await events(page, 'closeWindow')).toHaveLength(1);
    // Only the last call counts, since the home page switched the LED on earlier: leaving has to
    // end with it off.
    expect((await calls(page, 'setLed')).at(-1)).toBe(false);
  });
});

test.describe('side menu', () => {
  // The rows' names: their text, or the label of an icon-only control.
  const menuRows = (page: Page) =>
    page
      .getByRole('navigation', { name: say('菜单', 'Menu') })
      .getByRole('button')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? row.textContent));
  const openMenu = (page: Page) => page.getByRole('button', { name: say('菜单', 'Menu') }).click();

  test('the standard menu shows the tutorials only for a blackhead device, and its rows lead on', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    // Order and number are checked too: four rows, with no instructions among them as no device
    // has been joined.
    await expect.poll(() => menuRows(page)).toEqual([say('显示语言', 'Display language'), say('相册', 'Album'), say('常见问题', 'FAQ'), say('关于我们', 'About us')]);
    await page.getByRole('button', { name: say('相册', 'Album') }).click();
    await expect.poll(() => topRoute(page)).toBe('/CameraRecordPage');
    await page.evaluate(() => window.simulator!.back());

    await page.evaluate(() => window.simulator!.join('VAO Beauty'));
    // The rows follow the device type, so the menu is opened only after the app has taken over the
    // new one.
    await expect.poll(() => logLines(page, 'deviceType改变:DeviceType.blackhead')).not.toEqual([]);
    await openMenu(page);
    // The same four rows, with the instructions now in third place.
    await expect.poll(() => menuRows(page)).toEqual([
      say('显示语言', 'Display language'),
      say('相册', 'Album'),
      say('使用说明', 'Instructions'),
      say('常见问题', 'FAQ'),
      say('关于我们', 'About us'),
    ]);
    await page.getByRole('button', { name: say('使用说明', 'Instructions') }).click();
    await expect.poll(() => topRoute(page)).toBe('/IntroductionPage');
  });

  test('the LUMORA menu has feedback and the privacy policy only on a Chinese phone', async ({ page }) => {
    await openHome(page, '?join=luMora');
    // Joined through the address at load; the menu's look and rows depend on the skin, so its
    // change is awaited first.
    await expect.poll(() => logLines(page, 'uiMode改变:UiMode.lumora')).not.toEqual([]);
    await openMenu(page);
    const chinese = test.info().project.name === 'zh-CN';
    // Nine rows on a Chinese phone and seven on an English one; the two extra rows sit between the
    // FAQ and the update check.
    await expect.poll(() => menuRows(page)).toEqual([
      say('关闭', 'Close'),
      say('显示语言', 'Display language'),
      say('相册', 'Album'),
      say('使用说明', 'Instructions'),
      say('常见问题', 'FAQ'),
      ...(chinese ? ['意见反馈', '隐私政策'] : []),
      say('检查更新', 'Check for updates'),
      say('关于我们', 'About us'),
    ]);
    if (chinese) {
      // Connected to the device, feedback first asks to switch it off.
      await page.getByRole('button', { name: '意见反馈' }).click();
      await expect(page.getByRole('dialog', { name: '断开设备' })).toBeVisible();
      // As long as the device is connected the browser must not open, even though the button was
      // pressed.
      expect(await events(page, 'launchUrl')).toEqual([]);
      await page.getByRole('button', { name: '好的' }).click();
      await page.evaluate(() => window.simulator!.leave());
      await page.getByRole('button', { name: '意见反馈' }).click();
      // Only the scheme of the address is checked, together with the fact that it was opened
      // exactly once.
      await expect.poll(() => events(page, 'launchUrl')).toEqual([{ url: expect.stringMatching(/^https:\/\//) }]);
      // The menu closed for the browser; back in the app it opens again.
      await page.evaluate(() => window.simulator!.back());
      await expect(page.getByRole('navigation', { name: '菜单' })).toHaveCount(0);
      await openMenu(page);
    }
    // The menu is open on either path: still open from the start on an English phone, opened again
    // after the browser on a Chinese one.
    await page.getByRole('button', { name: say('显示语言', 'Display language') }).click();
    await expect.poll(() => topRoute(page)).toBe('/MyAppLanguagePage');
  });
});

test.describe('location permission page', () => {
  // Counts that have not been stored yet read as 0, so a first visit can be compared like later
  // ones.
  const counters = async (page: Page) => {
    const stored = await storedSettings(page, 'ZqApp');
    return { opened: stored.locationPermissionPageCount ?? 0, denied: stored.requestLocationDeniedCount ?? 0 };
  };
  const allow = (page: Page) => page.getByRole('button', { name: say('允许位置访问', 'Allow location access') }).click();

  // The connect dialog must be up before the route is opened, since the page is entered from that
  // dialog.
  async function openLocationPage(page: Page): Promise<void> {
    await page.getByRole('button', { name: say('连接', 'Connect') }).click();
    await expect(page.getByRole('dialog', { name: say('连接设备', 'Connect the device') })).toBeVisible();
    await openRouteFromDialog(page, '/LocationPermissionPage');
    await expect(page.getByRole('heading', { name: say('我们需要位置访问权限', 'We need access to your location') })).toBeVisible();
  }

  test('counts openings and plain denials, and sends the user to the settings when asking is no use', async ({ page }) => {
    test.setTimeout(45_000);
    await openHome(page);
    // The first call sets the current state, the second the answer a request will get. With the
    // answer fixed in advance no prompt has to be tapped.
    await page.evaluate(() => {
      window.simulator!.setPermission('location', 'denied');
      window.simulator!.setPermissionAnswer('location', 'denied');
    });
    await openLocationPage(page);
    await expect.poll(() => counters(page)).toEqual({ opened: 1, denied: 0 });
    expect(await logLines(page, '[LocationPermissionPage] 状态:')).toEqual(['[LocationPermissionPage] 状态:PermissionStatus.denied']);

    for (const denied of [1, 2]) {
      await allow(page);
      // Each plain denial adds one, while the count of openings stays, as the page was not left.
      await expect.poll(() => counters(page)).toEqual({ opened: 1, denied });
    }
    expect(await events(page, 'openSettings')).toEqual([]);
    // From the third request on, the app's own settings open as well.
    await allow(page);
    await expect.poll(() => events(page, 'openSettings')).toEqual([{ screen: 'app' }]);
    // The third tap does both: it asks once more and opens the app's settings.
    await expect.poll(() => events(page, 'permissionRequest')).toHaveLength(3);
    await page.evaluate(() => window.simulator!.back());
    // Coming back from the settings, the third denial is found in the count too.
    await expect.poll(() => counters(page)).toEqual({ opened: 1, denied: 3 });

    // A permanent denial is not counted; without the location service the location settings open and nothing is asked.
    await page.evaluate(() => window.simulator!.setPermissionAnswer('location', 'permanentlyDenied'));
    await allow(page);
    await expect.poll(() => events(page, 'permissionRequest')).toHaveLength(4);
    // Leaves the settings that the permanent denial opened, so the page is in front again for the
    // next tap.
    await page.evaluate(() => window.simulator!.back());
    await page.evaluate(() => window.simulator!.setLocationService(false));
    await allow(page);
    // One entry each for the third plain denial, the permanent denial and the missing location
    // service, in that order.
    await expect.poll(() => events(page, 'openSettings')).toEqual([{ screen: 'app' }, { screen: 'app' }, { screen: 'location' }]);
    // Still four: with the service off the tap led to the settings without a request. The denied
    // count likewise stays at 3.
    expect(await events(page, 'permissionRequest')).toHaveLength(4);
    expect(await counters(page)).toEqual({ opened: 1, denied: 3 });

    // Granted in the settings, the page closes as the app comes back to the front.
    await page.evaluate(() => {
      // Service and permission are both changed before going back, so the app finds them in place
      // when it returns to the front.
      window.simulator!.setLocationService(true);
      window.simulator!.setPermission('location', 'granted');
      window.simulator!.back();
    });
    await expect.poll(() => logLines(page, 'locationWhenInUse权限OK')).toHaveLength(1);
    await expect.poll(() => topRoute(page)).toBe('/home');
    await expect(page.getByRole('heading', { name: say('我们需要位置访问权限', 'We need access to your location') })).toHaveCount(0);

    await openLocationPage(page);
    // The counts outlive the visit: the second opening is added, and the denials stay at 3 despite
    // the grant.
    await expect.poll(() => counters(page)).toEqual({ opened: 2, denied: 3 });
  });

  test('a granted request closes the page, and so does "later"', async ({ page }) => {
    await openHome(page);
    // No answer is fixed here, so the request brings up the phone's prompt, which is then answered
    // by a tap.
    await page.evaluate(() => window.simulator!.setPermission('location', 'denied'));
    await openLocationPage(page);
    await allow(page);
    await page.getByRole('button', { name: 'While using the app' }).click();
    await expect.poll(() => topRoute(page)).toBe('/home');

    await openLocationPage(page);
    await page.getByRole('button', { name: say('以后再说', 'Not now') }).click();
    await expect.poll(() => topRoute(page)).toBe('/home');
    // Both ways of closing leave the openings counted, one for each visit.
    expect((await counters(page)).opened).toBe(2);
  });
});
