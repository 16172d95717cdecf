/*
 * Checks how the app's pages are registered and logged, which log text a navigation event gives,
 * and that a delayed callback runs once. The route list and the log are shared by the whole module
 * and carry over from test to test, so the tests that read the log start from its length at their
 * own beginning.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NodeFs } from '../platform/fs/node_fs';
import { Storage } from './common/utils/storage';
import { ZqLog } from './common/utils/zq_log';
import { ZqApp, navigationLogText } from './zq_app';
import { ZqPages } from './ui/routers/zq_pages';
import { Pages } from '../ui/routers/pages';
import { delay } from './common/utils/goto';
import type { NavEvent } from '../platform/navigator_core';

describe('ZqApp', () => {
  beforeAll(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'vao-app-'));
    Storage.setDirectory(new NodeFs(dir), dir);
    await Storage.init();
  });

  it('adds the app routes after the library ones and logs each with the new length', () => {
    const before = ZqLog.logList.length;
    // Each call appends to the shared route list, so the total of 16 (4 library routes and 12 app
    // pages) holds only while no earlier test has registered pages.
    ZqApp.init(new ZqApp('ZqMaterialApp', '/StartPage', Pages.pages));
    const names = ZqPages.pages.map((p) => p.name);
    expect(names).toHaveLength(16);
    expect(names.slice(0, 4)).toEqual(['/MyAppLanguagePage', '/AboutPage', '/MyPrivacyPolicyPage', '/UserAgreementPage']);
    const lines = ZqLog.logList.slice(before).map((e) => e.line);
    const routeLines = lines.filter((l) => l.includes('添加页面'));
    expect(lines[0]).toBe('[ZqMaterialApp] 开始初始化');
    // The number is the list's length after the page was added: 4 + 1 = 5 for the first, 4 + 12 =
    // 16 for the last.
    expect(routeLines[0]).toBe('[ZqMaterialApp] 添加页面：/home ,5');
    expect(routeLines.at(-1)).toBe('[ZqMaterialApp] 添加页面：/LocationPermissionPage ,16');
    expect(routeLines).toHaveLength(12);
    // Compares by identity: a list that built its pages anew on each read would fail here.
    expect(Pages.pages[0]).toBe(Pages.pages[0]);
  });

  it('logs an empty page list once', () => {
    const before = ZqLog.logList.length;
    ZqApp.init(new ZqApp('ZqMaterialApp', '/StartPage', []));
    const lines = ZqLog.logList.slice(before).map((e) => e.line);
    expect(lines[0]).toBe('[ZqMaterialApp] 开始初始化');
    // Filtering by the app's tag leaves out whatever the other set-up steps may log in between.
    expect(lines.filter((l) => l.startsWith('[ZqMaterialApp]'))).toEqual(['[ZqMaterialApp] 开始初始化', '[ZqMaterialApp] 未添加页面']);
  });

  // `named` decides only for dialogs: an unnamed page is still logged, as the `/ImageViewPage` row
  // shows, while an unnamed dialog gives null.
  it.each([
    [{ type: 'pagePushed', name: '/HelpPage', named: true }, '进入页面:/HelpPage'],
    [{ type: 'pagePopped', name: '/HelpPage', named: true }, '退出页面:/HelpPage'],
    [{ type: 'pagePushed', name: '/ImageViewPage', named: false }, '进入页面:/ImageViewPage'],
    [{ type: 'dialogOpened', name: '低电弹窗', named: true }, '进入页面:低电弹窗'],
    [{ type: 'dialogClosed', name: '低电弹窗', named: true }, '退出页面:低电弹窗'],
    [{ type: 'dialogOpened', name: 'dialog', named: false }, null],
    [{ type: 'dialogClosed', name: 'dialog', named: false }, null],
    [{ type: 'pushDropped', name: '/ClassicPlayPage', named: true }, '忽略重复打开:/ClassicPlayPage'],
  ] satisfies [NavEvent, string | null][])('turns the navigation event %j into %j', (event, logged) => {
    expect(navigationLogText(event)).toBe(logged);
  });

  it('runs a delayed callback once, when its time has come', () => {
    vi.useFakeTimers();
    const f = vi.fn();
    delay(600, f);
    vi.advanceTimersByTime(599);
    expect(f).not.toHaveBeenCalled();
    // Brings the clock to 1599 ms, past 1200, so a timer that repeated every 600 ms would have
    // fired twice.
    vi.advanceTimersByTime(1000);
    expect(f).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
