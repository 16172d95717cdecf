import { Nav, type PageEntry } from '../../../platform/navigator_core';
import type { PageFailurePolicy } from '../../../platform/navigator_view';
import { i18n } from '../../common/utils/i18n';
import { Show } from '../../common/utils/show';
import { ZqLog } from '../../common/utils/zq_log';
import type { SystemBarStyle } from '../../../platform/system_bars';
import { MyButton } from '../controls/my_button';
import { useSystemBars } from '../controls/my_system_ui';
import { ROUTER_TAG } from './router_tag';
import './page_failure.css';

/** The toast of a page that failed while drawing and was closed. */
export const PAGE_FAILED_TEXT = '页面出错';

/** The bottom page (the home page) cannot be closed: it shows the error with a retry instead. */
function isBottomPage(entry: PageEntry): boolean {
  return Nav.livePages()[0] === entry;
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Dark status-bar icons and a white navigation bar, to show on the panel's white. */
const PANEL_BARS: SystemBarStyle = { statusIcons: 'dark', navigationBarColor: 0xffffffff };

function FailurePanel({ error, retry }: { readonly error: unknown; readonly retry: () => void }) {
  useSystemBars(() => PANEL_BARS);
  return (
    <div className="page-failure" role="alert">
      <p className="page-failure-title">{i18n(PAGE_FAILED_TEXT)}</p>
      <p className="page-failure-text">{failureText(error)}</p>
      <MyButton text="重试" onPressed={retry} />
    </div>
  );
}

/** A page that throws while drawing is logged with its route and closed; the rest of the app goes on. */
export const pageFailurePolicy: PageFailurePolicy = {
  failed(entry, error) {
    ZqLog.e(ROUTER_TAG, `${entry.page.name} ${failureText(error)}`);
    if (isBottomPage(entry)) return;
    Show.error(PAGE_FAILED_TEXT);
    Nav.close(entry);
  },
  fallback(entry, error, retry) {
    return isBottomPage(entry) ? <FailurePanel error={error} retry={retry} /> : null;
  },
};
