/*
 * Drives the app through taps, drags and back presses that could strand a user or act twice, then
 * checks what is on top. Tests open the app with a query that sets the locale and often a joined
 * network, and find controls by role and name. Where the question is what lies at a spot, they tap
 * raw coordinates measured earlier. The outcome is read from the drawn routes, the simulator's
 * events and the app's log lines, which also show how often a page was entered. Timing tests
 * install Playwright's clock only after the home page is up, so startup runs on ordinary time.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { logLines, openApp, pageInPlace, storedSettings, topRoute } from './app';

// The locale comes with each address here: one project is enough.
test.skip(() => test.info().project.name !== 'zh-CN', 'the locale is set by the address');

/**
 * The filter runs inside the page, where test variables are out of reach, so the kind travels as
 * an argument. An empty list means no such event was recorded, so callers can check absence as
 * well as an exact count.
 */
const events = (page: Page, kind: string) =>
  page.evaluate((k) => window.simulator!.events().filter((e) => e.kind === k).map((e) => e.detail), kind);

/** The route of the page drawn at a point of the screen. */
const routeAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-route]')?.getAttribute('data-route') ?? null, [x, y]);

/**
 * The element must be visible, or there is no box to measure. The result is a fixed viewport
 * point: a box at x 20 with width 100 gives x 70, and it stays 70 when the element later moves or
 * is covered.
 */
const centre = async (locator: ReturnType<Page['getByRole']>) => {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2] as const;
};

/** A language file's text for a key. */
const translated = (code: string, key: string): string =>
  (JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>)[key]!;

/**
 * The label must be the start button's text in the query's language, such as "Start" for en_US.
 * Waiting for the button as well as the route means that callers can measure or tap it at once.
 */
async function openHome(page: Page, query: string, startLabel: string): Promise<void> {
  await openApp(page, query);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
  await expect(page.getByRole('button', { name: startLabel })).toBeVisible();
}

test.describe('the first-run privacy statement', () => {
  test('stays on a tap outside it; the back key refuses it, closing the window and asking again next time', async ({ page }) => {
    await openApp(page, '?locale=zh_Hans_CN');
    const statement = page.getByRole('dialog', { name: '隐私政策' });
    await expect(statement.getByRole('button', { name: '同意' })).toBeVisible();
    const box = (await statement.boundingBox())!;
    // A point 40 px above the dialog's top edge is outside it whatever its height: a top at y 300
    // gives a tap at y 260.
    await page.mouse.click(box.x + box.width / 2, box.y - 40);
    await expect(statement).toBeVisible();
    // An empty list here also sets the baseline: the one event expected below can then only come
    // from the back key.
    expect(await events(page, 'closeWindow')).toEqual([]);

    await page.evaluate(() => window.simulator!.back());
    await expect.poll(() => events(page, 'closeWindow')).toHaveLength(1);
    // The refusal leaves no stored answer, which is what lets the next start ask again.
    expect((await storedSettings(page, 'ZqApp')).isFirstUse).toBeUndefined();
  });

  test('is covered by the policy it opens, and back from the policy shows it waiting', async ({ page }) => {
    await openApp(page, '?locale=zh_Hans_CN');
    const statement = page.getByRole('dialog', { name: '隐私政策' });
    const agree = statement.getByRole('button', { name: '同意' });
    await expect(agree).toBeVisible();
    // Measured now, because the button can no longer be found once the policy is open.
    const [x, y] = await centre(agree);
    await statement.getByRole('button', { name: '《隐私政策》' }).click();
    await expect.poll(() => topRoute(page)).toBe('/MyPrivacyPolicyPage');
    // Where the statement's button was, the policy is drawn and takes the taps.
    await expect.poll(() => routeAt(page, x, y)).toBe('/MyPrivacyPolicyPage');
    // A role lookup skips hidden elements, so a count of zero means the statement is not offered
    // to the user, whether it was removed or just hidden.
    await expect(statement).toHaveCount(0);

    await page.evaluate(() => window.simulator!.back());
    await expect(agree).toBeVisible();
    await agree.click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/home');
  });
});

