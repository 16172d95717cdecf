/*
 * Drives the language, About and document pages through the navigator in a browser, checking what
 * they draw and what a tap changes. The setup runs once and ends by registering the library's
 * routes, which `open` relies on: it loads the code of the given pages, pushes them and renders
 * the navigator, so a test can query each page by its route. The navigation stack, the stubbed
 * globals and the chosen language are shared between tests; the stack is reset before each test,
 * the other two after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { preloadPage } from '../../../platform/lazy_page';
import { Nav } from '../../../platform/navigator_core';
import { NavigatorView } from '../../../platform/navigator_view';
import { AppVersion } from '../../common/utils/app_version';
import { I18n } from '../../common/utils/i18n';
import { APP_LANGUAGES } from '../../common/utils/i18n_languages';
import { Storage } from '../../common/utils/storage';
import { setAppName } from '../../../globals';
import { LIBRARY_PAGES } from '../routers/zq_library_pages';
import { installTestPhone, openTestStorage, PhoneArea } from '@test-support/frame/ui/testing/frame_test_setup';

/**
 * Taken before a test stubs `fetch`, so that a stub can pass other requests on; reading
 * `globalThis.fetch` inside the stub would find the stub itself.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  // This locale makes the choice `system` come out as Chinese, which is why the tests look for
  // Chinese titles until another language is chosen.
  installTestPhone('zh_Hans_CN');
  setAppName('VAO');
  await AppVersion.init();
  await openTestStorage();
  I18n.setLanguages(APP_LANGUAGES);
  I18n.init();
  await I18n.delegateOf();
  Nav.setRoutes(LIBRARY_PAGES);
});

beforeEach(() => Nav.reset());
// The real `fetch` comes back before the language is set, so that the change does not run against
// a test's stub. Without the second step a later test would start in the language the last one
// chose.
afterEach(async () => {
  vi.unstubAllGlobals();
  await I18n.setLanguage({ displayName: '跟随系统', code: 'system' });
});

/** Opens the routes with their code loaded, as the app has it once the home page is idle. */
async function open(...routes: string[]) {
  await Promise.all(routes.map((route) => preloadPage(route)));
  // Pushed in the order given, so the last route ends on top: '/AboutPage', '/MyAppLanguagePage'
  // leaves the language page in front with the About page below it.
  for (const route of routes) void Nav.pushNamed(route);
  const screen = await render(
    <PhoneArea>
      <NavigatorView />
    </PhoneArea>,
  );
  // Queries the DOM on each call, so `title` gives the current heading, also of a page that lies
  // covered by another.
  const page = (route: string) => screen.container.querySelector<HTMLElement>(`[data-route="${route}"]`);
  return { screen, page, title: (route: string) => page(route)?.querySelector('h1')?.textContent };
}

describe('the language page', () => {
  it('lists "follow the system" translated and every language in its own script, the choice checked', async () => {
    const { screen } = await open('/MyAppLanguagePage');
    await expect.element(screen.getByRole('heading', { name: '显示语言' })).toBeVisible();
    const rows = screen.getByRole('radio').elements();
    expect(rows.map((r) => r.textContent)).toEqual(['跟随系统', ...APP_LANGUAGES.map((l) => l.displayName)]);
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', ...APP_LANGUAGES.map(() => 'false')]);
    // Measures the smallest row, so a single row under 60 pixels is enough to fail.
    expect(Math.min(...rows.map((r) => r.getBoundingClientRect().height))).toBeGreaterThanOrEqual(60);
  });

  it('moves the check mark at once, stores the choice and redraws every page in the new language', async () => {
    const { screen, title } = await open('/AboutPage', '/MyAppLanguagePage');
    expect(title('/AboutPage')).toBe('关于');
    await screen.getByRole('radio', { name: 'English' }).click();
    // Read without polling: the check mark must not wait for the new translations. The heading
    // below does wait for them, and once it has changed the covered page is expected to have
    // changed too.
    expect(screen.getByRole('radio', { name: 'English' }).element().getAttribute('aria-checked')).toBe('true');
    expect(Storage.read('kapplanguege', '')).toBe('en');
    await expect.element(screen.getByRole('heading', { name: 'Display language' })).toBeVisible();
    // The page below redraws as well.
    expect(title('/AboutPage')).toBe('About');
    // Only this row's title goes through the translation; the language names stay as they are in
    // every language.
    expect(screen.getByRole('radio', { name: 'Follow system' }).element().getAttribute('aria-checked')).toBe('false');
    expect(Nav.currentRoute).toBe('/MyAppLanguagePage');
  });

  it('lays Arabic out right to left', async () => {
    const { screen } = await open('/MyAppLanguagePage');
    await screen.getByRole('radio', { name: 'العربية' }).click();
    // The row's tap handler does not await `setLanguage`, so the click can be over before the
    // language has changed.
    await vi.waitFor(() => expect(I18n.languageCode).toBe('ar'));
    expect(I18n.isRtl).toBe(true);
  });
});

