import { lazy, Suspense, useState, type ComponentType } from 'react';
import { definePage, type PageObject } from './navigator_core';

/** A page object whose code loads on first use. */
export interface LazyPage extends PageObject {
  /** Loads the page's code; a page whose code is in is drawn at once when opened. */
  preload(): Promise<void>;
}

/**
 * Every lazy page made, each by itself: two pages may go by one name (the frame's about page is
 * the route "/AboutPage", the app's own is reported under the same name), and both must load.
 */
const made = new Set<LazyPage>();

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
  made.add(page);
  return page;
}

/** Loads the code of that lazy page, or of the lazy pages of that route name; a page that is no lazy page is ready already. */
export async function preloadPage(page: PageObject | string): Promise<void> {
  const wanted = [...made].filter((p) => (typeof page === 'string' ? p.name === page : p === page));
  await Promise.all(wanted.map((p) => p.preload()));
}

/** Loads the code of every lazy page; one that fails loads again when opened. */
export async function preloadAllPages(): Promise<void> {
  await Promise.allSettled([...made].map((page) => page.preload()));
}
