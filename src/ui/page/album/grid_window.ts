/** The album grid's fixed geometry: two columns of 4:3 tiles. */
export const GRID_COLUMNS = 2;
/** Space around the grid and between tiles, in logical pixels. */
export const GRID_GAP = 6;
/** Tiles drawn beyond each edge of the viewport, as a share of its height, so a scroll finds them ready. */
const GRID_OVERSCAN = 0.75;

export interface GridLayout {
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** Distance from the top of one row to the top of the next. */
  readonly rowPitch: number;
  readonly rows: number;
  /** Height of the whole scrolled content. */
  readonly contentHeight: number;
}

/** The grid of `count` tiles in a viewport `width` wide. */
export function gridLayout(count: number, width: number): GridLayout {
  const tileWidth = Math.max(0, (width - GRID_GAP * (GRID_COLUMNS + 1)) / GRID_COLUMNS);
  const tileHeight = (tileWidth * 3) / 4;
  const rowPitch = tileHeight + GRID_GAP;
  const rows = Math.ceil(count / GRID_COLUMNS);
  return { tileWidth, tileHeight, rowPitch, rows, contentHeight: rows === 0 ? 0 : GRID_GAP + rows * rowPitch };
}

/** Where the tile at `index` sits in the content, from its top-left corner. */
export function tileRect(layout: GridLayout, index: number): { left: number; top: number } {
  const row = Math.floor(index / GRID_COLUMNS);
  const column = index % GRID_COLUMNS;
  return { left: GRID_GAP + column * (layout.tileWidth + GRID_GAP), top: GRID_GAP + row * layout.rowPitch };
}

/**
 * The tiles to draw, as the half-open range [first, end) of list indices: every row that
 * touches the viewport widened by the overscan, never past the list.
 */
export function visibleRange(
  layout: GridLayout,
  count: number,
  scrollTop: number,
  viewportHeight: number,
  overscan = GRID_OVERSCAN,
): { first: number; end: number } {
  if (count === 0 || layout.rowPitch <= 0) return { first: 0, end: 0 };
  const margin = viewportHeight * overscan;
  // Row r spans [gap + r * pitch, (r + 1) * pitch]: it is below the top edge when (r + 1) * pitch
  // passes it, and above the bottom edge when its own top does not.
  const top = Math.max(0, scrollTop - margin);
  const bottom = scrollTop + viewportHeight + margin;
  const firstRow = Math.min(layout.rows - 1, Math.floor(top / layout.rowPitch));
  const lastRow = Math.min(layout.rows - 1, Math.max(firstRow, Math.floor((bottom - GRID_GAP) / layout.rowPitch)));
  return { first: firstRow * GRID_COLUMNS, end: Math.min(count, (lastRow + 1) * GRID_COLUMNS) };
}
