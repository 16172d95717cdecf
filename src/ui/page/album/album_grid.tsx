import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { gridLayout, tileRect, visibleRange, GRID_COLUMNS } from './grid_window';
import 'animate.css';
import './album_grid.css';

/** Every tile's entrance: it fades in while it grows. */
const ENTRANCE_MS = 375;
/** Each step along the grid's diagonals starts this much later. */
const ENTRANCE_STAGGER_MS = 50;

interface AlbumGridProps {
  readonly count: number;
  /** A key that stays with its entry while entries before it come and go. */
  readonly keyOf: (index: number) => string;
  readonly renderTile: (index: number, width: number, height: number) => ReactNode;
  readonly label: string;
  /** Opens scrolled to the end, where the newest entries are. */
  readonly startAtEnd?: boolean;
}

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/**
 * The entrance delay of the tile at `index`: by its row below the first row shown and its
 * column, so the grid fills from the first corner on screen.
 */
function entranceDelay(index: number, firstShown: number): number {
  return (Math.floor(index / GRID_COLUMNS) - Math.floor(firstShown / GRID_COLUMNS) + (index % GRID_COLUMNS)) * ENTRANCE_STAGGER_MS;
}

/**
 * A vertically scrolling two-column grid that draws only the tiles on screen and a margin
 * around them. Tiles drawn in its first moments enter staggered; later ones (scrolled to) show
 * at once.
 */
export function AlbumGrid({ count, keyOf, renderTile, label, startAtEnd = false }: AlbumGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0 });
  const [range, setRange] = useState({ first: 0, end: 0 });
  const [entering, setEntering] = useState(true);
  const [opened, setOpened] = useState<{ scrollTop: number } | null>(null);
  const layout = gridLayout(count, viewport.width);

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

  // The range follows the scroll position, the size and the list's length, whichever changed.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const next = visibleRange(gridLayout(count, el.clientWidth), count, el.scrollTop, el.clientHeight);
      setRange((r) => (r.first === next.first && r.end === next.end ? r : next));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [count, viewport]);

  // The entrance lasts until the last tile of the first screen has entered.
  const shown = opened !== null;
  const firstScreen = visibleRange(layout, count, opened?.scrollTop ?? 0, viewport.height, 0);
  const entranceEnds = entranceDelay(Math.max(0, firstScreen.end - 1), firstScreen.first) + ENTRANCE_MS;
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setEntering(false), entranceEnds);
    return () => clearTimeout(timer);
  }, [shown, entranceEnds]);

  const tiles: ReactNode[] = [];
  const end = Math.min(range.end, count);
  for (let i = range.first; i < end; i++) {
    const { left, top } = tileRect(layout, i);
    tiles.push(
      <div
        key={keyOf(i)}
        role="listitem"
        className={`album-grid-tile${entering ? ' animate__animated animate__zoomIn' : ''}`}
        style={{
          insetInlineStart: left,
          top,
          width: layout.tileWidth,
          height: layout.tileHeight,
          animationDelay: entering ? `${Math.max(0, entranceDelay(i, firstScreen.first))}ms` : undefined,
        }}
      >
        {renderTile(i, layout.tileWidth, layout.tileHeight)}
      </div>,
    );
  }

  return (
    <div ref={scroller} className="album-grid" role="list" aria-label={label} style={{ '--animate-duration': `${ENTRANCE_MS}ms` } as CSSProperties}>
      <div className="album-grid-content" style={{ height: layout.contentHeight }}>
        {shown && tiles}
      </div>
    </div>
  );
}
