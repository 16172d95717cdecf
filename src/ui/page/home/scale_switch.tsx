import { useEffect, useState, type ReactNode } from 'react';
import './scale_switch.css';

/** How long the old child shrinks away while the new one grows in. */
export const SCALE_SWITCH_MS = 600;

/**
 * Shows `render(value)`; when `value` changes, the old child scales out while the new one
 * scales in over `SCALE_SWITCH_MS`, both in the same place.
 */
export function ScaleSwitch<V extends string>({ value, render }: { readonly value: V; readonly render: (value: V) => ReactNode }) {
  const [shown, setShown] = useState<{ value: V; leaving: readonly V[]; changed: boolean }>({ value, leaving: [], changed: false });
  if (shown.value !== value) setShown({ value, leaving: [...shown.leaving.filter((v) => v !== value), shown.value], changed: true });
  useEffect(() => {
    if (shown.leaving.length === 0) return;
    const timer = setTimeout(() => setShown((s) => ({ ...s, leaving: [] })), SCALE_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [shown.leaving]);
  return (
    <div className="scale-switch">
      {shown.leaving.map((v) => (
        <div key={v} className="scale-switch-item scale-switch-out" style={{ animationDuration: `${SCALE_SWITCH_MS}ms` }} aria-hidden="true" inert>
          {render(v)}
        </div>
      ))}
      <div key={value} className={`scale-switch-item${shown.changed ? ' scale-switch-in' : ''}`} style={{ animationDuration: `${SCALE_SWITCH_MS}ms` }}>
        {render(value)}
      </div>
    </div>
  );
}
