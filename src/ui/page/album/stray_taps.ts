import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How long after a bar goes or comes the controls under the finger take no tap: the second tap
 * of a quick double tap lands on whatever slid there.
 */
export const STRAY_TAP_MS = 400;

/** Whether taps are held now, and what holds them for the next `STRAY_TAP_MS`. */
export function useStrayTapHold(): [boolean, () => void] {
  const [held, setHeld] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const hold = useCallback(() => {
    clearTimeout(timer.current);
    setHeld(true);
    timer.current = setTimeout(() => setHeld(false), STRAY_TAP_MS);
  }, []);
  return [held, hold];
}
