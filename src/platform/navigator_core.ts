import type { ComponentType, ReactNode } from 'react';

/** A page as the route table and `push` know it: made once, shown with fresh state each visit. */
export interface PageObject {
  /** The route name this page is reported under, "/" + its class name for unnamed pages. */
  readonly name: string;
  readonly view: ComponentType;
}

export function definePage(name: string, view: ComponentType): PageObject {
  return { name: name.startsWith('/') ? name : `/${name}`, view };
}

export interface DialogOptions {
  /** Reported in the navigation events; an unnamed dialog is reported as "dialog". */
  readonly name?: string;
  /** ARGB colour of the barrier behind the dialog. */
  readonly barrierColor?: number;
  /** Whether a tap outside or the back key closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** While it is open no other dialog opens over it: one asked for meanwhile opens after it closes. */
  readonly exclusive?: boolean;
}

/** Returns true when it has dealt with the back action, so the page stays. */
export type BackHandler = () => boolean;

/** One navigation event, as the routing layer reports it. */
export interface NavEvent {
  readonly type: 'pagePushed' | 'pagePopped' | 'dialogOpened' | 'dialogClosed' | 'pushDropped';
  readonly name: string;
  /** A named route or a dialog given a name; pages opened as objects are reported by their class name. */
  readonly named: boolean;
}

interface BaseEntry {
  readonly id: number;
  readonly args: unknown;
  readonly settle: (result: unknown) => void;
  /** What `settle` hands on: the value the entry closes with. */
  readonly result: Promise<unknown>;
  readonly backHandlers: BackHandler[];
  /** Steps a page must still take when it fails while drawing, by the component that registered them. */
  readonly failureSteps: Map<object, () => void>;
  /** Still sliding or zooming in: it takes no tap, and a second push of the same page is a double tap. */
  entering: boolean;
  leaving: boolean;
}
export interface PageEntry extends BaseEntry {
  readonly kind: 'page';
  readonly page: PageObject;
  readonly named: boolean;
}
export interface DialogEntry extends BaseEntry {
  readonly kind: 'dialog';
  readonly name: string;
  readonly named: boolean;
  readonly build: () => ReactNode;
  readonly barrierColor: number;
  readonly dismissible: boolean;
  readonly exclusive: boolean;
}
export type Entry = PageEntry | DialogEntry;

export const DEFAULT_BARRIER = 0x8a000000;
/** How long an opening page slides in, or a dialog zooms in. */
export const ENTER_MS = 300;
/** How long a closing page or dialog stays drawn for its exit animation. */
export const EXIT_MS = 250;