describe('the About page', () => {
  function stubUpdateAnswer(body: string) {
    // Answers only the update request and passes the rest to the real `fetch`, so other resources
    // still load while the stub is in place.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) =>
      String(input).includes('/getupdate') ? new Response(body, { headers: { 'content-type': 'application/json' } }) : realFetch(input),
    );
  }

  it('shows logo, name, version, the update row with a chevron, the privacy row and the rights line', async () => {
    const { screen, page } = await open('/AboutPage');
    await expect.element(screen.getByRole('heading', { name: '关于' })).toBeVisible();
    await expect.element(screen.getByRole('img', { name: 'VAO' })).toBeInTheDocument();
    await expect.element(screen.getByText('VAO', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('V1.2.3')).toBeVisible();
    await expect.element(screen.getByText('版权所有')).toBeVisible();
    const rows = [...(page('/AboutPage')?.querySelectorAll('.my-item') ?? [])];
    expect(rows.map((r) => r.querySelector('.my-item-title')?.textContent)).toEqual(['检查新版本', '隐私政策']);
    expect(rows[0]?.querySelector('svg')).not.toBeNull();
    // No detail is expected as long as no new version is known. `afterEach` does not reset
    // `AppVersion`, so this test stands before the one that calls `getNew`.
    expect(rows[0]?.querySelector('.my-item-detail')).toBeNull();
    // Tapping the update row does nothing.
    expect(rows[0]?.tagName).toBe('DIV');
  });

  it('shows "发现新版本" and no chevron after an answer with "isnew" true', async () => {
    stubUpdateAnswer('{"code":0,"message":"ok","data":{"isnew":true}}');
    // Awaited before the page opens, so its first draw already knows of the new version.
    await AppVersion.getNew();
    const { page } = await open('/AboutPage');
    const row = page('/AboutPage')?.querySelector('.my-item');
    expect(row?.querySelector('.my-item-detail')?.textContent).toBe('发现新版本');
    expect(row?.querySelector('svg')).toBeNull();
  });

  it('opens the privacy policy from its row', async () => {
    const { screen } = await open('/AboutPage');
    await screen.getByRole('button', { name: '隐私政策' }).click();
    expect(Nav.currentRoute).toBe('/MyPrivacyPolicyPage');
  });
});

describe('the document pages', () => {
  // Each case gives the choice, the route and the start of the expected document. With 'fr' the
  // policy page finds `isAppCn` false and takes the English file, while the agreement has one path
  // for every language.
  it.each([
    ['system', '/MyPrivacyPolicyPage', 'VAO 隐私政策'],
    ['zh_TW', '/MyPrivacyPolicyPage', 'VAO 隐私政策'],
    ['fr', '/MyPrivacyPolicyPage', 'VAO Privacy Policy'],
    ['fr', '/UserAgreementPage', 'VAO 用户协议'],
    ['en', '/UserAgreementPage', 'VAO 用户协议'],
  ])('with the choice %j on a Chinese phone, %s shows its document as selectable text', async (code, route, start) => {
    // Must come before `open`, because the policy page picks its document once, when it opens, and
    // keeps it through later changes.
    await I18n.setLanguage({ displayName: code, code });
    const { page } = await open(route);
    await vi.waitFor(() => expect(page(route)?.querySelector('.document-text')?.textContent?.startsWith(start)).toBe(true));
    const text = page(route)?.querySelector('.document-text') as HTMLElement;
    expect(getComputedStyle(text).userSelect).toBe('text');
    expect(page(route)?.querySelector('[role="progressbar"]')).toBeNull();
  });

  // The answers are functions because the body of a `Response` can be read only once; each request
  // gets a new one.
  it.each([
    ['cannot be loaded', () => new Response('', { status: 404 })],
    ['is empty', () => new Response('', { headers: { 'content-type': 'text/plain' } })],
  ])('keeps the loading dots when the document %s', async (_, answer) => {
    let read = false;
    vi.stubGlobal('fetch', async () => {
      const response = answer();
      // A 404 can be turned down without its body being read, so it counts as read at once.
      // Otherwise the flag waits until `text()` has settled.
      if (!response.ok) read = true;
      // Bound before the method is replaced: the replacement needs the original, and `text` works
      // only with its response as `this`.
      const text = response.text.bind(response);
      response.text = () => text().finally(() => (read = true));
      return response;
    });
    const { screen, page } = await open('/UserAgreementPage');
    await expect.element(screen.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // Once the answer is read the page has decided; the next frame shows what it chose.
    await expect.poll(() => read).toBe(true);
    // The first callback runs before its frame is painted, the second one frame later, so a redraw
    // started by the answer has had time to show.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(page('/UserAgreementPage')?.querySelector('.document-text')).toBeNull();
    expect(page('/UserAgreementPage')?.querySelectorAll('.loading-dot')).toHaveLength(3);
  });
});
