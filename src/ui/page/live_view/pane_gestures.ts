import { useEffect, useRef, type PointerEvent } from 'react';
import { ZqLog } from '../../../frame/common/utils/zq_log';

/** A finger that stays this long is a long press; a second tap within this time makes a double tap. */
const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;
/** Movement beyond this many pixels makes a touch a drag. */
const DRAG_SLOP = 8;

/** The device pane's height after a drag update of `dy` (downwards positive): dragging up enlarges it. */
export function draggedPaneHeight(height: number, dy: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, height - dy));
}

interface Touch {
  readonly startY: number;
  lastY: number;
  dragging: boolean;
  longPressed: boolean;
  longPress: ReturnType<typeof setTimeout>;
}

/**
 * The touch layer over the pictures: taps, long presses and double taps are only logged;
 * a vertical drag reports each update's movement to `onDrag`.
 */
export function usePaneGestures(tag: string, onDrag: (dy: number) => void) {
  const touch = useRef<Touch | null>(null);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(pendingTap.current);
      if (touch.current) clearTimeout(touch.current.longPress);
    },
    [],
  );

  const end = () => {
    const t = touch.current;
    touch.current = null;
    if (!t) return;
    clearTimeout(t.longPress);
    if (t.dragging || t.longPressed) return;
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      ZqLog.d(tag, '双击');
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      ZqLog.d(tag, '点击');
    }, DOUBLE_TAP_MS);
  };

  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (!e.isPrimary) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      const t: Touch = {
        startY: e.clientY,
        lastY: e.clientY,
        dragging: false,
        longPressed: false,
        longPress: setTimeout(() => {
          t.longPressed = true;
          ZqLog.d(tag, '长按');
        }, LONG_PRESS_MS),
      };
      touch.current = t;
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const t = touch.current;
      if (!t || !e.isPrimary || t.longPressed) return;
      if (!t.dragging && Math.abs(e.clientY - t.startY) <= DRAG_SLOP) return;
      if (!t.dragging) {
        t.dragging = true;
        clearTimeout(t.longPress);
      }
      const dy = e.clientY - t.lastY;
      t.lastY = e.clientY;
      if (dy !== 0) onDrag(dy);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
