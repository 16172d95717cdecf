/*
 * Runs the translation module against the real English and Chinese tables, a Japanese one with a
 * single entry and a French one that exists only as YAML. A stubbed `fetch` serves them from
 * variables that are refilled before each test, and the settings live in a temporary folder.
 * `start` imports a new set of modules per run, and the tests then call `init` before
 * `delegateOf`, since the first load uses the choice that `init` reads. They judge the outcome by
 * texts, log lines, the number of redraws and the stored choice.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFs } from '../../../platform/fs/node_fs';
import type { Phone } from '../../../platform/phone';
import { dynamicKey } from './translation_key';

const PUBLIC = join(import.meta.dirname, '../../../../public');
const en = await readFile(join(PUBLIC, 'assets/i18n/en.json'), 'utf8');
const zh = await readFile(join(PUBLIC, 'assets/i18n/zh.json'), 'utf8');

let files: Record<string, string>;
/** Milliseconds a file takes to arrive, by path. */
let slow: Record<string, number>;
let dir: string;
let locale: string;
/** Waits for the settings writes of the run in progress. */
let settleRun: () => Promise<void> = async () => undefined;

function serveAssets(): void {
  vi.stubGlobal('fetch', async (path: string) => {
    // Even a delay of 0 answers in a later timer task, so there is always a moment when a change
    // has begun but its table has not arrived.
    await new Promise((r) => setTimeout(r, slow[path] ?? 0));
    const text = files[path];
    // The 404 is what moves the loader on to the next extension: French misses on json and is
    // found as yaml.
    return text === undefined ? new Response('', { status: 404 }) : new Response(text, { headers: { 'content-type': 'application/json' } });
  });
}

/** A fresh run of the app: new module state, the settings container reopened from its file. */
async function start(): Promise<{
  I18n: typeof import('./i18n').I18n;
  i18n: typeof import('./i18n').i18n;
  lines: () => string[];
  redraws: () => number;
  stored: () => string;
}> {
  // Must precede the imports below. Without it the table, the first load's promise and the load
  // counter would carry over from the previous test.
  vi.resetModules();
  const { installPhone } = await import('../../../platform/phone');
  // `locale` is read at each call, so a test must set it before the load that is to see it.
  installPhone({ localeName: () => locale } as Phone);
  const { Storage } = await import('./storage');
  const { ZqLog } = await import('./zq_log');
  const { Nav } = await import('../../../platform/navigator_core');
  const { I18n, i18n } = await import('./i18n');
  Storage.setDirectory(new NodeFs(dir), dir);
  await Storage.init();
  // Each run has its own `Storage` instance, so the cleanup has to be handed the one that holds
  // the pending writes.
  settleRun = () => Storage.settled();
  let redrawCount = 0;
  Nav.subscribe(() => (redrawCount += 1));
  const from = ZqLog.logList.length;
  return {
    I18n,
    i18n,
    lines: () => ZqLog.logList.slice(from).map((e) => e.line),
    // A function, because the count goes on changing after `start` has returned.
    redraws: () => redrawCount,
    // The fallback "none" differs from the app's own "system", so a choice that was never written
    // can be told apart.
    stored: () => Storage.read('kapplanguege', 'none'),
  };
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vao-i18n-'));
  locale = 'zh_Hans_CN';
  slow = {};
  files = {
    'assets/i18n/en.json': en,
    'assets/i18n/zh.json': zh,
    'assets/i18n/ja.json': '{"关于": "概要"}',
    'assets/i18n/fr.yaml': '关于: À propos',
  };
  serveAssets();
});

afterEach(async () => {
  vi.unstubAllGlobals();
  // Pending writes must finish before the folder they go to is removed.
  await settleRun();
  await rm(dir, { recursive: true, force: true });
});

describe('the translation files', () => {
  it('give English and Chinese the same keys, Chinese mapping each key to itself', () => {
    const english = JSON.parse(en) as Record<string, string>;
    const chinese = JSON.parse(zh) as Record<string, string>;
    expect(Object.keys(chinese).sort()).toEqual(Object.keys(english).sort());
    // Chinese is merged over English, so a key missing from the Chinese file would show its
    // English text.
    for (const [key, text] of Object.entries(chinese)) expect(text).toBe(key);
    for (const text of Object.values(english)) expect(text.trim()).not.toBe('');
  });
});

describe('the language in force', () => {
  it('follows the phone when the choice is "system", logging the choice and the system language', async () => {
    locale = 'zh_Hant_TW';
    const app = await start();
    app.I18n.init();
    await app.I18n.delegateOf();
    expect(app.I18n.appLanguage).toBe('system');
    expect(app.I18n.languageCode).toBe('zh_TW');
    // No zh_TW file yet: the English texts show.
    expect(app.i18n('关于')).toBe('About');
    expect(app.lines()).toEqual(['[I18n] 当前APP语言:system', '[I18n] 当前系统语言:zh, localeName:zh_Hant_TW']);
    expect(app.I18n.isSystemCn && app.I18n.isAppCn).toBe(true);
  });

  it.each([
    ['zh_CN', 'zh', '关于'],
    ['', 'en', 'About'],
    ['nl_NL', 'nl', 'About'],
  ])('on a phone in %j is %j', async (name, code, about) => {
    locale = name;
    const app = await start();
    app.I18n.init();
    await app.I18n.delegateOf();
    // For "nl_NL" the code stays "nl" although every text comes from the English file.
    expect([app.I18n.languageCode, app.i18n('关于')]).toEqual([code, about]);
  });

  it('loads the first table once however often it is asked for', async () => {
    const app = await start();
    app.I18n.init();
    const first = app.I18n.delegateOf();
    // `toBe` compares identity: both calls must return the very same promise, not just equal
    // results.
    expect(app.I18n.delegateOf()).toBe(first);
    await first;
    expect(app.redraws()).toBe(1);
  });

  it('reports a key without translation and shows it as itself; an empty key silently', async () => {
    locale = 'zh_Hant_TW';
    const app = await start();
    app.I18n.init();
    await app.I18n.delegateOf();
    const before = app.lines().length;
    expect(app.i18n(dynamicKey('获取应用版本错误:其他错误:http://a.b:1/getupdate'))).toBe('获取应用版本错误:其他错误:http://a.b:1/getupdate');
    expect(app.i18n(dynamicKey(''))).toBe('');
    expect(app.lines().slice(before)).toEqual([
      '[I18n] 缺少翻译 Key: 获取应用版本错误:其他错误:http://a.b:1/getupdate, languageCode: zh_TW',
    ]);
  });
});