/** Whether two pushes carry the same arguments: the same value, or equal plain data. */
export function sameArguments(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * One ordered stack of pages and dialogs, in the order they were opened: a page pushed while a
 * dialog is open covers it. Entries below the top stay mounted; every change and every
 * navigation event is reported to whoever listens.
 */
export class NavigatorCore {
  private entries: Entry[] = [];
  /** Dialogs held back by an exclusive dialog, in the order they were asked for. */
  private waiting: DialogEntry[] = [];
  private readonly routes = new Map<string, PageObject>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private generation = 0;
  private eventHook: (event: NavEvent) => void = () => undefined;
  private rootBack: () => void = () => undefined;

  setRoutes(routes: readonly { readonly name: string; readonly page: PageObject }[]): void {
    this.routes.clear();
    for (const r of routes) this.routes.set(r.name, r.page);
  }

  routeNames(): string[] {
    return [...this.routes.keys()];
  }

  /** Receives every navigation event. */
  setEventHook(hook: (event: NavEvent) => void): void {
    this.eventHook = hook;
  }

  /** What the back key does on the last page (leave the app). */
  setRootBackAction(action: () => void): void {
    this.rootBack = action;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes with every change of the stack and every forced redraw. */
  get revision(): number {
    return this.generation;
  }

  get stack(): readonly Entry[] {
    return this.entries;
  }

  private live(): Entry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  /** The pages that are not leaving, bottom first (dialogs aside). */
  livePages(): PageEntry[] {
    return this.entries.filter((e): e is PageEntry => e.kind === 'page' && !e.leaving);
  }

  private changed(): void {
    this.generation += 1;
    for (const l of [...this.listeners]) l();
  }

  private report(type: NavEvent['type'], entry: Entry): void {
    this.eventHook({ type, name: entry.kind === 'page' ? entry.page.name : entry.name, named: entry.named });
  }

  /** What every new entry starts with: its id and the promise of its result. */
  private base(): Omit<BaseEntry, 'args'> {
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    return { id: this.nextId++, settle, result, backHandlers: [], failureSteps: new Map(), entering: true, leaving: false };
  }

  /** The arguments of the page on top. */
  get arguments(): unknown {
    return this.livePages().at(-1)?.args;
  }

  get currentRoute(): string | undefined {
    return this.livePages().at(-1)?.page.name;
  }

  private pageEntry(page: PageObject, args: unknown, named: boolean): PageEntry {
    return { ...this.base(), kind: 'page', page, args, named };
  }

  /** Reports an entry just placed in the stack; it counts as entering while it comes in. */
  private entered(entry: Entry): void {
    setTimeout(() => {
      entry.entering = false;
      this.changed();
    }, ENTER_MS);
    this.report(entry.kind === 'page' ? 'pagePushed' : 'dialogOpened', entry);
    this.changed();
  }

  /** A push of the route on top, with equal arguments, while it is still entering: a double tap. */
  private doublePush(page: PageObject, args: unknown): PageEntry | undefined {
    const top = this.live().at(-1);
    if (top?.kind !== 'page' || !top.entering || top.page.name !== page.name || !sameArguments(top.args, args)) return undefined;
    this.report('pushDropped', top);
    return top;
  }

  private open<R>(page: PageObject, args: unknown, named: boolean): Promise<R | undefined> {
    const again = this.doublePush(page, args);
    if (again) return again.result as Promise<R | undefined>;
    const entry = this.pageEntry(page, args, named);
    this.entries.push(entry);
    this.entered(entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Opens a named route; an unknown name opens nothing and yields undefined. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const page = this.routes.get(name);
    if (!page) return Promise.resolve(undefined);
    return this.open<R>(page, args, true);
  }

  /** Opens a page object (or the page a function makes) and yields what it returns when closed. */
  push<R = unknown>(page: PageObject | (() => PageObject), args?: unknown): Promise<R | undefined> {
    const object = typeof page === 'function' ? page() : page;
    return this.open<R>(object, args, this.routes.get(object.name) === object);
  }

  /** Replaces every page by the named route; dialogs still open stay over it. */
  replaceAll(name: string, args?: unknown): Promise<unknown> {
    const page = this.routes.get(name);
    if (!page) return Promise.resolve(undefined);
    const kept = this.entries.filter((e) => e.kind === 'dialog' && !e.leaving);
    const removed = this.entries.filter((e) => !kept.includes(e));
    const entry = this.pageEntry(page, args, true);
    this.entries = [entry, ...kept];
    for (const e of removed) e.settle(undefined);
    this.entered(entry);
    return entry.result;
  }

  showDialog<R = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    const entry: DialogEntry = {
      ...this.base(),
      kind: 'dialog',
      name: options.name ?? 'dialog',
      named: options.name !== undefined,
      build,
      args: undefined,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      dismissible: options.barrierDismissible ?? true,
      exclusive: options.exclusive ?? false,
    };
    if (this.live().some((e) => e.kind === 'dialog' && e.exclusive)) this.waiting.push(entry);
    else this.openDialog(entry);
    return entry.result as Promise<R | undefined>;
  }

  private openDialog(entry: DialogEntry): void {
    this.entries.push(entry);
    this.entered(entry);
  }

  /** Closes the top dialog, or else the top page, handing it `result`. */
  back(result?: unknown): void {
    const top = this.live().at(-1);
    if (!top) return;
    if (top.kind === 'page' && this.livePages().length === 1) return;
    this.close(top, result);
  }

  /** Closes this very entry (a dialog closing itself), wherever it is in the stack. */
  close(entry: Entry, result?: unknown): void {
    if (entry.leaving || !this.entries.includes(entry)) return;
    entry.leaving = true;
    this.report(entry.kind === 'page' ? 'pagePopped' : 'dialogClosed', entry);
    entry.settle(result);
    this.changed();
    setTimeout(() => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.changed();
    }, EXIT_MS);
    if (entry.kind === 'dialog' && entry.exclusive) this.openWaiting();
  }

  /** Opens the held-back dialogs, until one of them holds back the rest again. */
  private openWaiting(): void {
    while (this.waiting.length > 0 && !this.live().some((e) => e.kind === 'dialog' && e.exclusive)) {
      this.openDialog(this.waiting.shift()!);
    }
  }

  /**
   * The phone's back action: the top page or dialog may deal with it first; else a dismissible
   * dialog closes, a page closes, and on the last page the app is left.
   */
  systemBack(): void {
    const live = this.live();
    const top = live.at(-1);
    if (!top) return;
    const handler = top.backHandlers.at(-1);
    if (handler?.()) return;
    if (top.kind === 'dialog') {
      if (top.dismissible) this.close(top);
      return;
    }
    if (this.livePages().length === 1) this.rootBack();
    else this.close(top);
  }

  /** Runs the steps the page registered for a failure; one that throws does not stop the others. */
  runFailureSteps(entry: Entry): unknown[] {
    const errors: unknown[] = [];
    for (const step of entry.failureSteps.values()) {
      try {
        step();
      } catch (error) {
        errors.push(error);
      }
    }
    entry.failureSteps.clear();
    return errors;
  }

  /** Redraws every page and dialog, for a change that no single value tells (a skin change). */
  redrawAll(): void {
    this.changed();
  }

  /** Forgets the whole stack; for tests. */
  reset(): void {
    this.entries = [];
    this.waiting = [];
    this.changed();
  }
}

export const Nav = new NavigatorCore();
