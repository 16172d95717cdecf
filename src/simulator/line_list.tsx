import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';

/** Every row is one line of text this tall, so the rows in view follow from the scroll offset. */
export const ROW_HEIGHT = 16;
/** The most characters a row shows; a longer line ends in "…" and opens whole on demand. */
export const SHOWN_CHARS = 500;

/** A line as its row shows it: on one row, at most `SHOWN_CHARS` characters with the "…". */
export function rowText(line: string): string {
  const head = line.length > SHOWN_CHARS ? `${line.slice(0, SHOWN_CHARS - 1)}…` : line;
  return head.replace(/\n/g, '↵');
}

/** The rows a viewport of `height` at `scrollTop` shows, partly shown ones included. */
export function rowsInView(scrollTop: number, height: number, count: number): { first: number; end: number } {
  const first = Math.max(0, Math.min(count, Math.floor(scrollTop / ROW_HEIGHT)));
  const end = Math.max(first, Math.min(count, Math.ceil((scrollTop + height) / ROW_HEIGHT)));
  return { first, end };
}

/** The list's name, how many lines it has, and one line by its index: only rows in view are asked for. */
export interface LineListProps {
  readonly label: string;
  readonly count: number;
  readonly lineAt: (index: number) => string;
}

/**
 * A scrolling list of text lines that draws only the rows in view and follows its end unless
 * the reader scrolled up. A row picked by click or by the arrow keys opens its whole line below.
 * Only the lines of the rows in view (and a picked one) are asked of `lineAt`.
 */
export function LineList({ label, count, lineAt }: LineListProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [follow, setFollow] = useState(true);
  const [picked, setPicked] = useState<{ index: number; line: string } | null>(null);
  const see = (el: HTMLElement) =>
    setView((v) => (v.top === el.scrollTop && v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight }));

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const resize = new ResizeObserver(() => see(el));
    resize.observe(el);
    return () => resize.disconnect();
  }, []);

  // While following, the end is in view: the window follows from the count, with no second pass.
  const top = follow ? Math.max(0, count * ROW_HEIGHT - view.height) : view.top;
  useLayoutEffect(() => {
    const el = box.current;
    if (follow && el && el.scrollTop !== top) el.scrollTop = top;
  }, [follow, top]);

  const pick = (index: number) => {
    if (index >= 0 && index < count) setPicked({ index, line: lineAt(index) });
  };
  const onKey = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    pick(Math.max(0, Math.min(count - 1, (picked?.index ?? count) + step)));
  };

  const { first, end } = rowsInView(top, view.height, count);
  const rows = [];
  for (let i = first; i < end; i++) {
    rows.push(
      <div
        key={i}
        role="option"
        aria-selected={picked?.index === i}
        className="sim-line"
        style={{ top: i * ROW_HEIGHT }}
        onClick={() => pick(i)}
      >
        {rowText(lineAt(i))}
      </div>,
    );
  }
  return (
    <>
      <div
        ref={box}
        className="sim-log"
        role="listbox"
        tabIndex={0}
        aria-label={label}
        onKeyDown={onKey}
        onScroll={(e) => {
          const el = e.currentTarget;
          see(el);
          setFollow(el.scrollHeight - el.scrollTop - el.clientHeight < ROW_HEIGHT * 1.5);
        }}
      >
        <div className="sim-lines" style={{ height: count * ROW_HEIGHT }}>
          {rows}
        </div>
      </div>
      {picked && (
        <section className="sim-line-full" aria-label="Whole line">
          <pre>{picked.line}</pre>
          <button type="button" onClick={() => setPicked(null)}>
            Close
          </button>
        </section>
      )}
    </>
  );
}