describe('changing the language', () => {
  it('stores the choice, keeps the old table until the new one has loaded, then redraws', async () => {
    slow['assets/i18n/ja.json'] = 20;
    const app = await start();
    app.I18n.init();
    await app.I18n.delegateOf();
    const redraws = app.redraws();
    const change = app.I18n.setLanguage({ displayName: '日本語', code: 'ja' });
    // The change is not awaited yet: choice and storage are updated before its first wait, while
    // the Chinese table still serves.
    expect([app.I18n.appLanguage, app.stored(), app.i18n('关于')]).toEqual(['ja', 'ja', '关于']);
    await change;
    // The Japanese file lacks "取消", so that text comes from the English table beneath it.
    expect([app.I18n.languageCode, app.i18n('关于'), app.i18n('取消')]).toEqual(['ja', '概要', 'Cancel']);
    expect(app.redraws()).toBe(redraws + 1);
    expect(app.lines()).toContain('[I18n] 修改语言:system->ja');
  });

  it('survives a restart', async () => {
    const first = await start();
    first.I18n.init();
    await first.I18n.delegateOf();
    await first.I18n.setLanguage({ displayName: '日本語', code: 'ja' });
    // The choice must be on disk before the second run opens the same folder.
    await settleRun();

    const again = await start();
    again.I18n.init();
    await again.I18n.delegateOf();
    expect([again.I18n.appLanguage, again.I18n.languageCode, again.i18n('关于')]).toEqual(['ja', 'ja', '概要']);
  });

  it('only logs when the choice is the one in force', async () => {
    const app = await start();
    app.I18n.init();
    await app.I18n.delegateOf();
    const [redraws, lines] = [app.redraws(), app.lines().length];
    await app.I18n.setLanguage({ displayName: '跟随系统', code: 'system' });
    expect(app.lines().slice(lines)).toEqual(['[I18n] 修改语言:system->system']);
    // "none" shows that an unchanged choice returns before the write.
    expect([app.redraws(), app.stored()]).toEqual([redraws, 'none']);
  });

  it('lets the newest of overlapping changes win', async () => {
    slow['assets/i18n/ja.json'] = 30;
    const app = await start();
    app.I18n.init();
    await app.I18n.delegateOf();
    const ja = app.I18n.setLanguage({ displayName: '日本語', code: 'ja' });
    const fr = app.I18n.setLanguage({ displayName: 'Français', code: 'fr' });
    // The first load counts 1, Japanese 2 and French 3. When the slower Japanese table arrives, 2
    // no longer matches 3 and it is dropped.
    await Promise.all([ja, fr]);
    expect([app.I18n.languageCode, app.i18n('关于'), app.stored()]).toEqual(['fr', 'À propos', 'fr']);
  });

  it('tells the app language from the system language', async () => {
    const app = await start();
    app.I18n.init();
    await app.I18n.delegateOf();
    await app.I18n.setLanguage({ displayName: 'Français', code: 'fr' });
    // The system language keeps the "zh" found by the first load, because an explicit choice does
    // not ask the phone again.
    expect([app.I18n.isAppCn, app.I18n.isSystemCn]).toEqual([false, true]);
    await app.I18n.setLanguage({ displayName: '繁体中文', code: 'zh_TW' });
    expect(app.I18n.isAppCn).toBe(true);
  });

  it('lays Arabic out right to left', async () => {
    const app = await start();
    app.I18n.init();
    await app.I18n.setLanguage({ displayName: 'العربية', code: 'ar' });
    // Direction follows the language code alone; there is no Arabic file here, so the texts are
    // English.
    expect(app.I18n.isRtl).toBe(true);
    await app.I18n.setLanguage({ displayName: 'English', code: 'en' });
    expect(app.I18n.isRtl).toBe(false);
  });
});

describe('the language list', () => {
  it('starts with "follow the system" before and after the app hands over its fifteen', async () => {
    const app = await start();
    const { APP_LANGUAGES } = await import('./i18n_languages');
    expect(app.I18n.languages.map((l) => l.code)).toEqual(['system', 'en', 'zh']);
    app.I18n.setLanguages(APP_LANGUAGES);
    const list = app.I18n.languages;
    expect(list).toHaveLength(16);
    expect(list[0]).toEqual({ displayName: '跟随系统', code: 'system' });
    expect(list.map((l) => l.code).slice(1)).toEqual(['en', 'zh', 'zh_TW', 'ja', 'ko', 'pl', 'es', 'pt', 'fr', 'ru', 'it', 'de', 'ar', 'fi', 'sv']);
    // Position 10 counts "system" as 0. The combining stress marks are part of the name and must
    // survive edits.
    expect(list[10]?.displayName).toBe('ру\u0301сский язы\u0301к');
  });
});
