import { APP_LANGUAGES, isRightToLeft } from '../frame/common/utils/i18n_languages';
import { languageOfLocale } from '../frame/common/utils/i18n_locale';
import { lookupText, type TranslationMap } from '../frame/common/utils/i18n_table';
import { loadAssetText } from '../frame/ui/resources/asset_text';

/**
 * The notices' own texts, read from the translation files without the app's localization: a
 * notice may have to show when nothing of the app can run. English is kept here too, for when
 * the file of the phone's language cannot be loaded either.
 */
export const NOTICE_ENGLISH: TranslationMap = {
  此浏览器无法运行本应用: 'This browser cannot run the app',
  '此浏览器缺少本应用需要的功能：': 'This browser lacks what the app needs:',
  私有文件存储: 'Private file storage',
  同步文件访问: 'Synchronous file access',
  离屏绘图: 'Off-screen drawing',
  模块化后台任务: 'Module workers',
  网页锁: 'Web locks',
  '请用最新版的 Chrome、Edge、Firefox 或 Safari 打开本应用，不要使用无痕浏览。':
    'Please open the app in a current version of Chrome, Edge, Firefox or Safari, outside private browsing.',
  本应用无法启动: 'The app could not start',
  '无法打开文档目录或数据存储：': 'The documents directory or a data store could not be opened:',
  '本应用启动时出错：': 'An error stopped the app from starting:',
  '请关闭本应用的其他窗口后重试。': "Close the app's other windows, then try again.",
  重试: 'Try again',
};

let table: TranslationMap = NOTICE_ENGLISH;

/** A notice's text in the language loaded last; English when that file lacks it. */
export function noticeText(key: string): string {
  return lookupText(table, key) ?? lookupText(NOTICE_ENGLISH, key) ?? key;
}

/** The language a notice shows in. */
export interface NoticeLanguage {
  readonly code: string;
  readonly rightToLeft: boolean;
}

/** The app's language for a phone locale name ("de_DE"), English when the app has none for it. */
export function noticeLanguageOf(localeName: string): NoticeLanguage {
  const { code } = languageOfLocale(localeName);
  const known = APP_LANGUAGES.some((language) => language.code === code) ? code : 'en';
  return { code: known, rightToLeft: isRightToLeft(known) };
}

function parseTable(text: string | null): TranslationMap | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as TranslationMap) : null;
  } catch {
    return null;
  }
}

/** Loads the texts of the phone's language; English stays in force when its file cannot be read. */
export async function loadNoticeTexts(localeName: string, load = loadAssetText): Promise<NoticeLanguage> {
  const language = noticeLanguageOf(localeName);
  const loaded = parseTable(await load(`assets/i18n/${language.code}.json`));
  table = loaded ?? NOTICE_ENGLISH;
  return loaded ? language : { code: 'en', rightToLeft: false };
}

/**
 * The phone's locale name as the web build knows it before anything else runs: the simulated
 * phone's preset (`?locale=`), else the browser's language in the phone's form.
 */
export function pageLocaleName(): string {
  return new URLSearchParams(location.search).get('locale') ?? (navigator.language || 'en-US').replace(/-/g, '_');
}
