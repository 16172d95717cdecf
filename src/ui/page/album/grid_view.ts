import { createContext } from 'react';

/** What a tile asks of the grid it is drawn in. */
export interface GridView {
  /** Whether `el` shows inside the grid's viewport now, rather than in the margin drawn around it. */
  onScreen(el: Element): boolean;
}

/** Outside a grid everything counts as on screen. */
export const GridViewContext = createContext<GridView>({ onScreen: () => true });
