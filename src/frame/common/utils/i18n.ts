import { Nav } from '../../../platform/navigator_core';
import { phone } from '../../../platform/phone';
import { SettingsKeys } from './settings_keys';
import { Storage } from './storage';
import { FOLLOW_SYSTEM, LIBRARY_LANGUAGES, SYSTEM_CODE, isRightToLeft, type AppLanguage } from './i18n_languages';
import { loadTranslationTable } from './i18n_loader';
import { languageOfLocale } from './i18n_locale';
import { lookupText, type TranslationMap } from './i18n_table';
import type { TranslationKey } from './translation_key';
import { ZqLog } from './zq_log';

const TAG = 'I18n';

let languages: readonly AppLanguage[] = [FOLLOW_SYSTEM, ...LIBRARY_LANGUAGES];
/** The stored choice: a language code or "system". */
let appLanguage = SYSTEM_CODE;
/** Resolved only while the choice is "system"; until then it holds no "zh". */
let systemLanguageCode = '';
/** The language in force: the locale of the table below. */
let localeCode = 'en';
let table: TranslationMap = {};
let firstLoad: Promise<void> | null = null;
/** Counts loads, so that only the newest of overlapping language changes takes effect. */
let loadCount = 0;

function languageInForce(): string {
  if (appLanguage !== SYSTEM_CODE) return appLanguage;
  const localeName = phone().localeName();
  const system = languageOfLocale(localeName);
  systemLanguageCode = system.systemCode;
  ZqLog.d(TAG, `当前系统语言:${systemLanguageCode}, localeName:${localeName}`);
  return system.code;
}

/** Loads the table of the language in force and makes it current; the previous one serves until then. */
async function load(): Promise<void> {
  const mine = ++loadCount;
  const code = languageInForce();
  const next = await loadTranslationTable(code);
  if (mine !== loadCount) return;
  table = next;
  localeCode = code;
  Nav.redrawAll();
}

/** The languages, the language in force and its translations. */
export const I18n = {
  /** The list shown on the language page: "follow the system" and then `list`. */
  setLanguages(list: readonly AppLanguage[]): void {
    languages = [FOLLOW_SYSTEM, ...list];
  },

  get languages(): readonly AppLanguage[] {
    return languages;
  },

  /** Reads the stored choice. */
  init(): void {
    appLanguage = Storage.read(SettingsKeys.appLanguage.key, SettingsKeys.appLanguage.fallback);
    ZqLog.d(TAG, `当前APP语言:${appLanguage}`);
  },

  /** Loads the first table; made once, so every caller waits for the same load. */
  delegateOf(): Promise<void> {
    firstLoad ??= load();
    return firstLoad;
  },

  /** The stored choice: a language code or "system". */
  get appLanguage(): string {
    return appLanguage;
  },

  /** The language in force, for instance "zh_TW"; also the language of the app's locale. */
  get languageCode(): string {
    return localeCode;
  },

  /** Whether the app is laid out right to left. */
  get isRtl(): boolean {
    return isRightToLeft(localeCode);
  },

  /** Whether the phone's language is Chinese (as last resolved). */
  get isSystemCn(): boolean {
    return systemLanguageCode.includes('zh');
  },

  /** Whether the language the user sees is Chinese. */
  get isAppCn(): boolean {
    return (appLanguage === SYSTEM_CODE ? systemLanguageCode : appLanguage).includes('zh');
  },

  /** Switches to `language`, stores the choice and redraws every page once its table has loaded. */
  async setLanguage(language: AppLanguage): Promise<void> {
    ZqLog.d(TAG, `修改语言:${appLanguage}->${language.code}`);
    if (language.code === appLanguage) return;
    appLanguage = language.code;
    Storage.write(SettingsKeys.appLanguage.key, language.code);
    await load();
  },
};

/** The translation of `key` in the language in force; a key without one shows as itself and is logged. */
export function i18n(key: TranslationKey): string {
  const text = lookupText(table, key);
  if (text !== undefined) return text;
  if (key.length > 0) ZqLog.d(TAG, `缺少翻译 Key: ${key}, languageCode: ${localeCode}`);
  return key;
}
