import { useEffect, useRef } from 'react';
import { Nav, type Entry } from '../../../platform/navigator_core';
import { useNavEntry } from '../../../platform/navigator_view';

/** What Bluetooth shutter remotes and the phone's own camera key send (`KeyboardEvent.key`). */
const SHUTTER_KEYS = new Set(['Enter', ' ', 'AudioVolumeUp', 'Camera']);
/** Keys a focused control takes for itself. */
const CONTROL_KEYS = new Set(['Enter', ' ']);
const CONTROL = 'button, [role="button"], [role="switch"], a[href], input, select, textarea, [contenteditable="true"]';

function onTop(entry: Entry | null): boolean {
  const live = Nav.stack.filter((e) => !e.leaving);
  return entry !== null && live[live.length - 1] === entry;
}

/**
 * Takes a picture with `shoot` on a shutter key while the calling page is on top (no dialog or
 * page over it). Enter and Space stay with a focused control; a held key's repeats take none.
 * `enabled` false takes no picture but still keeps the key from its usual effect.
 */
export function useShutterKeys(shoot: () => void, enabled: boolean): void {
  const entry = useNavEntry();
  const latest = useRef({ shoot, enabled });
  useEffect(() => {
    latest.current = { shoot, enabled };
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!SHUTTER_KEYS.has(event.key) || !onTop(entry)) return;
      if (CONTROL_KEYS.has(event.key) && document.activeElement?.closest(CONTROL)) return;
      event.preventDefault();
      if (!event.repeat && latest.current.enabled) latest.current.shoot();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entry]);
}
