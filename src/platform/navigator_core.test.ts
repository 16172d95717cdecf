/*
 * Drives a NavigatorCore without drawing anything and checks three results of its calls: the
 * stack, the promises handed to openers and the events reported. Every NavigatorCore test starts
 * with a fresh navigator, so entries, routes and recorded events don't leak from one to the next.
 * Time is faked, so an entry stays entering or leaving until a test advances the clock, while
 * promises still settle as usual and can be awaited with the clock standing still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorCore, definePage, ENTER_MS, EXIT_MS, sameArguments, type NavEvent } from './navigator_core';

const page = (name: string) => definePage(name, () => null);
const home = page('/home');
const help = page('/HelpPage');
/**
 * Made without a slash, so `definePage` names it "/ImageViewPage". It is missing from the route
 * table below, which is why its events are reported as unnamed.
 */
const viewer = page('ImageViewPage');

describe('NavigatorCore', () => {
  let nav: NavigatorCore;
  let events: string[];
  beforeEach(() => {
    // Has to come before the first push: opening and closing an entry each start a timeout, which
    // must land on the fake clock.
    vi.useFakeTimers();
    nav = new NavigatorCore();
    events = [];
    nav.setEventHook((e: NavEvent) => events.push(`${e.type} ${e.name}${e.named ? '' : ' (unnamed)'}`));
    nav.setRoutes([
      { name: '/home', page: home },
      { name: '/HelpPage', page: help },
    ]);
  });
  afterEach(() => vi.useRealTimers());

  // What the user would count as open, bottom first. A closed entry stays in `nav.stack` until
  // EXIT_MS has passed, so without the filter it would still be listed after `back`.
  const routes = () => nav.stack.filter((e) => !e.leaving).map((e) => (e.kind === 'page' ? e.page.name : `dialog:${e.name}`));

  it('pushes named routes and page objects with arguments and yields their results on back', async () => {
    void nav.pushNamed('/home');
    const opened = nav.pushNamed<string>('/HelpPage', { q: 8 });
    expect(nav.arguments).toEqual({ q: 8 });
    nav.back('answer');
    await expect(opened).resolves.toBe('answer');
    const viewed = nav.push(() => viewer, 'photo.png');
    expect(nav.currentRoute).toBe('/ImageViewPage');
    nav.back();
    await expect(viewed).resolves.toBeUndefined();
    expect(routes()).toEqual(['/home']);
    expect(events).toEqual([
      'pagePushed /home',
      'pagePushed /HelpPage',
      'pagePopped /HelpPage',
      'pagePushed /ImageViewPage (unnamed)',
      'pagePopped /ImageViewPage (unnamed)',
    ]);
    // Both closed pages are still in the stack here, three entries in all; their exit timeouts
    // take them out and leave /home.
    vi.advanceTimersByTime(EXIT_MS);
    expect(nav.stack).toHaveLength(1);
  });

  it('opens nothing for an unknown route name', async () => {
    void nav.pushNamed('/home');
    // Resolves at once instead of staying pending, so a caller awaiting a mistyped name isn't
    // stuck.
    await expect(nav.pushNamed('/NoSuchPage')).resolves.toBeUndefined();
    await expect(nav.replaceAll('/Nowhere')).resolves.toBeUndefined();
    expect(routes()).toEqual(['/home']);
    expect(events).toEqual(['pagePushed /home']);
  });

  it('replaces every page by one route and keeps an open dialog over it', async () => {
    const first = nav.pushNamed('/HelpPage');
    void nav.showDialog(() => null, { name: 'x' });
    void nav.replaceAll('/home');
    // A page thrown out by `replaceAll` still settles, with undefined, so whoever opened it goes
    // on.
    await expect(first).resolves.toBeUndefined();
    expect(routes()).toEqual(['/home', 'dialog:x']);
    // Counted without the leaving filter and without advancing the clock: replaced pages drop out
    // immediately, with no exit phase.
    expect(nav.stack).toHaveLength(2);
  });

  it('closes the top dialog before any page, on back and on the back key', async () => {
    void nav.pushNamed('/home');
    void nav.pushNamed('/HelpPage');
    const low = nav.showDialog<number>(() => null, { name: '低电弹窗' });
    nav.back(7);
    await expect(low).resolves.toBe(7);
    const other = nav.showDialog(() => null);
    nav.systemBack();
    await expect(other).resolves.toBeUndefined();
    expect(routes()).toEqual(['/home', '/HelpPage']);
    // The first two events are the page pushes. A dialog without a name is reported as "dialog"
    // and marked unnamed.
    expect(events.slice(2)).toEqual(['dialogOpened 低电弹窗', 'dialogClosed 低电弹窗', 'dialogOpened dialog (unnamed)', 'dialogClosed dialog (unnamed)']);
  });

  it('lets the top page refuse the back key, keeps a non-dismissible dialog, and leaves the app from the last page', () => {
    const leave = vi.fn();
    nav.setRootBackAction(leave);
    void nav.pushNamed('/home');
    void nav.pushNamed('/HelpPage');
    const top = nav.stack[1];
    let refuse = true;
    // Put straight on the entry, since no component is mounted to register it. True means the back
    // action was dealt with, so /HelpPage stays; once `refuse` is false the same handler lets the
    // page close.
    top.backHandlers.push(() => refuse);
    nav.systemBack();
    expect(routes()).toEqual(['/home', '/HelpPage']);
    refuse = false;
    nav.systemBack();
    expect(routes()).toEqual(['/home']);
    void nav.showDialog(() => null, { barrierDismissible: false });
    nav.systemBack();
    expect(routes()).toEqual(['/home', 'dialog:dialog']);
    // `back` ignores `barrierDismissible`, so it closes the dialog that the back key could not.
    // The second call does nothing, because `back` never closes the last page.
    nav.back();
    nav.back();
    expect(routes()).toEqual(['/home']);
    nav.systemBack();
    // Just one call: of the two ways back, only `systemBack` runs the root action.
    expect(leave).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/home']);
  });

  it('gives each visit a fresh entry of the same page object and redraws on demand', () => {
    void nav.pushNamed('/HelpPage');
    // Ends the first page's entering phase; otherwise the second push, with equal (absent)
    // arguments, would be dropped as a double tap.
    vi.advanceTimersByTime(ENTER_MS);
    void nav.pushNamed('/HelpPage');
    const entries = nav.stack.filter((e) => e.kind === 'page');
    expect(entries).toHaveLength(2);
    expect(entries[0].id).not.toBe(entries[1].id);
    expect(entries.every((e) => e.kind === 'page' && e.page === help)).toBe(true);
    const seen = vi.fn();
    nav.subscribe(seen);
    nav.redrawAll();
    // The listener was added after the pushes and the clock stands still, so the single call comes
    // from `redrawAll`.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('keeps pages and dialogs in the order they were opened: a page covers a dialog, back shows it waiting', async () => {
    void nav.pushNamed('/home');
    let answer: unknown = 'none yet';
    void nav.showDialog(() => null, { name: 'statement' }).then((r) => (answer = r));
    void nav.pushNamed('/HelpPage');
    expect(routes()).toEqual(['/home', 'dialog:statement', '/HelpPage']);
    nav.systemBack();
    expect(routes()).toEqual(['/home', 'dialog:statement']);
    // Gives the `then` callback above its turn, so a dialog settled too early would show up as a
    // changed `answer`.
    await Promise.resolve();
    expect(answer).toBe('none yet');
    nav.back('agreed');
    await Promise.resolve();
    expect(answer).toBe('agreed');
  });

  it('drops a second push of the route still entering on top, with equal arguments only', async () => {
    void nav.pushNamed('/home');
    vi.advanceTimersByTime(ENTER_MS);
    const first = nav.pushNamed<string>('/HelpPage', { q: 1 });
    const twice = nav.pushNamed<string>('/HelpPage', { q: 1 });
    // Pushing the object counts as the same route too, because the double-tap check compares page
    // names and arguments.
    const objectTwice = nav.push(help, { q: 1 });
    expect(routes()).toEqual(['/home', '/HelpPage']);
    expect(events.filter((e) => e.startsWith('pushDropped'))).toEqual(['pushDropped /HelpPage', 'pushDropped /HelpPage']);
    // Opens although /HelpPage is still entering, since { q: 2 } differs from { q: 1 }.
    void nav.pushNamed('/HelpPage', { q: 2 });
    void nav.showDialog(() => null);
    expect(routes()).toEqual(['/home', '/HelpPage', '/HelpPage', 'dialog:dialog']);
    nav.back();
    // Lets the { q: 2 } page finish entering, so the identical push that follows is a genuine new
    // visit and gives a third /HelpPage.
    vi.advanceTimersByTime(ENTER_MS);
    void nav.pushNamed('/HelpPage', { q: 2 });
    expect(routes()).toEqual(['/home', '/HelpPage', '/HelpPage', '/HelpPage']);
    nav.back();
    nav.back();
    // The two calls before this close the { q: 2 } pages; this one reaches the { q: 1 } page,
    // whose promise all three callers hold.
    nav.back('done');
    // The dropped pushes yield what the page they ran into yields.
    await expect(Promise.all([first, twice, objectTwice])).resolves.toEqual(['done', 'done', 'done']);
    // `replaceAll` has no double-tap check: the second call replaces the first one's page, so one
    // entry remains either way.
    void nav.replaceAll('/home');
    void nav.replaceAll('/home');
    expect(nav.stack.filter((e) => !e.leaving)).toHaveLength(1);
  });

  it.each([
    [undefined, undefined, true],
    [{ a: [1, 2] }, { a: [1, 2] }, true],
    ['x.png', 'x.png', true],
    [{ a: 1 }, { a: 2 }, false],
    ['x.png', 'y.png', false],
    [undefined, null, false],
  ])('counts arguments %j and %j as the same: %s', (a, b, same) => {
    // Objects are compared by their JSON text. Null is kept out of that comparison, so undefined
    // and null count as different.
    expect(sameArguments(a, b)).toBe(same);
  });

  it('holds other dialogs back while an exclusive one is open, and lets it answer the back key', async () => {
    void nav.pushNamed('/home');
    const refused = vi.fn(() => true);
    void nav.showDialog(() => null, { name: 'statement', exclusive: true, barrierDismissible: false });
    nav.stack[1].backHandlers.push(refused);
    // Held back in the waiting list: it is absent from the stack, and its promise stays pending
    // until it has been opened and closed.
    const low = nav.showDialog<string>(() => null, { name: '低电弹窗' });
    expect(routes()).toEqual(['/home', 'dialog:statement']);
    // Only dialogs are held back; a page still opens over the exclusive dialog.
    void nav.pushNamed('/HelpPage');
    expect(routes()).toEqual(['/home', 'dialog:statement', '/HelpPage']);
    nav.back();
    nav.systemBack();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/home', 'dialog:statement']);
    // Closing the exclusive dialog opens the waiting one within the same call, so no time has to
    // pass before the next check.
    nav.close(nav.stack.find((e) => e.kind === 'dialog' && e.name === 'statement')!);
    expect(routes()).toEqual(['/home', 'dialog:低电弹窗']);
    nav.back('ok');
    await expect(low).resolves.toBe('ok');
  });

  it('runs every failure step of a page even when one throws, once', () => {
    void nav.pushNamed('/home');
    const entry = nav.stack[0];
    const steps = [vi.fn(), vi.fn(() => { throw new Error('step'); }), vi.fn()];
    // Each step gets a new object as its key, so none overwrites another in the map.
    steps.forEach((step, i) => entry.failureSteps.set({ i }, step));
    // One error is returned, from the second step; the third still ran.
    expect(nav.runFailureSteps(entry)).toHaveLength(1);
    // Does nothing, because the first run emptied the map; hence one call per step below.
    nav.runFailureSteps(entry);
    expect(steps.map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
