/** What the phone's locale name means for the app's language. */
export interface SystemLanguage {
  /** The locale name's part before the first "_". */
  readonly systemCode: string;
  /** The language in force: its translation file's name. */
  readonly code: string;
}

// Traditional Chinese regions and script; tested in this order.
const TRADITIONAL_MARKS = ['TW', 'HK', 'MO', 'Hant'];

/** The language in force for a phone locale name such as "zh_Hant_TW" or "en_US". */
export function languageOfLocale(localeName: string): SystemLanguage {
  const systemCode = localeName.split('_')[0] ?? '';
  if (systemCode === '') return { systemCode, code: 'en' };
  if (systemCode !== 'zh') return { systemCode, code: systemCode };
  const traditional = TRADITIONAL_MARKS.some((mark) => localeName.includes(mark));
  return { systemCode, code: traditional ? 'zh_TW' : 'zh' };
}
