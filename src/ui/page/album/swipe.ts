import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** Which edge of the screen a swipe moved towards, in the reading direction: "start" is the left in left-to-right languages. */
export type SwipeTowards = 'start' | 'end';

/** A one-finger stroke this long, and mostly sideways, is a swipe. */
const SWIPE_MIN = 60;
const SWIPE_SLANT = 1.5;

/** The swipe a stroke of (dx, dy) pixels makes, or null for anything else; `rtl` mirrors it. */
export function swipeOf(dx: number, dy: number, rtl: boolean): SwipeTowards | null {
  if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) <= SWIPE_SLANT * Math.abs(dy)) return null;
  return dx < 0 !== rtl ? 'start' : 'end';
}

export function isRtl(el: Element | null): boolean {
  return el ? getComputedStyle(el).direction === 'rtl' : false;
}

/**
 * Swipes over an element whose touches are otherwise its children's: a stroke that starts on
 * an element matching `ignore` (a control's slider, say) is left to it.
 */
export function useSwipe(onSwipe: (towards: SwipeTowards) => void, ignore: string) {
  const from = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      const target = e.target as Element;
      from.current = e.isPrimary && !target.closest(ignore) ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      const start = from.current;
      from.current = null;
      if (!start || start.id !== e.pointerId) return;
      const towards = swipeOf(e.clientX - start.x, e.clientY - start.y, isRtl(e.currentTarget));
      if (towards) onSwipe(towards);
    },
    onPointerCancel() {
      from.current = null;
    },
  };
}
