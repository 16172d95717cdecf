import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav } from '../platform/navigator_core';
import { NavigatorView, useNavRevision } from '../platform/navigator_view';
import { ZqLog } from './common/utils/zq_log';
import { ROUTER_TAG } from './ui/routers/router_tag';
import { ZqPages } from './ui/routers/zq_pages';
import { appName } from '../globals';
import type { ZqApp } from './zq_app';
import { navigationLogText } from './zq_app';

export interface ShellHooks {
  /** Runs once when the shell has drawn its first frame. */
  readonly onReady?: () => void;
  /** The text direction of the language in force, read on every draw. */
  readonly direction?: () => 'ltr' | 'rtl';
  /** Drawn once above every page (toasts, loading indicator). */
  readonly overlay?: () => React.ReactNode;
}

function Shell({ app, hooks }: { app: ZqApp; hooks: ShellHooks }) {
  useNavRevision();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void Nav.pushNamed(app.initialRoute);
    ZqLog.v(ROUTER_TAG, 'onInit');
    hooks.onReady?.();
  }, [app, hooks]);
  return (
    <div className="zq-app" dir={hooks.direction?.() ?? 'ltr'}>
      <NavigatorView />
      {hooks.overlay?.()}
    </div>
  );
}

/** Starts the application shell in `container`: the named routes, the log hook, the first page. */
export function startShell(container: HTMLElement, app: ZqApp, hooks: ShellHooks = {}): () => void {
  Nav.setRoutes(ZqPages.pages);
  Nav.setEventHook((line) => {
    const text = navigationLogText(line);
    if (text !== null) ZqLog.v(ROUTER_TAG, text);
  });
  document.title = appName;
  const root = createRoot(container);
  root.render(<Shell app={app} hooks={hooks} />);
  return () => root.unmount();
}
