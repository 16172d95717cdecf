/*
 * Checks in a real browser how lazy pages load, fail, retry and draw inside a navigator. Each test
 * holds the page's code back through `loading()`, so it decides when the load ends and can look at
 * the screen before and after. A load has to be started, by a preload or by drawing the page,
 * before the test can settle it.
 */
import { flushSync } from 'react-dom';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { lazyPage, preloadAllPages, preloadPage } from './lazy_page';
import { NavigatorCore, definePage, type PageObject } from './navigator_core';
import { NavigatorView } from './navigator_view';

/** A page module's loading, resolved or failed by the test. */
function loading() {
  let settle: { resolve: (page: PageObject) => void; reject: (error: Error) => void } | null = null;
  let asked = 0;
  const load = () => {
    asked += 1;
    // The executor runs synchronously, so `settle` is set by the time `load` returns; a second
    // load replaces it, and the test then settles the newer promise.
    return new Promise<PageObject>((resolve, reject) => (settle = { resolve, reject }));
  };
  return { load, settle: () => settle!, asked: () => asked };
}

const help = definePage('/HelpPage', () => <h1>Help</h1>);

describe('a lazy page', () => {
  it('is on the stack at once and draws when its code arrives', async () => {
    const code = loading();
    const nav = new NavigatorCore();
    const lines: string[] = [];
    nav.setEventHook((event) => lines.push(`${event.type} ${event.name}`));
    nav.setRoutes([{ name: '/HelpPage', page: lazyPage('/HelpPage', code.load) }]);
    render(<NavigatorView nav={nav} />);
    void nav.pushNamed('/HelpPage');
    // The push is logged while the code is still unsettled, because the route name is known
    // without it.
    expect(lines).toEqual(['pagePushed /HelpPage']);
    await expect.element(page.getByRole('heading', { name: 'Help' })).not.toBeInTheDocument();
    code.settle().resolve(help);
    await expect.element(page.getByRole('heading', { name: 'Help' })).toBeVisible();
  });

  it('once preloaded, is drawn with the push itself', async () => {
    const code = loading();
    const lazy = lazyPage('/HelpPage', code.load);
    const ready = preloadPage(lazy);
    code.settle().resolve(help);
    await ready;
    const nav = new NavigatorCore();
    const screen = await render(<NavigatorView nav={nav} />);
    // `flushSync` draws the push before the next line runs, so the heading is there only if the
    // view skips the Suspense path, whose empty fallback would show first.
    flushSync(() => void nav.push(lazy));
    expect(screen.container.querySelector('h1')?.textContent).toBe('Help');
    expect(code.asked()).toBe(1);
  });

  it('loads again after a failed load, and refuses code of another page', async () => {
    const code = loading();
    const lazy = lazyPage('/HelpPage', code.load);
    const first = preloadPage(lazy);
    code.settle().reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = preloadPage(lazy);
    code.settle().resolve(help);
    await second;
    // The failure cleared the remembered promise, so the second preload called `load` again: 1 + 1
    // = 2.
    expect(code.asked()).toBe(2);

    const wrong = loading();
    const mislabelled = preloadPage(lazyPage('/FeedbackPage', wrong.load));
    wrong.settle().resolve(help);
    await expect(mislabelled).rejects.toThrow('The lazy page /FeedbackPage loaded the page /HelpPage');
  });

  it('keeps two pages of one name apart: preloading every page loads both, and each draws its own', async () => {
    const frameCode = loading();
    const appCode = loading();
    const frameAbout = lazyPage('/AboutPage', frameCode.load);
    const appAbout = lazyPage('AboutPage', appCode.load);
    // The loads start before the first await inside, so both counts are 1 right away. Pages made
    // by the tests above are asked too, and their failures do not reject this call.
    void preloadAllPages();
    expect([frameCode.asked(), appCode.asked()]).toEqual([1, 1]);
    frameCode.settle().resolve(definePage('/AboutPage', () => <h1>Frame about</h1>));
    appCode.settle().resolve(definePage('AboutPage', () => <h1>App about</h1>));
    // Passing the page objects picks each by identity, and both calls join the loads already under
    // way.
    await Promise.all([preloadPage(frameAbout), preloadPage(appAbout)]);
    const nav = new NavigatorCore();
    const screen = await render(<NavigatorView nav={nav} />);
    flushSync(() => void nav.push(frameAbout));
    // Other arguments: the same name and arguments while the first still enters make a double tap.
    flushSync(() => void nav.push(appAbout, 'from the menu'));
    expect([...screen.container.querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['Frame about', 'App about']);
  });
});
