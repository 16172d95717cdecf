/** One entry of the language list. */
export interface AppLanguage {
  /** Shown in the list as it is, so every language appears in its own script. */
  readonly displayName: string;
  /** The translation file's name and the stored choice. */
  readonly code: string;
}

export const SYSTEM_CODE = 'system';

/** The first entry of every list: follow the phone's language. Its name is a translation key. */
export const FOLLOW_SYSTEM: AppLanguage = { displayName: '跟随系统', code: SYSTEM_CODE };

/** The list until the app hands over its own. */
export const LIBRARY_LANGUAGES: readonly AppLanguage[] = [
  { displayName: 'English', code: 'en' },
  { displayName: '简体中文', code: 'zh' },
];

/** The app's fifteen display languages, in list order. */
export const APP_LANGUAGES: readonly AppLanguage[] = [
  { displayName: 'English', code: 'en' },
  { displayName: '简体中文', code: 'zh' },
  { displayName: '繁体中文', code: 'zh_TW' },
  { displayName: '日本語', code: 'ja' },
  { displayName: '한국어', code: 'ko' },
  { displayName: 'Język polski', code: 'pl' },
  { displayName: 'Español', code: 'es' },
  { displayName: 'Português', code: 'pt' },
  { displayName: 'Français', code: 'fr' },
  { displayName: 'ру\u0301сский язы\u0301к', code: 'ru' },
  { displayName: 'Italiano', code: 'it' },
  { displayName: 'Deutsch', code: 'de' },
  { displayName: 'العربية', code: 'ar' },
  { displayName: 'Suomi', code: 'fi' },
  { displayName: 'Svenska', code: 'sv' },
];

const RIGHT_TO_LEFT = new Set(['ar']);

export function isRightToLeft(code: string): boolean {
  return RIGHT_TO_LEFT.has(code);
}
