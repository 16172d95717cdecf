import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GRID_COLUMNS, GRID_GAP, gridLayout, tileLeft, visibleRows, type GridRow } from './grid_window';
import { GridViewContext, type GridView } from './grid_view';
import 'animate.css';
import './album_grid.css';

/** Every tile's entrance: it fades in while it grows. */
const ENTRANCE_MS = 375;
/** Each step along the grid's diagonals starts this much later. */
const ENTRANCE_STAGGER_MS = 50;
/** A section header's height, its space above and below included. */
export const SECTION_HEADER_HEIGHT = 40;

/** A run of consecutive tiles under one header. */
export interface GridSection {
  /** A key that stays with the section while others come and go. */
  readonly key: string;
  readonly count: number;
  /** The accessible name of the section's list of tiles. */
  readonly label: string;
}

interface AlbumGridProps {
  readonly sections: readonly GridSection[];
  /** A key that stays with its entry while entries before it come and go; tiles are numbered across the sections. */
  readonly keyOf: (index: number) => string;
  readonly renderTile: (index: number, width: number, height: number) => ReactNode;
  /** What the header of section `section` shows; without it the sections have no headers. */
  readonly renderHeader?: (section: number) => ReactNode;
  readonly label: string;
  /** Opens scrolled to the end, where the newest entries are. */
  readonly startAtEnd?: boolean;
}

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The entrance delay of a tile: by its row below the first row shown and its column, so the grid fills from the first corner on screen. */
const entranceDelay = (row: number, column: number, firstShown: number) => (row - firstShown + column) * ENTRANCE_STAGGER_MS;

/**
 * A vertically scrolling two-column grid in sections, each under its header, that draws only
 * the rows on screen and a margin around them. Tiles drawn in its first moments enter
 * staggered; later ones (scrolled to) show at once.
 */
export function AlbumGrid({ sections, keyOf, renderTile, renderHeader, label, startAtEnd = false }: AlbumGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0 });
  const [range, setRange] = useState({ first: 0, end: 0 });
  const [entering, setEntering] = useState(true);
  const [opened, setOpened] = useState<{ scrollTop: number } | null>(null);
  // One value for the grid's life: tiles read it when they need to, and never draw again for it.
  const [view] = useState<GridView>(() => ({
    onScreen: (el) => {
      const box = scroller.current?.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return box !== undefined && r.bottom > box.top && r.top < box.bottom;
    },
  }));
  const counts = useMemo(() => sections.map((s) => s.count), [sections]);
  const headerHeight = renderHeader ? SECTION_HEADER_HEIGHT : 0;
  const layout = useMemo(() => gridLayout(counts, viewport.width, headerHeight), [counts, viewport.width, headerHeight]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setViewport({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Once the grid has its size, it opens where it should: at the top, or at the end.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || opened || viewport.width === 0) return;
    if (startAtEnd) el.scrollTop = el.scrollHeight;
    setOpened({ scrollTop: el.scrollTop });
  }, [viewport, opened, startAtEnd]);

  // The first screen is drawn alone, so it shows as soon as it can; the margin around it follows a frame later.
  const [withMargin, setWithMargin] = useState(false);
  useEffect(() => {
    if (!opened || withMargin) return;
    const frame = requestAnimationFrame(() => setWithMargin(true));
    return () => cancelAnimationFrame(frame);
  }, [opened, withMargin]);

  // The range follows the scroll position, the size and the grid's rows, whichever changed.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const next = visibleRows(layout, el.scrollTop, el.clientHeight, withMargin ? undefined : 0);
      setRange((r) => (r.first === next.first && r.end === next.end ? r : next));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [layout, withMargin]);

  // The entrance lasts until the last tile of the first screen has entered.
  const shown = opened !== null;
  const firstScreen = visibleRows(layout, opened?.scrollTop ?? 0, viewport.height, 0);
  const entranceEnds = entranceDelay(firstScreen.end - 1, GRID_COLUMNS - 1, firstScreen.first) + ENTRANCE_MS;
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setEntering(false), entranceEnds);
    return () => clearTimeout(timer);
  }, [shown, entranceEnds]);

  const tilesOf = (row: GridRow & { kind: 'tiles' }, rowIndex: number): ReactNode[] => {
    const tiles: ReactNode[] = [];
    for (let i = row.first; i < row.end; i++) {
      const column = i - row.first;
      tiles.push(
        <div
          key={keyOf(i)}
          role="listitem"
          className={`album-grid-tile${entering ? ' animate__animated animate__zoomIn' : ''}`}
          style={{
            insetInlineStart: tileLeft(layout, column),
            top: row.top,
            width: layout.tileWidth,
            height: layout.tileHeight,
            animationDelay: entering ? `${Math.max(0, entranceDelay(rowIndex, column, firstScreen.first))}ms` : undefined,
          }}
        >
          {renderTile(i, layout.tileWidth, layout.tileHeight)}
        </div>,
      );
    }
    return tiles;
  };

  // The rows in range, by section: each section a list item with its header and its own list of tiles.
  const days: ReactNode[] = [];
  const end = Math.min(range.end, layout.rows.length);
  for (let r = range.first; r < end; ) {
    const { section } = layout.rows[r];
    let header: ReactNode = null;
    const tiles: ReactNode[] = [];
    for (; r < end && layout.rows[r].section === section; r++) {
      const row = layout.rows[r];
      if (row.kind === 'tiles') tiles.push(...tilesOf(row, r));
      else if (renderHeader)
        header = (
          <div role="heading" aria-level={2} className="album-grid-header" style={{ top: row.top, height: layout.headerHeight, insetInline: GRID_GAP }}>
            {renderHeader(section)}
          </div>
        );
    }
    days.push(
      <div key={sections[section].key} role="listitem" className="album-grid-section">
        {header}
        <div role="list" aria-label={sections[section].label}>
          {tiles}
        </div>
      </div>,
    );
  }

  return (
    <div ref={scroller} className="album-grid" role="list" aria-label={label} style={{ '--animate-duration': `${ENTRANCE_MS}ms` } as CSSProperties}>
      <div className="album-grid-content" style={{ height: layout.contentHeight }}>
        <GridViewContext value={view}>{shown && days}</GridViewContext>
      </div>
    </div>
  );
}
