import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { expectRecordedFor, openApp, pageInPlace, topRoute } from './app';

// axe-core on the app's screens in two skins: no critical or serious finding. The locale comes
// with each address here: one project is enough.
test.skip(() => test.info().project.name !== 'zh-CN', 'the locale is set by the address');

const WAIT = { timeout: 15_000 };

/**
 * The findings that stay: the skins' own brand colours (the title bar and its text, the skin's
 * main colour as a button or a bar, the skin's text colour on its background), which keep their
 * contrast. Each is one rule on the elements one selector names; our own colours are not listed.
 */
const BRAND_COLOURS: readonly { readonly rule: string; readonly selector: string }[] = [
  // The title bar's text on the title bar's colour (VAO white on #fd7c95).
  { rule: 'color-contrast', selector: '.my-scaffold-title' },
  { rule: 'color-contrast', selector: '.my-scaffold-subtitle' },
  { rule: 'color-contrast', selector: '.camera-record-cancel' },
  // The skin's main colour as a button, with white (or the button white with the main colour).
  { rule: 'color-contrast', selector: '.tutorial-finish-face > .my-text' },
  { rule: 'color-contrast', selector: '[data-name="PrivacyStatementDialog"] .vao-dialog-button:last-child' },
  { rule: 'color-contrast', selector: '[data-name="ConnectDialog"] .my-ink-well .my-text' },
  // The live view's control bar in the main colour, with its white labels, zoom steps and tip.
  { rule: 'color-contrast', selector: '.live-picture-button > .my-text' },
  { rule: 'color-contrast', selector: '.zoom-button-filled .zoom-button-step' },
  { rule: 'color-contrast', selector: '.timeout-tip-c > *' },
  // The skin's main colour as its text colour (LUMORA #3bc6c4 on #e6fefd): titles, the tutorial, the about page, the timer.
  { rule: 'color-contrast', selector: '[data-name="ConnectDialog"] h2' },
  { rule: 'color-contrast', selector: '.lumora-tutorial .my-text' },
  { rule: 'color-contrast', selector: '.lumora-title' },
  { rule: 'color-contrast', selector: '.lumora-about .my-text' },
  { rule: 'color-contrast', selector: '.live-recording > span' },
];

interface Skin {
  readonly name: string;
  readonly network: string;
  readonly language: string;
  readonly locale: string;
  readonly live: string;
  readonly tutorial: string;
  readonly about: string;
}

const SKINS: readonly Skin[] = [
  { name: 'VAO', network: 'VAO Beauty', language: 'zh', locale: 'zh_Hans_CN', live: '/PlayProPage', tutorial: '/IntroductionPage', about: '/AboutPage' },
  { name: 'LUMORA', network: 'luMora', language: 'en', locale: 'en_US', live: '/LumoraPlayPage', tutorial: '/LumoraIntroductionPage', about: '/LumoraAboutPage' },
];

/** One serious or critical finding on one element, as the test reports it. */
interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
}

/** Whether the element axe-core names by `target` is one of the brand colours' for `rule`. */
async function isBrandColour(page: Page, rule: string, target: string): Promise<boolean> {
  const selectors = BRAND_COLOURS.filter((b) => b.rule === rule).map((b) => b.selector);
  if (selectors.length === 0) return false;
  return page.evaluate(([t, s]) => s.some((sel) => document.querySelector(t)?.matches(sel) === true), [target, selectors] as const);
}

/** Runs axe-core over the app (the simulator's frame and panel aside) and keeps what is critical or serious. */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // What is drawn settles first: a page still sliding in, an entrance still fading, lies half over another.
  await page.evaluate(() => Promise.allSettled(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished)));
  const { violations } = await new AxeBuilder({ page }).include('.zq-app').analyze();
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      if (await isBrandColour(page, v.id, target)) continue;
      const summary = (node.failureSummary ?? '').replace(/^Fix (any|all) of the following:\s*/, '').replace(/\s+/g, ' ');
      findings.push({ screen, rule: v.id, target, summary });
    }
  }
}

function textsOf(language: string): (key: string) => string {
  const table = JSON.parse(readFileSync(`public/assets/i18n/${language}.json`, 'utf8')) as Record<string, string>;
  return (key) => table[key]!;
}

const back = (page: Page) => page.evaluate(() => window.simulator!.back());

async function backTo(page: Page, route: string): Promise<void> {
  await back(page);
  await expect.poll(() => topRoute(page), WAIT).toBe(route);
}

