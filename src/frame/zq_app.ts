import { I18n } from './common/utils/i18n';
import { Show } from './common/utils/show';
import { ZqLog } from './common/utils/zq_log';
import { installZqConfig } from './config/zq_config';
import type { NavEvent } from '../platform/navigator_core';
import type { ZqPage } from './ui/routers/zq_page';
import { ZqPages } from './ui/routers/zq_pages';

/** The application object of the frame library: a name, the first route and the app's pages. */
export class ZqApp {
  constructor(
    readonly name: string,
    readonly initialRoute: string,
    readonly pages: readonly ZqPage[],
  ) {}

  /** Registers the app's pages as named routes after the library's own. */
  static init(app: ZqApp): void {
    ZqLog.d(app.name, '开始初始化');
    I18n.init();
    if (app.pages.length === 0) ZqLog.v(app.name, '未添加页面');
    for (const page of app.pages) {
      ZqPages.pages.push(page);
      ZqLog.v(app.name, `添加页面：${page.name} ,${ZqPages.pages.length}`);
    }
    installZqConfig();
    Show.init();
  }
}

/**
 * The routing layer's log text of a navigation event, or null for nothing: pages and named
 * dialogs are reported alike, unnamed dialogs not at all.
 */
export function navigationLogText(event: NavEvent): string | null {
  switch (event.type) {
    case 'pagePushed':
      return `进入页面:${event.name}`;
    case 'pagePopped':
      return `退出页面:${event.name}`;
    case 'dialogOpened':
      return event.named ? `进入页面:${event.name}` : null;
    case 'dialogClosed':
      return event.named ? `退出页面:${event.name}` : null;
    case 'pushDropped':
      return `忽略重复打开:${event.name}`;
  }
}
