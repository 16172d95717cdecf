import { StartUpTimeout } from '../platform/within_limit';
import { errorText, FEATURE_API, type Feature, type MissingFeature } from './browser_support';
import { loadNoticeTexts, noticeText, pageLocaleName, type NoticeLanguage } from './notice_texts';
import './notice_page.css';

interface NoticeContent {
  readonly title: string;
  readonly lead: string;
  readonly items?: readonly string[];
  readonly detail?: string;
  readonly advice: string;
  readonly retry?: boolean;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string, className?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (text !== undefined) el.textContent = text;
  if (className) el.className = className;
  return el;
}

/** The whole page becomes the notice: nothing of the app stays on screen. */
function showNotice(language: NoticeLanguage, content: NoticeContent): HTMLElement {
  const root = document.documentElement;
  root.lang = language.code.replace('_', '-');
  root.dir = language.rightToLeft ? 'rtl' : 'ltr';
  document.title = content.title;
  const page = element('main', undefined, 'vao-notice');
  page.append(element('h1', content.title), element('p', content.lead));
  if (content.items) {
    const list = element('ul');
    list.append(...content.items.map((item) => element('li', item)));
    page.append(list);
  }
  if (content.detail !== undefined) {
    // The error is the system's own text, English as a rule: it keeps its own direction.
    const detail = element('pre', content.detail, 'vao-notice-detail');
    detail.dir = 'auto';
    page.append(detail);
  }
  page.append(element('p', content.advice));
  if (content.retry) {
    const retry = element('button', noticeText('重试'));
    retry.type = 'button';
    retry.addEventListener('click', () => location.reload());
    page.append(retry);
  }
  document.body.replaceChildren(page);
  return page;
}

function featureName(feature: Feature): string {
  switch (feature) {
    case 'opfs':
      return noticeText('私有文件存储');
    case 'syncAccessHandles':
      return noticeText('同步文件访问');
    case 'offscreenCanvas2d':
      return noticeText('离屏绘图');
    case 'moduleWorkers':
      return noticeText('模块化后台任务');
    case 'webLocks':
      return noticeText('网页锁');
  }
}

/** Says, in the phone's language, that this browser cannot run the app and what it lacks. */
export async function showUnsupportedBrowser(missing: readonly MissingFeature[], localeName = pageLocaleName()): Promise<HTMLElement> {
  const language = await loadNoticeTexts(localeName);
  return showNotice(language, {
    title: noticeText('此浏览器无法运行本应用'),
    lead: noticeText('此浏览器缺少本应用需要的功能：'),
    items: missing.map((m) => `${featureName(m.feature)} (${FEATURE_API[m.feature]})`),
    advice: noticeText('请用最新版的 Chrome、Edge、Firefox 或 Safari 打开本应用，不要使用无痕浏览。'),
  });
}

/**
 * Says that start-up could not go on, with the error: the documents directory or a store that
 * did not open in time is named as such, any other error only by its own text.
 */
export async function showStartUpFailure(error: unknown, localeName = pageLocaleName()): Promise<HTMLElement> {
  const language = await loadNoticeTexts(localeName);
  return showNotice(language, {
    title: noticeText('本应用无法启动'),
    lead: noticeText(error instanceof StartUpTimeout ? '无法打开文档目录或数据存储：' : '本应用启动时出错：'),
    detail: errorText(error),
    advice: noticeText('请关闭本应用的其他窗口后重试。'),
    retry: true,
  });
}
