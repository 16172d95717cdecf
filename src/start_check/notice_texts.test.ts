/*
 * Checks the notice texts against the real translation files: the English fallback must agree with
 * en.json, locale names must map to an app language, and loading must switch the table that
 * noticeText reads. That table is module state, so each noticeText check depends on the
 * loadNoticeTexts call just before it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tableKeys } from '../../tools/i18n_key_scan';
import { NOTICE_ENGLISH, loadNoticeTexts, noticeLanguageOf, noticeText } from './notice_texts';

const file = (code: string) => readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8');

describe('the notices\' texts', () => {
  it('keep as their English fallback exactly what en.json says', () => {
    const english = JSON.parse(file('en')) as Record<string, string>;
    for (const key of tableKeys(NOTICE_ENGLISH)) expect([key, NOTICE_ENGLISH[key]]).toEqual([key, english[key]]);
  });

  // The code also names the file to load, so zh_Hant_TW has to give zh_TW, while nl_NL has no
  // language of its own here and ends at en.
  it.each([
    ['zh_Hans_CN', { code: 'zh', rightToLeft: false }],
    ['zh_Hant_TW', { code: 'zh_TW', rightToLeft: false }],
    ['de_DE', { code: 'de', rightToLeft: false }],
    ['ar_EG', { code: 'ar', rightToLeft: true }],
    ['nl_NL', { code: 'en', rightToLeft: false }],
    ['', { code: 'en', rightToLeft: false }],
  ])('show %s in the app\'s language for it', (locale, language) => {
    expect(noticeLanguageOf(locale)).toEqual(language);
  });

  it('read the phone language\'s file, and fall back to English when it cannot be had or read', async () => {
    const asked: string[] = [];
    // The loader passed in records the path it is asked for and answers with the real ru.json.
    const language = await loadNoticeTexts('ru_RU', (path) => (asked.push(path), Promise.resolve(file('ru'))));
    expect(asked).toEqual(['assets/i18n/ru.json']);
    expect(language).toEqual({ code: 'ru', rightToLeft: false });
    expect(noticeText('重试')).toBe('Повторить');

    // These are a file that could not be had, text that JSON.parse rejects, and valid JSON that is
    // a list instead of a table. Each must also replace the table of the load before, and the
    // result must be left to right although Arabic was asked for.
    for (const broken of [null, 'not json', '["a list"]']) {
      expect(await loadNoticeTexts('ar_EG', () => Promise.resolve(broken))).toEqual({ code: 'en', rightToLeft: false });
      expect(noticeText('重试')).toBe('Try again');
    }

    // A table that lacks a key still counts as loaded; the fallback to English works key by key.
    await loadNoticeTexts('fi_FI', () => Promise.resolve('{"重试": "Yritä uudelleen"}'));
    expect(noticeText('本应用无法启动')).toBe('The app could not start');
  });
});
