import {
  Component,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { argbToCss } from './color';
import { focusInto, useEntryFocus, type TitleLookup } from './entry_focus';
import { ENTER_MS, EXIT_MS, Nav, type BackHandler, type DialogEntry, type Entry, type NavigatorCore, type PageEntry } from './navigator_core';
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

/** The id a dialog's title carries: the dialog is named by it. */
export function dialogTitleId(entry: Entry | null): string | undefined {
  return entry?.kind === 'dialog' ? `nav-dialog-title-${entry.id}` : undefined;
}

/** The id for the title of the dialog the caller is drawn in (undefined outside a dialog). */
export function useDialogTitleId(): string | undefined {
  return dialogTitleId(useContext(EntryContext));
}

/**
 * Lets the page or dialog decide about the back action while it is on top: the handler returns
 * true when it has dealt with it (the entry stays).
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

/**
 * A step the page must still take when it fails while drawing (a live view page stops its
 * recording). It stays registered after the failed page is gone, so the failure can run it.
 */
export function usePageFailureStep(step: () => void): void {
  const entry = useContext(EntryContext);
  const latest = useRef(step);
  const [key] = useState(() => ({}));
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    entry?.failureSteps.set(key, () => latest.current());
  }, [entry, key]);
}

/** Re-renders the caller on every stack change and forced redraw. */
export function useNavRevision(nav: NavigatorCore = Nav): number {
  return useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.revision,
  );
}

/** What the app does with a page that threw while drawing, and what that page shows meanwhile. */
export interface PageFailurePolicy {
  /** Told once per throw, after the page's failure steps have run. */
  readonly failed: (entry: PageEntry, error: unknown) => void;
  /** Drawn in the page's place; `retry` draws the page afresh. */
  readonly fallback: (entry: PageEntry, error: unknown, retry: () => void) => ReactNode;
}

interface BoundaryProps {
  readonly entry: PageEntry;
  readonly nav: NavigatorCore;
  readonly policy: PageFailurePolicy | undefined;
  readonly children: ReactNode;
}

/** Keeps a throw inside one page: the rest of the app goes on drawing. */
class PageBoundary extends Component<BoundaryProps, { failure: { error: unknown } | null }> {
  override state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const { entry, nav, policy } = this.props;
    nav.runFailureSteps(entry);
    policy?.failed(entry, error);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    const { entry, policy } = this.props;
    return policy?.fallback(entry, failure.error, () => this.setState({ failure: null })) ?? null;
  }
}

/** The classes of an entry coming in (it takes no tap meanwhile) or going. */
function motionClass(entry: Entry): string {
  if (entry.leaving) return ' nav-leaving';
  return entry.entering ? ' nav-entering' : '';
}

/** A page's title: its heading, or what a page without one names as its title (a live picture). */
const pageTitle: TitleLookup = (root) => root.querySelector('h1, [data-page-title]');

/** Gives focus to the title (else the first control) of the page `inside` lies in: for a control that goes away while focused. */
export function focusPageOf(inside: Element): void {
  const root = inside.closest<HTMLElement>('.nav-page');
  if (root) focusInto(root, pageTitle);
}

function PageLayer({ entry, covered, first, nav, policy }: { entry: PageEntry; covered: boolean; first: boolean; nav: NavigatorCore; policy: PageFailurePolicy | undefined }) {
  const View = entry.page.view;
  const root = useRef<HTMLElement>(null);
  useEntryFocus(root, !covered && !entry.leaving, pageTitle);
  return (
    <section
      ref={root}
      className={`nav-page${first ? ' nav-page-first' : ''}${motionClass(entry)}`}
      data-route={entry.page.name}
      aria-hidden={covered || entry.leaving || undefined}
      inert={covered || entry.leaving || undefined}
    >
      <EntryContext.Provider value={entry}>
        <PageBoundary entry={entry} nav={nav} policy={policy}>
          <View />
        </PageBoundary>
      </EntryContext.Provider>
    </section>
  );
}

const dialogTitle =
  (entry: DialogEntry): TitleLookup =>
  (root) =>
    root.querySelector(`[id="${dialogTitleId(entry)}"]`);

function DialogLayer({ entry, covered, nav }: { entry: DialogEntry; covered: boolean; nav: NavigatorCore }) {
  // Only a press that begins on the barrier and is let go there closes the dialog. The browser
  // sends the click to the element both ends share, which is the barrier also for a press that
  // slips into the dialog or out of it; a touch keeps its first target, so the release is
  // judged by the element under its point.
  const press = useRef<'none' | 'onBarrier' | 'tapped'>('none');
  const box = useRef<HTMLDivElement>(null);
  useEntryFocus(box, !covered && !entry.leaving, dialogTitle(entry));
  return (
    <div
      className={`nav-barrier${motionClass(entry)}`}
      style={{ background: argbToCss(entry.barrierColor) }}
      aria-hidden={covered || entry.leaving || undefined}
      inert={covered || entry.leaving || undefined}
      data-testid="dialog-barrier"
      onPointerDown={(e) => {
        press.current = e.target === e.currentTarget ? 'onBarrier' : 'none';
      }}
      onPointerUp={(e) => {
        const released = document.elementFromPoint(e.clientX, e.clientY) === e.currentTarget;
        press.current = press.current === 'onBarrier' && released ? 'tapped' : 'none';
      }}
      onClick={(e) => {
        const tapped = press.current === 'tapped' && e.target === e.currentTarget;
        press.current = 'none';
        if (tapped && entry.dismissible) nav.close(entry);
      }}
    >
      <div ref={box} role="dialog" aria-modal="true" aria-labelledby={dialogTitleId(entry)} data-name={entry.name} className="nav-dialog">
        <EntryContext.Provider value={entry}>{entry.build()}</EntryContext.Provider>
      </div>
    </div>
  );
}

const TIMINGS = { '--nav-enter-ms': `${ENTER_MS}ms`, '--nav-exit-ms': `${EXIT_MS}ms` } as CSSProperties;

/** Draws the whole stack in its order: every entry stays mounted, only the top one is reachable. */
export function NavigatorView({ nav = Nav, pageFailure }: { nav?: NavigatorCore; pageFailure?: PageFailurePolicy }): ReactNode {
  useNavRevision(nav);
  const stack = nav.stack;
  const topLive = stack.filter((e) => !e.leaving).at(-1);
  return (
    <div className="nav-root" style={TIMINGS}>
      {stack.map((entry, index) => {
        const covered = entry !== topLive && !entry.leaving;
        return entry.kind === 'page' ? (
          <PageLayer key={entry.id} entry={entry} covered={covered} first={index === 0} nav={nav} policy={pageFailure} />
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
