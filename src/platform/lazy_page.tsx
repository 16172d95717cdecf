import { lazy, Suspense, useState, type ComponentType } from 'react';
import { definePage, type PageObject } from './navigator_core';

/** A page object whose code loads on first use. */
export interface LazyPage extends PageObject {
  /** Loads the page's code; a page whose code is in is drawn at once when opened. */
  preload(): Promise<void>;
}

const byName = new Map<string, LazyPage>();

/**
 * A page whose code loads on its first visit, so the first screen does not wait for it. The
 * route name is known before the code is, since the navigation log names the page at once;
 * the loaded page must carry the same name.
 */
export function lazyPage(name: string, load: () => Promise<PageObject>): LazyPage {
  const { name: route } = definePage(name, () => null);
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetchView = (): Promise<ComponentType> =>
    (loading ??= load().then(
      (page) => {
        if (page.name !== route) throw new Error(`The lazy page ${route} loaded the page ${page.name}`);
        loaded = page.view;
        return page.view;
      },
      (error: unknown) => {
        // A later visit asks again (the network may be back).
        loading = null;
        throw error;
      },
    ));
  const Pending = lazy(() => fetchView().then((view) => ({ default: view })));
  function LazyPageView() {
    // Chosen once per visit, so a page never swaps its tree (and its state) when the code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={null}>
        <Pending />
      </Suspense>
    );
  }
  const page: LazyPage = { name: route, view: LazyPageView, preload: () => fetchView().then(() => undefined) };
  byName.set(route, page);
  return page;
}

/** Loads the code of the lazy page of that route; a page that is no lazy page is ready already. */
export function preloadPage(page: PageObject | string): Promise<void> {
  const lazyOne = typeof page === 'string' ? byName.get(page) : byName.get(page.name) === page ? (page as LazyPage) : undefined;
  return lazyOne ? lazyOne.preload() : Promise.resolve();
}

/** Loads the code of every lazy page; one that fails loads again when opened. */
export async function preloadAllPages(): Promise<void> {
  await Promise.allSettled([...byName.values()].map((page) => page.preload()));
}
