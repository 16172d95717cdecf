import { describe, expect, it } from 'vitest';
import { languageOfLocale } from './i18n_locale';

describe('the language in force for a phone locale', () => {
  it.each([
    ['zh_Hant_TW', 'zh', 'zh_TW'],
    ['zh_HK', 'zh', 'zh_TW'],
    ['zh_MO', 'zh', 'zh_TW'],
    ['zh_Hant', 'zh', 'zh_TW'],
    ['zh_CN', 'zh', 'zh'],
    ['zh_Hans_CN', 'zh', 'zh'],
    ['zh', 'zh', 'zh'],
    ['en_US', 'en', 'en'],
    ['ar_EG', 'ar', 'ar'],
    // Not one of the fifteen: its own code, whose missing file leaves the English texts.
    ['nl_NL', 'nl', 'nl'],
    // The marks only count for Chinese.
    ['en_TW', 'en', 'en'],
    ['', '', 'en'],
  ])('%j gives system code %j and language %j', (locale, systemCode, code) => {
    expect(languageOfLocale(locale)).toEqual({ systemCode, code });
  });
});