for (const skin of SKINS) {
  test(`the ${skin.name} skin's screens have no critical or serious axe-core finding`, async ({ page }) => {
    test.setTimeout(240_000);
    const t = textsOf(skin.language);
    const findings: Finding[] = [];
    const screen = (name: string) => audit(page, `${skin.name} ${name}`, findings);
    const menuRow = (key: string) => page.getByRole('navigation', { name: t('菜单') }).getByRole('button', { name: t(key), exact: true });
    const openFromMenu = async (key: string, route: string) => {
      await page.getByRole('button', { name: t('菜单') }).click();
      await menuRow(key).click();
      await expect.poll(() => topRoute(page), WAIT).toBe(route);
      await pageInPlace(page.locator(`[data-route="${route}"]`));
    };

    await openApp(page, `?join=${skin.network}&locale=${skin.locale}`);
    if (skin.language === 'zh') {
      const statement = page.getByRole('dialog', { name: '隐私政策' });
      await expect(statement).toBeVisible(WAIT);
      await screen('privacy statement');
      await statement.getByRole('button', { name: '同意' }).click();
    }
    await expect.poll(() => topRoute(page), WAIT).toBe('/home');
    await expect(page.getByRole('button', { name: t('开启') })).toBeVisible(WAIT);
    await screen('home page');

    await page.getByRole('button', { name: t('菜单') }).click();
    await expect(menuRow('相册')).toBeVisible();
    await screen('side menu');
    await back(page);

    await openFromMenu('显示语言', '/MyAppLanguagePage');
    await screen('language page');
    await backTo(page, '/home');

    await openFromMenu('常见问题', '/HelpPage');
    await page.getByRole('button', { expanded: false }).first().click();
    await screen('help page');
    await backTo(page, '/home');

    await openFromMenu('关于我们', skin.about);
    await screen('about page');
    if (skin.language === 'zh') {
      await page.getByRole('button', { name: '隐私政策' }).click();
      await expect.poll(() => topRoute(page), WAIT).toBe('/MyPrivacyPolicyPage');
      await pageInPlace(page.locator('[data-route="/MyPrivacyPolicyPage"]'));
      await screen('privacy policy page');
      await back(page);
    }
    // LUMORA's about page has no feedback row; its menu has one in Chinese only.
    if (skin.about === '/AboutPage') {
      await page.getByRole('button', { name: t('意见反馈') }).click();
      await expect(page.getByRole('dialog', { name: t('意见反馈') })).toBeVisible();
      await screen('feedback dialog');
      await back(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await backTo(page, '/home');

    await openFromMenu('使用说明', skin.tutorial);
    await screen('tutorial, first page');
    for (let i = 0; i < 3; i++) await page.keyboard.press('PageDown');
    await expect(page.getByRole('button', { name: t('立即体验') })).toBeVisible();
    await screen('tutorial, last page');
    await page.getByRole('button', { name: t('立即体验') }).click();
    await expect.poll(() => topRoute(page), WAIT).toBe('/home');

    await page.getByRole('button', { name: t('开启') }).click();
    await expect.poll(() => topRoute(page), WAIT).toBe(skin.live);
    const live = page.locator(`[data-route="${skin.live}"]`);
    await pageInPlace(live);
    await screen('live view');
    await live.getByRole('button', { name: t('拍照') }).click();
    const record = live.getByRole('button', { name: t('录像') });
    await record.click();
    await expectRecordedFor(live.getByRole('timer'), 2);
    await screen('live view, recording');
    await record.click();
    await backTo(page, '/home');

    await openFromMenu('相册', '/CameraRecordPage');
    const album = page.locator('[data-route="/CameraRecordPage"]');
    const tile = album.locator('[role="tabpanel"]:not([aria-hidden]) [role="listitem"] [role="button"]').first();
    await expect(tile).toBeVisible(WAIT);
    await screen('album, pictures');
    await tile.click();
    await expect.poll(() => topRoute(page), WAIT).toBe('/ImageViewPage');
    await screen('picture viewer');
    await backTo(page, '/CameraRecordPage');
    await tile.hover();
    await page.mouse.down();
    await expect(page.getByRole('toolbar')).toBeVisible(WAIT);
    await page.mouse.up();
    await screen('album, selecting');
    await back(page);
    await album.getByRole('tab', { name: t('视频') }).click();
    await expect(tile).toBeVisible(WAIT);
    await screen('album, videos');
    await tile.click();
    await expect.poll(() => topRoute(page), WAIT).toBe('/VideoPlayPage');
    await screen('video player');
    await backTo(page, '/CameraRecordPage');
    await backTo(page, '/home');

    await page.evaluate(() => window.simulator!.leave());
    await page.getByRole('button', { name: t('连接') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await screen('connect dialog');

    const lines = (contrast: boolean) => findings.filter((f) => (f.rule === 'color-contrast') === contrast).map((f) => `${f.screen} | ${f.rule} | ${f.target} | ${f.summary}`);
    expect.soft(lines(false), 'findings other than contrast').toEqual([]);
    expect.soft(lines(true), 'contrast of our own colours').toEqual([]);
  });
}
