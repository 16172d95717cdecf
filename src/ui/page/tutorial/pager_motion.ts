// The pager's arithmetic, in "advance": how far the pages have moved towards the next one
// (a leftward drag in a left-to-right layout), in logical pixels.

/** Past the first or last page the pages follow the finger less and less, never a full page. */
export const EDGE_STIFFNESS = 0.55;
/** A release faster than this (logical pixels per millisecond) turns the page however short the drag. */
export const FLING_SPEED = 0.35;

/**
 * Where the pages stand while the finger has moved `advance` from page `index`: beside it
 * they follow the finger up to one page; past either end they stretch like a rubber band.
 */
export function draggedAdvance(advance: number, index: number, count: number, width: number): number {
  const pastStart = index === 0 && advance < 0;
  const pastEnd = index === count - 1 && advance > 0;
  if (!pastStart && !pastEnd) return Math.max(-width, Math.min(width, advance));
  const stretch = (1 - 1 / ((Math.abs(advance) * EDGE_STIFFNESS) / width + 1)) * width;
  return Math.sign(advance) * stretch;
}

/**
 * The page a released drag settles on: a fling turns one page its way, else a drag of half a
 * page or more does; never past the first or last page, so a drag beyond them springs back.
 */
export function settledPage(index: number, advance: number, speed: number, count: number, width: number): number {
  let step = 0;
  if (Math.abs(speed) >= FLING_SPEED) step = Math.sign(speed);
  else if (Math.abs(advance) >= width / 2) step = Math.sign(advance);
  return Math.max(0, Math.min(count - 1, index + step));
}
