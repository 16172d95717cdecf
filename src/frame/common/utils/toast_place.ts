// Where a toast goes so that it lies over no text or control that shows a state (the reconnect
// veil's words, a control bar): marked with the attribute below by the screen that draws it.

/** Marks an element no toast may lie over. */
export const TOAST_CLEAR_ATTRIBUTE = 'data-toast-clear';
/** Spread on an element no toast may lie over. */
export const KEEP_CLEAR_OF_TOASTS = { [TOAST_CLEAR_ATTRIBUTE]: '' } as const;

/** The gap between a moved toast and what it keeps clear of, in logical pixels. */
export const TOAST_CLEAR_GAP = 12;

export interface Span {
  readonly top: number;
  readonly bottom: number;
}

const overlaps = (a: Span, b: Span) => a.top < b.bottom && b.top < a.bottom;

/**
 * How far to move a toast of vertical extent `toast` (centred) up (negative) or down so that it
 * lies over none of `clear` and stays within `area`: not at all when it lies clear already; else
 * to just above one of them, the nearest first, else to just below one; 0 when nothing fits.
 * Only vertical extents count: a toast is as wide as its text and centred.
 */
export function toastOffset(toast: Span, clear: readonly Span[], area: Span): number {
  const fits = (dy: number) => {
    const moved = { top: toast.top + dy, bottom: toast.bottom + dy };
    return moved.top >= area.top && moved.bottom <= area.bottom && !clear.some((c) => overlaps(moved, c));
  };
  if (fits(0)) return 0;
  const above = clear.map((c) => c.top - TOAST_CLEAR_GAP - toast.bottom).filter((dy) => dy < 0).sort((a, b) => b - a);
  const below = clear.map((c) => c.bottom + TOAST_CLEAR_GAP - toast.top).filter((dy) => dy > 0).sort((a, b) => a - b);
  return [...above, ...below].find(fits) ?? 0;
}
