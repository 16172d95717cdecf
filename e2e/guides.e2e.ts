import { expect, test, type Page } from './fixtures';
import { connectDevice, expectToast, logLines, openApp, pageInPlace, say, toastsShown, topRoute } from './app';

/** The text the project's phone language shows: Chinese in zh-CN, English in en-US. */
const chinese = () => test.info().project.name === 'zh-CN';

/** Opens the app and waits for the home page, agreeing to the statement of a first run on a Chinese phone. */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  const agree = page.getByRole('dialog', { name: '隐私政策' }).getByRole('button', { name: '同意' });
  await expect.poll(async () => (await agree.isVisible()) || (await topRoute(page)) === '/home', { timeout: 10_000 }).toBe(true);
  if (await agree.isVisible()) await agree.click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
}

const back = (page: Page) => page.evaluate(() => window.simulator!.back());
/** The pager and the navigator decide on the gesture or key itself; the next frame shows the outcome. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
const openMenu = (page: Page) => page.getByRole('button', { name: say('菜单', 'Menu') }).click();
const menuRow = (page: Page, zh: string, en: string) => page.getByRole('navigation', { name: say('菜单', 'Menu') }).getByRole('button', { name: say(zh, en), exact: true });

async function openMenuRow(page: Page, zh: string, en: string): Promise<void> {
  await openMenu(page);
  await menuRow(page, zh, en).click();
}

/** Ten taps on the version line of the app's about page, then back home. */
async function switchDebugOn(page: Page): Promise<void> {
  await openMenuRow(page, '关于我们', 'About us');
  const version = page.getByRole('button', { name: /^V\d/ });
  for (let i = 0; i < 10; i++) await version.click();
  await expectToast(page, 'OK');
  await back(page);
  await expect.poll(() => topRoute(page)).toBe('/home');
}

/** Chooses a skin with the testers' skin chooser; the menu stays open under it and is closed after. */
async function chooseSkin(page: Page, skin: string): Promise<void> {
  await openMenuRow(page, '切换UI', '切换UI');
  await page.getByRole('dialog').getByRole('button', { name: skin }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);
}

const currentDot = (page: Page) => page.getByRole('img', { name: / \/ 4$/ }).getAttribute('aria-label');

