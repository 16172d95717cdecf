import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';

/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** Moving further than this (a scroll) is no press. */
const PRESS_SLOP = 10;

/**
 * Handlers that turn a press held still into `onLongPress`. The tap that lifting it makes still
 * reaches the child (so its press effect ends), and `tookTap` tells the child to do nothing
 * with it. The context menu (a right click, the menu key) is a long press too.
 */
export function useLongPress(onLongPress: () => void) {
  const latest = useRef(onLongPress);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const stop = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  const fire = () => {
    stop();
    fired.current = true;
    latest.current();
  };
  const handlers = {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (!e.isPrimary || e.button !== 0) return;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > PRESS_SLOP) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu(e: ReactMouseEvent<HTMLElement>) {
      e.preventDefault();
      // A touch held long raises both: the press counts once.
      if (!fired.current) fire();
    },
  };
  /** Whether the tap now arriving ends a long press; asking clears it. */
  const tookTap = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };
  return { handlers, tookTap };
}
