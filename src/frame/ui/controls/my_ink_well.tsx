import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { i18n } from '../../common/utils/i18n';
import type { TranslationKey } from '../../common/utils/translation_key';
import './my_ink_well.css';

export type MyInkWellAnimation = 'none' | 'zoomOut';

/** How long the child takes to shrink or grow back. */
export const ZOOM_MS = 200;
/** After a cancelled touch, the child starts growing back this much later. */
export const CANCEL_RELEASE_MS = 50;
/** After a tap, the child starts growing back this much later. */
export const TAP_RELEASE_MS = 100;
/** After a tap, `onTap` runs this much later, so the press is seen first. */
export const TAP_ACTION_MS = 180;

export interface MyInkWellProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** The child's scale while pressed (zoomOut). */
  readonly scale?: number;
  readonly animation?: MyInkWellAnimation;
  /** Translation key of the accessible name, for a child without text of its own. */
  readonly label?: TranslationKey;
  /** For a control that toggles: whether it is on now (`aria-pressed`). */
  readonly toggled?: boolean;
  readonly className?: string;
  /** Shown as a control that does nothing for now. */
  readonly disabled?: boolean;
  /**
   * Every tap runs its own action, also while an earlier one still waits (a shutter: each tap is
   * a picture). Otherwise such a tap is dropped, so a double tap cannot do a thing twice.
   */
  readonly repeatable?: boolean;
}

type Phase = 'idle' | 'down' | 'released';

/** Makes its child tappable, without highlight or splash; `zoomOut` shrinks it while pressed. */
export function MyInkWell({ children, onTap, scale = 0.9, animation = 'none', label, toggled, className, disabled = false, repeatable = false }: MyInkWellProps) {
  const [pressed, setPressed] = useState(false);
  const phase = useRef<Phase>('idle');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The one tap guard of the control: a tap while the last one's action still waits is dropped.
  const actionPending = useRef(false);
  const latestTap = useRef(onTap);
  useEffect(() => {
    latestTap.current = onTap;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (ms: number, action: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      action();
    }, ms);
    timers.current.add(id);
  };

  const zoom = animation === 'zoomOut';
  const tappable = onTap !== undefined && !disabled;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!tappable || !e.isPrimary) return;
    // Touches capture the pointer implicitly; without capture a finger that slides off cancels.
    if (e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    phase.current = 'down';
    if (zoom) setPressed(true);
  };
  const cancel = () => {
    if (phase.current !== 'down') return;
    phase.current = 'idle';
    if (zoom) later(CANCEL_RELEASE_MS, () => setPressed(false));
  };
  const tap = () => {
    if (!tappable) return;
    phase.current = 'idle';
    if (!zoom) {
      onTap();
      return;
    }
    if (actionPending.current && !repeatable) return;
    actionPending.current = true;
    later(TAP_RELEASE_MS, () => setPressed(false));
    later(TAP_ACTION_MS, () => {
      actionPending.current = false;
      latestTap.current?.();
    });
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    tap();
  };

  return (
    <div
      className={`my-ink-well${className ? ` ${className}` : ''}`}
      role={onTap !== undefined ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-disabled={disabled || undefined}
      aria-label={label === undefined ? undefined : i18n(label)}
      aria-pressed={toggled}
      data-pressed={pressed || undefined}
      onPointerDown={down}
      onPointerUp={() => {
        if (phase.current === 'down') phase.current = 'released';
      }}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={tap}
      onKeyDown={key}
    >
      <div
        className="my-ink-well-child"
        style={zoom ? { transform: `scale(${pressed ? scale : 1})`, transition: `transform ${ZOOM_MS}ms linear` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
