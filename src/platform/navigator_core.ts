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
  /** Reported in the navigation events; "dialog" when not given. */
  readonly name?: string;
  /** ARGB colour of the barrier behind the dialog. */
  readonly barrierColor?: number;
  /** Whether a tap outside or the back key closes it (default true). */
  readonly barrierDismissible?: boolean;
}

/** Returns true when it has dealt with the back action, so the page stays. */
export type BackHandler = () => boolean;

interface BaseEntry {
  readonly id: number;
  readonly args: unknown;
  readonly settle: (result: unknown) => void;
  readonly backHandlers: BackHandler[];
  leaving: boolean;
}
export interface PageEntry extends BaseEntry {
  readonly kind: 'page';
  readonly page: PageObject;
}
export interface DialogEntry extends BaseEntry {
  readonly kind: 'dialog';
  readonly name: string;
  readonly build: () => ReactNode;
  readonly barrierColor: number;
  readonly dismissible: boolean;
}
export type Entry = PageEntry | DialogEntry;

export const DEFAULT_BARRIER = 0x8a000000;
/** How long a closing page or dialog stays drawn for its exit animation. */
export const EXIT_MS = 250;

/**
 * The stack of pages and dialogs. Pages below the top stay mounted; every change and every
 * navigation event is reported to whoever listens.
 */
export class NavigatorCore {
  private entries: Entry[] = [];
  private readonly routes = new Map<string, PageObject>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private generation = 0;
  private eventHook: (line: string) => void = () => undefined;
  private rootBack: () => void = () => undefined;

  setRoutes(routes: readonly { readonly name: string; readonly page: PageObject }[]): void {
    this.routes.clear();
    for (const r of routes) this.routes.set(r.name, r.page);
  }

  routeNames(): string[] {
    return [...this.routes.keys()];
  }

  /** Receives one text line per navigation event. */
  setEventHook(hook: (line: string) => void): void {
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

  private changed(): void {
    this.generation += 1;
    for (const l of [...this.listeners]) l();
  }

  /** The arguments of the page on top. */
  get arguments(): unknown {
    const pages = this.live().filter((e) => e.kind === 'page');
    return pages[pages.length - 1]?.args;
  }

  get currentRoute(): string | undefined {
    const pages = this.live().filter((e): e is PageEntry => e.kind === 'page');
    return pages[pages.length - 1]?.page.name;
  }

  private addPage<R>(page: PageObject, args: unknown): Promise<R> {
    return new Promise<R>((resolve) => {
      this.entries.push({
        kind: 'page',
        id: this.nextId++,
        page,
        args,
        settle: resolve as (r: unknown) => void,
        backHandlers: [],
        leaving: false,
      });
      this.eventHook(`GOING TO ROUTE ${page.name}`);
      this.changed();
    });
  }

  /** Opens a named route; an unknown name opens nothing and yields undefined. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const page = this.routes.get(name);
    if (!page) return Promise.resolve(undefined);
    return this.addPage<R>(page, args);
  }

  /** Opens a page object (or the page a function makes) and yields what it returns when closed. */
  push<R = unknown>(page: PageObject | (() => PageObject), args?: unknown): Promise<R | undefined> {
    return this.addPage<R | undefined>(typeof page === 'function' ? page() : page, args);
  }

  /** Replaces every page and dialog by the named route. */
  replaceAll(name: string, args?: unknown): Promise<unknown> {
    const page = this.routes.get(name);
    if (!page) return Promise.resolve(undefined);
    const removed = this.entries;
    this.entries = [];
    for (const e of removed) e.settle(undefined);
    return this.addPage(page, args);
  }

  showDialog<R = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    const name = options.name ?? 'dialog';
    return new Promise<R | undefined>((resolve) => {
      this.entries.push({
        kind: 'dialog',
        id: this.nextId++,
        name,
        build,
        args: undefined,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
        dismissible: options.barrierDismissible ?? true,
        settle: resolve as (r: unknown) => void,
        backHandlers: [],
        leaving: false,
      });
      this.eventHook(`OPEN DIALOG ${name}`);
      this.changed();
    });
  }

  /** Closes the top dialog, or else the top page, handing it `result`. */
  back(result?: unknown): void {
    const live = this.live();
    const top = live[live.length - 1];
    if (!top) return;
    if (top.kind === 'page' && live.filter((e) => e.kind === 'page').length === 1) return;
    this.close(top, result);
  }

  /** Closes this very entry (a dialog closing itself), wherever it is in the stack. */
  close(entry: Entry, result?: unknown): void {
    if (entry.leaving || !this.entries.includes(entry)) return;
    entry.leaving = true;
    this.eventHook(entry.kind === 'page' ? `CLOSE TO ROUTE ${entry.page.name}` : `CLOSE DIALOG ${entry.name}`);
    entry.settle(result);
    this.changed();
    setTimeout(() => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.changed();
    }, EXIT_MS);
  }

  /**
   * The phone's back action: closes a dismissible dialog, else asks the top page, which may
   * refuse; on the last page it leaves the app.
   */
  systemBack(): void {
    const live = this.live();
    const top = live[live.length - 1];
    if (!top) return;
    if (top.kind === 'dialog') {
      if (top.dismissible) this.close(top);
      return;
    }
    const handler = top.backHandlers[top.backHandlers.length - 1];
    if (handler?.()) return;
    if (live.filter((e) => e.kind === 'page').length === 1) this.rootBack();
    else this.close(top);
  }

  /** Redraws every page and dialog, for a change that no single value tells (a skin change). */
  redrawAll(): void {
    this.changed();
  }

  /** Forgets the whole stack; for tests. */
  reset(): void {
    this.entries = [];
    this.changed();
  }
}

export const Nav = new NavigatorCore();