test('two taps 80 ms apart on the start button open one live view page and raise no error', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the app opens, so errors raised during startup count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openHome(page, '?join=VAO Beauty&locale=en_US', 'Start');
  await page.clock.install();
  // Both clicks are sent from within the page, since two mouse clicks from the test would be
  // spaced by round trips and waiting. The timeout belongs to the installed clock, so the gap is
  // 80 ms of page time. Holding the element lets the second click reach the same button even if a
  // new page already covers it.
  await page.evaluate(() => {
    const start = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === 'Start')!;
    start.click();
    setTimeout(() => start.click(), 80);
  });
  // Two seconds of page time take in the second click at 80 ms and leave room for what it might
  // set off.
  await page.clock.runFor(2_000);
  await expect.poll(() => topRoute(page)).not.toBe('/home');
  // The route is read from the page and then checked twice: one drawn page now, and one log line
  // of entering it. The log would still show a second page that had opened and closed again.
  const live = (await topRoute(page))!;
  await expect(page.locator(`[data-route="${live}"]`)).toHaveCount(1);
  expect(await logLines(page, `进入页面:${live}`)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test.describe('a double tap', () => {
  test('on "Display language" opens the language page and chooses nothing there', async ({ page }) => {
    await openHome(page, '?join=VAO Beauty&locale=en_US', 'Start');
    await page.getByRole('button', { name: 'Menu' }).click();
    const row = page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Display language' });
    // A trial click waits until the row has stopped moving and can receive the pointer, but does
    // not press it. Without it, the centre could be measured while the menu is still sliding.
    await row.click({ trial: true });
    const [x, y] = await centre(row);
    // Stopped: only the test moves the page's time on, however long the machine takes between the taps.
    await page.clock.install();
    // The clock cannot be paused at a moment already past, and it runs on while this call travels,
    // so the target lies 100 ms ahead.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.mouse.click(x, y);
    await expect(page.getByRole('heading', { name: 'Display language' })).toBeVisible();
    // Puts the second tap 150 ms of page time after the first.
    await page.clock.runFor(150);
    // Drawn in place already: only the page's coming in keeps the second tap from its rows.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    await page.mouse.click(x, y);
    await page.clock.runFor(1_000);
    // Three wrong outcomes are ruled out in turn: a language chosen by the row under the point,
    // the page left again, and the page opened twice.
    expect(await logLines(page, '修改语言')).toEqual([]);
    expect(await topRoute(page)).toBe('/MyAppLanguagePage');
    expect(await logLines(page, '进入页面:/MyAppLanguagePage')).toHaveLength(1);
  });

  test('on "Check for updates" starts the check, and nothing behind its loading indicator takes the second tap', async ({ page }) => {
    // The handler neither answers, continues nor aborts the request, so it stays pending and the
    // loading indicator stays up.
    await page.route('**/getupdate**', () => undefined);
    await openHome(page, '?join=luMora&locale=en_US', 'Start');
    // Taken while nothing covers the home page; the same point is tapped later through the
    // indicator's layer.
    const [x, y] = await centre(page.getByRole('button', { name: 'Start' }));
    await page.clock.install();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Check for updates' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Where the start button lies under the indicator's layer.
    await page.mouse.click(x, y);
    // Long enough for a wrongly started page to appear, yet well short of the 15 s at which an
    // unanswered check ends.
    await page.clock.runFor(2_000);
    expect(await topRoute(page)).toBe('/home');
    // The whole list is compared: a tap that got through to the start button would add a third
    // entry.
    expect(await logLines(page, '进入页面:')).toEqual(['[Router] 进入页面:/StartPage', '[Router] 进入页面:/home']);
  });
});

test('the feedback dialog stays for a press that begins outside it and is let go on it, and a tap outside closes it', async ({ page }) => {
  await openHome(page, '?join=VAO Beauty&locale=en_US', 'Start');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'About us', exact: true }).click();
  await page.getByRole('button', { name: 'Feedback' }).click();
  const dialog = page.getByRole('dialog', { name: 'Feedback' });
  const text = dialog.getByText('Send your feedback to');
  await text.click({ trial: true });
  const box = (await dialog.boundingBox())!;
  const outside = [box.x + box.width / 2, box.y - 40] as const;
  const [inX, inY] = await centre(text);
  // When a press and its release fall on different elements, the browser sends the click to their
  // nearest common ancestor. That can be the layer around the dialog, so this drag may look like a
  // tap outside unless the start and end are told apart.
  await page.mouse.move(...outside);
  await page.mouse.down();
  await page.mouse.move(inX, inY, { steps: 5 });
  await page.mouse.up();
  await expect(dialog).toBeVisible();
  // The same outside point now closes the dialog, which proves that the drag began at a spot where
  // a plain tap counts.
  await page.mouse.click(...outside);
  await expect(dialog).toHaveCount(0);
});

