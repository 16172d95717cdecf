/*
 * Turns a route string into a page object: definePage gets the route and a view that closes over
 * it, so the text on screen and the route are the same string. The button steps back through Nav.
 */
import { definePage, type PageObject } from '../../platform/navigator_core';
import { Nav } from '../../platform/navigator_core';

/** A plain page naming a route whose real page is not built yet. */
export function routePlaceholder(route: string): PageObject {
  return definePage(route, function RoutePlaceholder() {
    return (
      <main style={{ height: '100%', display: 'grid', placeContent: 'center', gap: 16, background: '#fff', padding: '48px 24px' }}>
        <p style={{ margin: 0, font: '16px sans-serif', color: '#666', textAlign: 'center' }}>{route}</p>
        <button type="button" onClick={() => Nav.back()} style={{ font: '16px sans-serif', padding: '8px 16px' }}>
          Back
        </button>
      </main>
    );
  });
}
