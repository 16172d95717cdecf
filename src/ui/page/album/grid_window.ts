/** The album grid's fixed geometry: two columns of 4:3 tiles. */
export const GRID_COLUMNS = 2;
/** Space around the grid and between tiles, in logical pixels. */
export const GRID_GAP = 6;
/** Rows drawn beyond each edge of the viewport, as a share of its height, so a scroll finds them ready. */
const GRID_OVERSCAN = 0.75;

/** One line of the grid: a section's header, or a row of up to GRID_COLUMNS tiles [first, end). */
export type GridRow =
  | { readonly kind: 'header'; readonly section: number; readonly top: number }
  | { readonly kind: 'tiles'; readonly section: number; readonly top: number; readonly first: number; readonly end: number };

export interface GridLayout {
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly headerHeight: number;
  /** Every line top to bottom: each section's header, then its rows of tiles. */
  readonly rows: readonly GridRow[];
  /** Height of the whole scrolled content. */
  readonly contentHeight: number;
}

const rowHeight = (layout: GridLayout, row: GridRow) => (row.kind === 'header' ? layout.headerHeight : layout.tileHeight);

/**
 * The grid of sections holding `sections[s]` tiles each, in a viewport `width` wide: every
 * section starts with a header `headerHeight` high and a new row. Tiles are numbered across
 * the sections in order.
 */
export function gridLayout(sections: readonly number[], width: number, headerHeight: number): GridLayout {
  const tileWidth = Math.max(0, (width - GRID_GAP * (GRID_COLUMNS + 1)) / GRID_COLUMNS);
  const tileHeight = (tileWidth * 3) / 4;
  const rows: GridRow[] = [];
  let y = 0;
  let index = 0;
  for (const [section, count] of sections.entries()) {
    if (count <= 0) continue;
    rows.push({ kind: 'header', section, top: y });
    y += headerHeight;
    for (let first = index; first < index + count; first += GRID_COLUMNS) {
      rows.push({ kind: 'tiles', section, top: y, first, end: Math.min(index + count, first + GRID_COLUMNS) });
      y += tileHeight + GRID_GAP;
    }
    index += count;
  }
  return { tileWidth, tileHeight, headerHeight, rows, contentHeight: rows.length === 0 ? 0 : y };
}

/** Where the tile `column` of a row of tiles starts, from the content's start edge. */
export function tileLeft(layout: GridLayout, column: number): number {
  return GRID_GAP + column * (layout.tileWidth + GRID_GAP);
}

/** The first row whose bottom lies below `y`, or the number of rows when none does. */
function firstRowBelow(layout: GridLayout, y: number): number {
  const { rows } = layout;
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid].top + rowHeight(layout, rows[mid]) <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The lines to draw, as the half-open range [first, end) of row indices: every row that
 * touches the viewport widened by the overscan, never past the grid.
 */
export function visibleRows(layout: GridLayout, scrollTop: number, viewportHeight: number, overscan = GRID_OVERSCAN): { first: number; end: number } {
  const { rows } = layout;
  if (rows.length === 0) return { first: 0, end: 0 };
  const margin = viewportHeight * overscan;
  const top = Math.max(0, scrollTop - margin);
  const bottom = scrollTop + viewportHeight + margin;
  const first = Math.min(rows.length - 1, firstRowBelow(layout, top));
  let end = first + 1;
  while (end < rows.length && rows[end].top < bottom) end++;
  return { first, end };
}