/** A finger's swipe across the middle of the screen; negative `dx` goes leftwards, to the next page. */
async function swipe(page: Page, dx: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const [x, y] = [width / 2, height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

interface TutorialCase {
  readonly name: string;
  /** The device network joined first (by name stem) and the device type it gives. */
  readonly network?: { readonly stem: string; readonly deviceType: string };
  /** A skin chosen afterwards by hand, the device's network left so that its name does not set the skin back. */
  readonly skin?: string;
  readonly route: string;
  /**
   * The live view the first finish opens (without it the finish button always goes back), and
   * how it is left: with the network gone it closes itself, but the ear pick's stays open in debug mode.
   */
  readonly liveView?: { readonly route: string; readonly leave: 'itself' | 'back' };
}

const TUTORIALS: readonly TutorialCase[] = [
  { name: 'a VAO blackhead device', network: { stem: 'VAO Beauty', deviceType: 'blackhead' }, route: '/IntroductionPage' },
  { name: 'a KOVA blackhead device', network: { stem: 'KOVA', deviceType: 'blackhead' }, route: '/IntroductionPage' },
  { name: 'a SOVAR blackhead device', network: { stem: 'SOVAR Beauty', deviceType: 'blackhead' }, skin: 'SOVAR', route: '/IntroductionPage' },
  { name: 'a LUMORA blackhead device', network: { stem: 'luMora', deviceType: 'blackhead' }, route: '/LumoraIntroductionPage' },
  { name: 'an acne needle under LUMORA', network: { stem: 'VAO Facial', deviceType: 'acneNeedle' }, skin: 'LUMORA', route: '/LumoraIntroductionPage' },
  { name: 'an ear pick under LUMORA', network: { stem: 'VAO Earpick', deviceType: 'earpick' }, skin: 'LUMORA', route: '/EarpickIntroductionPage', liveView: { route: '/EarpickPlayPage', leave: 'back' } },
  { name: 'an aspirator under LUMORA', network: { stem: 'VAO Aspirator', deviceType: 'aspirator' }, skin: 'LUMORA', route: '/AspiratorIntroductionPage', liveView: { route: '/ClassicPlayPage', leave: 'itself' } },
  { name: 'no device yet under LUMORA', skin: 'LUMORA', route: '/IntroductionPage' },
];

test.describe('tutorials', () => {
  for (const { name, network, skin, route, liveView } of TUTORIALS) {
    test(`the side menu opens ${route} for ${name}; it swipes through four pages and finishes by its rule`, async ({ page }) => {
      test.setTimeout(60_000);
      await openHome(page);
      if (network) {
        await connectDevice(page, network.stem, network.deviceType);
        if (skin) await page.evaluate(() => window.simulator!.leave());
      }
      if (skin) {
        await switchDebugOn(page);
        await chooseSkin(page, skin);
        await expect.poll(() => logLines(page, `uiMode改变:UiMode.${skin.toLowerCase()}`)).not.toEqual([]);
      }
      await openMenuRow(page, '使用说明', 'Instructions');
      await expect.poll(() => topRoute(page)).toBe(route);
      await expect(page.getByText(say('我们先来个小培训吧', "let's start with a short training"))).toBeVisible();
      expect(await currentDot(page)).toBe('1 / 4');
      await pageInPlace(page.locator(`[data-route="${route}"]`));

      for (const dot of ['2 / 4', '3 / 4', '4 / 4']) {
        await swipe(page, -240);
        await expect.poll(() => currentDot(page)).toBe(dot);
      }
      // Past the last page the pages stretch and spring back.
      await swipe(page, -240);
      await nextFrame(page);
      expect(await currentDot(page)).toBe('4 / 4');
      await swipe(page, 240);
      await expect.poll(() => currentDot(page)).toBe('3 / 4');
      await swipe(page, -240);
      await expect.poll(() => currentDot(page)).toBe('4 / 4');

      if (!chinese()) {
        // An English phone never agrees to the privacy statement: back does not leave the tutorial.
        await back(page);
        await nextFrame(page);
        expect(await topRoute(page)).toBe(route);
      }

      const finish = page.getByRole('button', { name: say('立即体验', 'Try it now') });
      if (liveView) {
        await finish.click();
        await expect.poll(() => topRoute(page)).toBe(liveView.route);
        if (liveView.leave === 'back') await back(page);
        // The tutorial stayed beneath, on its last page.
        await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route);
        expect(await currentDot(page)).toBe('4 / 4');
      }
      await finish.click();
      await expect.poll(() => topRoute(page)).toBe('/home');
    });
  }
});

test.describe('help page', () => {
  const questions = (page: Page) => page.getByRole('button', { expanded: false }).or(page.getByRole('button', { expanded: true }));

  test('a blackhead device gets eleven questions; they open and close on a tap', async ({ page }) => {
    await openHome(page);
    await connectDevice(page, 'VAO Beauty', 'blackhead');
    await openMenuRow(page, '常见问题', 'FAQ');
    await expect.poll(() => topRoute(page)).toBe('/HelpPage');
    await expect(questions(page)).toHaveCount(11);
    const hurts = page.getByRole('button', { name: say('使用中感觉到痛？', 'Does it hurt during use?') });
    const line = page.getByText(say('每次使用时间不宜超过5分钟。', 'use it for no more than 5 minutes at a time.'));
    await expect(line).toBeHidden();
    await hurts.click();
    await expect(line).toBeVisible();
    await expect(page.getByText('4.', { exact: true })).toBeVisible();
    await hurts.click();
    await expect(line).toBeHidden();
  });

  test('an ear pick gets the four connection questions, pointing to "VAO xxxx"', async ({ page }) => {
    await openHome(page);
    await connectDevice(page, 'VAO Earpick', 'earpick');
    await openMenuRow(page, '常见问题', 'FAQ');
    await expect(questions(page)).toHaveCount(4);
    await page.getByRole('button', { name: say('为什么连接不上手机APP？', "Why won't the device connect to the app?") }).click();
    await expect(page.getByText(`${say('打开手机设置页面连接仪器对应的WIFI名称', "In the phone's settings, join the device's Wi-Fi")}: VAO xxxx`, { exact: true })).toBeVisible();
  });
});

test.describe('about pages', () => {
  test('ten taps on the version line show "OK" and the debug rows of the menu', async ({ page }) => {
    await openHome(page);
    await openMenuRow(page, '关于我们', 'About us');
    await expect(page.getByRole('heading', { name: say('关于我们', 'About us') })).toBeVisible();
    await expect(page.getByRole('button', { name: say('隐私政策', 'Privacy policy') })).toHaveCount(chinese() ? 1 : 0);
    const version = page.getByRole('button', { name: /^V\d/ });
    for (let i = 0; i < 9; i++) await version.click();
    expect(await toastsShown(page)).not.toContain('OK');
    await expect(page.getByRole('button', { name: '调试模式' })).toHaveCount(0);
    await version.click();
    await expectToast(page, 'OK');
    await expect(page.getByRole('button', { name: '调试模式' })).toBeVisible();

    await page.getByRole('button', { name: '调试模式' }).click();
    await expect.poll(() => topRoute(page)).toBe('/DebugPage');
    await expect(page.getByText('DeviceType.unknown', { exact: true })).toBeVisible();
    await back(page);
    await back(page);
    await expect.poll(() => topRoute(page)).toBe('/home');
    await openMenu(page);
    for (const row of ['切换UI', '进入预览页', '测试网络']) await expect(menuRow(page, row, row)).toBeVisible();
  });

  test('the LUMORA about page shows the network name and turns debug mode on at the 21st tap', async ({ page }) => {
    await openHome(page);
    await connectDevice(page, 'luMora', 'blackhead');
    await openMenuRow(page, '关于我们', 'About us');
    const version = page.getByRole('button', { name: /^V\d/ });
    // On the about page: the home page below it shows the name of a connected device all along.
    const networkName = page.locator('[data-route="/LumoraAboutPage"]').getByText(/^luMora-\d{4}$/);
    // A tap while the last one's action still waits is dropped: each waits for the one before.
    for (let i = 1; i <= 20; i++) {
      await version.click();
      await expect.poll(async () => (await logLines(page, '[tag] test error:')).length).toBe(i);
    }
    await expect(networkName).toHaveCount(0);
    await version.click();
    await expect(networkName).toBeVisible();
    await back(page);
    await openMenu(page);
    await expect(menuRow(page, '切换UI', '切换UI')).toBeVisible();
  });

  test('"发送" hands the feedback address with its subject to the phone; the copy button copies the address', async ({ page }) => {
    await openHome(page);
    await openMenuRow(page, '关于我们', 'About us');
    await page.getByRole('button', { name: say('意见反馈', 'Feedback') }).click();
    const dialog = page.getByRole('dialog', { name: say('意见反馈', 'Feedback') });
    await expect(dialog.getByText(say('发送到以下邮箱', 'Send your feedback to'))).toBeVisible();
    const address = (await dialog.getByText(/@/).textContent())!;

    await dialog.getByRole('button', { name: say('复制', 'Copy') }).click();
    await expectToast(page, say('已复制', 'Copied'));
    expect(await page.evaluate(() => window.simulator!.events().filter((e) => e.kind === 'clipboard'))).toEqual([{ kind: 'clipboard', detail: { text: address } }]);

    await dialog.getByRole('button', { name: say('发送', 'Send') }).click();
    await expect(dialog).toHaveCount(0);
    const subject = say('VAO%20%E5%8F%8D%E9%A6%88', 'VAO%20feedback');
    await expect
      .poll(() => page.evaluate(() => window.simulator!.events().filter((e) => e.kind === 'launchUrl').map((e) => e.detail)))
      .toEqual([{ url: `mailto:${address}?subject=${subject}` }]);
  });
});
