import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav } from '../platform/navigator_core';
import { NavigatorView, useNavRevision } from '../platform/navigator_view';
import { AppVersion } from './common/utils/app_version';
import { I18n } from './common/utils/i18n';
import { ShowHost } from './common/utils/show_host';
import { ZqLog } from './common/utils/zq_log';
import { pageFailurePolicy } from './ui/routers/page_failure';
import { ROUTER_TAG } from './ui/routers/router_tag';
import { ZqPages } from './ui/routers/zq_pages';
import { appName } from '../globals';
import type { ZqApp } from './zq_app';
import { navigationLogText } from './zq_app';
import './zq_app_shell.css';

/** The app's layers, the pages and dialogs under the toasts, in the language's direction and with its name for the line breaking. */
export function AppLayers() {
  useNavRevision();
  return (
    <div className="zq-app" dir={I18n.isRtl ? 'rtl' : 'ltr'} lang={I18n.languageCode.replace(/_/g, '-') || undefined}>
      <NavigatorView pageFailure={pageFailurePolicy} />
      <ShowHost />
    </div>
  );
}

function Shell({ app }: { app: ZqApp }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void Nav.pushNamed(app.initialRoute);
    ZqLog.v(ROUTER_TAG, 'onInit');
    void AppVersion.init();
  }, [app]);
  return <AppLayers />;
}

/** Starts the application shell in `container`: the named routes, the log hook, the first page. */
export function startShell(container: HTMLElement, app: ZqApp): () => void {
  Nav.setRoutes(ZqPages.pages);
  Nav.setEventHook((event) => {
    const text = navigationLogText(event);
    if (text !== null) ZqLog.v(ROUTER_TAG, text);
  });
  // Read at this moment, so a name set later does not reach the window title.
  document.title = appName;
  const root = createRoot(container);
  root.render(<Shell app={app} />);
  // Takes down the drawing only; the routes and the event hook stay set.
  return () => root.unmount();
}
