import { useLayoutEffect, useRef, type ReactNode } from 'react';

const rotation = (turned: boolean) => `rotateY(${turned ? 180 : 0}deg)`;

export interface MirrorTurnProps {
  /** Turned half a turn about the vertical axis (shown mirrored), or as delivered. */
  readonly turned: boolean;
  /** Where the turn stands when the page opens. */
  readonly startTurned: boolean;
  readonly durationMs: number;
  readonly children: ReactNode;
}

/**
 * Turns its content about the vertical axis through its centre, between 0 and π with an
 * ease-in curve. A change midway turns on from where the content stands.
 */
export function MirrorTurn({ turned, startTurned, durationMs, children }: MirrorTurnProps) {
  const box = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (!started.current) {
      started.current = true;
      el.style.transform = rotation(startTurned);
      // Settles the start angle, so the first change of angle is animated from it.
      void getComputedStyle(el).transform;
    }
    el.style.transform = rotation(turned);
  }, [turned, startTurned]);
  return (
    <div ref={box} className="live-fill" data-mirror-turn="" style={{ transition: `transform ${durationMs}ms ease-in` }}>
      {children}
    </div>
  );
}
