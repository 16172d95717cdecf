import { I18n } from './common/utils/i18n';
import { Show } from './common/utils/show';
import { ZqLog } from './common/utils/zq_log';
import { installZqConfig } from './config/zq_config';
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

/** What the navigation hook logs for a navigation event line, or null for nothing. */
export function navigationLogText(line: string): string | null {
  if (line.includes('GOING TO ROUTE')) return `进入页面:${line.slice(15)}`;
  if (line.includes('CLOSE TO ROUTE')) return `退出页面:${line.slice(15)}`;
  if (line.includes('OPEN DIALOG') || line.includes('CLOSE DIALOG')) return null;
  return line;
}