test('an update check that gets no answer ends after 15 s with the error toast', async ({ page }) => {
  await page.route('**/getupdate**', () => undefined);
  await openHome(page, '?join=luMora&locale=en_US', 'Start');
  await page.clock.install();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Check for updates' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Both sides of the limit are checked: the indicator is still up after 14 s, and one more second
  // reaches 15 s.
  await page.clock.runFor(14_000);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(1_000);
  // The s flag lets the pattern run across line breaks between the toast's opening words and its
  // reason.
  await expect(page.getByRole('status').filter({ hasText: /^获取应用版本错误:其他错误:.*no answer within 15 s/s })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test.describe('on a 320 x 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  // Two languages times two networks, with two tests each, make eight tests. The code and the
  // route or network go into each title, since titles in a file must differ.
  for (const code of ['de', 'ru']) {
    for (const [network, route] of [
      ['VAO Beauty', '/IntroductionPage'],
      ['luMora', '/LumoraIntroductionPage'],
    ] as const) {
      test(`in ${code}, the finish button of ${route} is wholly shown above the dots and takes a tap`, async ({ page }) => {
        // For "de" the locale becomes de_DE, and the labels come from de.json, whose keys are the
        // Chinese texts.
        await openHome(page, `?join=${network}&locale=${code}_${code.toUpperCase()}`, translated(code, '开启'));
        await page.getByRole('button', { name: translated(code, '菜单') }).click();
        await page.getByRole('navigation').getByText(translated(code, '使用说明'), { exact: true }).click();
        await expect.poll(() => topRoute(page)).toBe(route);
        await pageInPlace(page.locator(`[data-route="${route}"]`));
        const dot = page.getByRole('img', { name: / \/ 4$/ });
        // Three leftward swipes of 220 px lead from the first of four pages to the last. Waiting
        // for the label after each one keeps a swipe from starting before the previous one has
        // counted.
        for (const n of ['2 / 4', '3 / 4', '4 / 4']) {
          await page.mouse.move(260, 300);
          await page.mouse.down();
          await page.mouse.move(40, 300, { steps: 12 });
          await page.mouse.up();
          await expect(dot).toHaveAttribute('aria-label', n);
        }
        const finish = page.getByRole('button', { name: translated(code, '立即体验') });
        await expect(finish).toBeInViewport({ ratio: 1 });
        const box = (await finish.boundingBox())!;
        const dots = (await dot.boundingBox())!;
        // Screen y grows downwards, so the button's bottom edge must not pass the top of the dots:
        // y 440 with height 48 ends at 488 and clears dots at 500.
        expect(box.y + box.height).toBeLessThanOrEqual(dots.y);
        expect(box.y).toBeGreaterThanOrEqual(0);
        // A tap where the button is drawn, without scrolling it into view first.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect.poll(() => topRoute(page)).toBe('/home');
      });

      test(`in ${code}, the menu of ${network} keeps its live-view switch wholly inside the menu, where a tap turns it on`, async ({ page }) => {
        await openHome(page, `?join=${network}&locale=${code}_${code.toUpperCase()}`, translated(code, '开启'));
        await page.getByRole('button', { name: translated(code, '菜单') }).click();
        const menu = page.getByRole('navigation', { name: translated(code, '菜单') });
        const toggle = menu.getByRole('switch', { name: translated(code, '断线时保持预览') });
        await expect(toggle).toBeVisible();
        // Measured once the menu has slid in.
        await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
        await expect(toggle).toBeInViewport({ ratio: 1 });
        // Being on screen is not enough, since the switch could stick out of the menu and still be
        // visible. Its left and right edges are therefore compared with the menu's own.
        const [panel, box] = [(await menu.boundingBox())!, (await toggle.boundingBox())!];
        expect(box.x).toBeGreaterThanOrEqual(panel.x);
        expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width);
        // The smaller side counts, so a switch 60 wide and 30 high would fail.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        // Where the switch is drawn, and not the page's strip beside the menu, takes the tap.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(toggle).toHaveAttribute('aria-checked', 'true');
      });
    }
  }
});
