import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorCore, definePage, EXIT_MS } from './navigator_core';

const page = (name: string) => definePage(name, () => null);
const home = page('/home');
const help = page('/HelpPage');
const viewer = page('ImageViewPage');

describe('NavigatorCore', () => {
  let nav: NavigatorCore;
  let events: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new NavigatorCore();
    events = [];
    nav.setEventHook((l) => events.push(l));
    nav.setRoutes([
      { name: '/home', page: home },
      { name: '/HelpPage', page: help },
    ]);
  });
  afterEach(() => vi.useRealTimers());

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
      'GOING TO ROUTE /home',
      'GOING TO ROUTE /HelpPage',
      'CLOSE TO ROUTE /HelpPage',
      'GOING TO ROUTE /ImageViewPage',
      'CLOSE TO ROUTE /ImageViewPage',
    ]);
    vi.advanceTimersByTime(EXIT_MS);
    expect(nav.stack).toHaveLength(1);
  });

  it('opens nothing for an unknown route name', async () => {
    void nav.pushNamed('/home');
    await expect(nav.pushNamed('/NoSuchPage')).resolves.toBeUndefined();
    expect(nav.replaceAll('/Nowhere')).resolves.toBeUndefined();
    expect(routes()).toEqual(['/home']);
    expect(events).toEqual(['GOING TO ROUTE /home']);
  });

  it('replaces every page and dialog by one route', async () => {
    const first = nav.pushNamed('/HelpPage');
    void nav.showDialog(() => null, { name: 'x' });
    void nav.replaceAll('/home');
    await expect(first).resolves.toBeUndefined();
    expect(routes()).toEqual(['/home']);
    expect(nav.stack).toHaveLength(1);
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
    expect(events.slice(2)).toEqual(['OPEN DIALOG 低电弹窗', 'CLOSE DIALOG 低电弹窗', 'OPEN DIALOG dialog', 'CLOSE DIALOG dialog']);
  });

  it('lets the top page refuse the back key, keeps a non-dismissible dialog, and leaves the app from the last page', () => {
    const leave = vi.fn();
    nav.setRootBackAction(leave);
    void nav.pushNamed('/home');
    void nav.pushNamed('/HelpPage');
    const top = nav.stack[1];
    let refuse = true;
    top.backHandlers.push(() => refuse);
    nav.systemBack();
    expect(routes()).toEqual(['/home', '/HelpPage']);
    refuse = false;
    nav.systemBack();
    expect(routes()).toEqual(['/home']);
    void nav.showDialog(() => null, { barrierDismissible: false });
    nav.systemBack();
    expect(routes()).toEqual(['/home', 'dialog:dialog']);
    nav.back();
    nav.back();
    expect(routes()).toEqual(['/home']);
    nav.systemBack();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/home']);
  });

  it('gives each visit a fresh entry of the same page object and redraws on demand', () => {
    void nav.pushNamed('/HelpPage');
    nav.back();
    void nav.pushNamed('/HelpPage');
    const entries = nav.stack.filter((e) => e.kind === 'page');
    expect(entries).toHaveLength(2);
    expect(entries[0].id).not.toBe(entries[1].id);
    expect(entries.every((e) => e.kind === 'page' && e.page === help)).toBe(true);
    const seen = vi.fn();
    nav.subscribe(seen);
    nav.redrawAll();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
