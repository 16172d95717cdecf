import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss } from './color';
import { Nav, type BackHandler, type DialogEntry, type Entry, type NavigatorCore, type PageEntry } from './navigator_core';
import './navigator.css';

const EntryContext = createContext<Entry | null>(null);

/** The arguments the current page was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(EntryContext)?.args as T | undefined;
}

/** The navigator entry (page or dialog) the calling component is drawn in. */
export function useNavEntry(): Entry | null {
  return useContext(EntryContext);
}

/**
 * Lets the page decide about the back action while it is on top: the handler returns true
 * when it has dealt with it (the page stays).
 */
export function useBackHandler(handler: BackHandler): void {
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const registered: BackHandler = () => latest.current();
    entry.backHandlers.push(registered);
    return () => {
      const i = entry.backHandlers.indexOf(registered);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry]);
}

/** Re-renders the caller on every stack change and forced redraw. */
export function useNavRevision(nav: NavigatorCore = Nav): number {
  return useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.revision,
  );
}

function PageLayer({ entry, covered, first }: { entry: PageEntry; covered: boolean; first: boolean }) {
  const View = entry.page.view;
  return (
    <section
      className={`nav-page${first ? ' nav-page-first' : ''}${entry.leaving ? ' nav-leaving' : ''}`}
      data-route={entry.page.name}
      aria-hidden={covered || entry.leaving || undefined}
      inert={covered || entry.leaving || undefined}
    >
      <EntryContext.Provider value={entry}>
        <View />
      </EntryContext.Provider>
    </section>
  );
}

function DialogLayer({ entry, covered, nav }: { entry: DialogEntry; covered: boolean; nav: NavigatorCore }) {
  return (
    <div
      className={`nav-barrier${entry.leaving ? ' nav-leaving' : ''}`}
      style={{ background: argbToCss(entry.barrierColor) }}
      aria-hidden={covered || entry.leaving || undefined}
      inert={covered || entry.leaving || undefined}
      data-testid="dialog-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) nav.close(entry);
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={entry.name} className="nav-dialog">
        <EntryContext.Provider value={entry}>{entry.build()}</EntryContext.Provider>
      </div>
    </div>
  );
}

/** Draws the whole stack: every page stays mounted, only the top one is reachable. */
export function NavigatorView({ nav = Nav }: { nav?: NavigatorCore }): ReactNode {
  useNavRevision(nav);
  const stack = nav.stack;
  const topLive = stack.filter((e) => !e.leaving).at(-1);
  return (
    <div className="nav-root">
      {stack.map((entry, index) => {
        const covered = entry !== topLive && !entry.leaving;
        return entry.kind === 'page' ? (
          <PageLayer key={entry.id} entry={entry} covered={covered} first={index === 0} />
        ) : (
          <DialogLayer key={entry.id} entry={entry} covered={covered} nav={nav} />
        );
      })}
    </div>
  );
}

/** Browser back and Escape act as the phone's back key. Returns the uninstaller. */
export function installBrowserBack(nav: NavigatorCore = Nav): () => void {
  const marker = { vaoBackGuard: true };
  history.pushState(marker, '');
  const onPop = () => {
    history.pushState(marker, '');
    nav.systemBack();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') nav.systemBack();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}
