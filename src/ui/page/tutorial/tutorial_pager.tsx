import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { moveFocus } from '../../../platform/entry_focus';
import { screenScaleOf } from '../../../platform/screen_scale';
import { draggedAdvance, settledPage } from './pager_motion';
import './tutorial_pager.css';

/** A finger must move this far sideways, more than up or down, before the pages follow it. */
const TOUCH_SLOP = 8;
/** The speed of a release is measured over the finger's last moments. */
const SPEED_WINDOW_MS = 80;
const SETTLE_MS = 350;

/** One page of a tutorial: a region named by its title. */
export interface TutorialPage {
  readonly title: TranslationKey;
  readonly content: ReactNode;
}

export interface TutorialPagerProps {
  /** The page shown. */
  readonly index: number;
  /** Told the page a swipe or a key settled on, when it differs from `index`. */
  readonly onIndex: (index: number) => void;
  readonly pages: readonly TutorialPage[];
}

/** How far a key turns the pages: +1 to the next, -1 back; the arrows follow the reading direction. */
function keyStep(key: string, rtl: boolean): number {
  switch (key) {
    case 'PageDown':
      return 1;
    case 'PageUp':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    default:
      return 0;
  }
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** +1 when a leftward move advances (left to right), -1 in a right-to-left layout. */
  readonly forward: number;
  readonly width: number;
  /** Screen pixels to one of the pager's own: the finger's travel is divided by it. */
  readonly scale: number;
  dragging: boolean;
  samples: { t: number; advance: number }[];
}

/**
 * Pages side by side that the finger drags, settling on one; past the first and last page they
 * stretch and spring back. A page is first built when it first comes into view, so its
 * entrance animations play when it is seen, once.
 */
export function TutorialPager({ index, onIndex, pages }: TutorialPagerProps) {
  const [advance, setAdvance] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [built, setBuilt] = useState<readonly boolean[]>(() => pages.map((_, i) => i === index));
  const gesture = useRef<Gesture | null>(null);
  const dragged = useRef(false);
  const pager = useRef<HTMLDivElement>(null);
  const regions = useRef<(HTMLDivElement | null)[]>([]);

  // Focus goes with the page shown when it was in the pager (the page left is out of reach now).
  useEffect(() => {
    const region = regions.current[index];
    if (region && pager.current?.contains(document.activeElement) && !region.contains(document.activeElement)) moveFocus(region);
  }, [index]);

  if (!built[index]) setBuilt((b) => b.map((v, i) => v || i === index));

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || gesture.current) return;
    dragged.current = false;
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      forward: rtl ? -1 : 1,
      width: e.currentTarget.clientWidth,
      scale: screenScaleOf(e.currentTarget),
      dragging: false,
      samples: [],
    };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    const dx = (e.clientX - g.startX) / g.scale;
    if (!g.dragging) {
      const dy = (e.clientY - g.startY) / g.scale;
      if (Math.abs(dy) > TOUCH_SLOP && Math.abs(dy) > Math.abs(dx)) {
        gesture.current = null;
        return;
      }
      if (Math.abs(dx) <= TOUCH_SLOP) return;
      g.dragging = true;
      dragged.current = true;
      e.currentTarget.setPointerCapture(e.pointerId);
      setDragging(true);
    }
    const raw = -dx * g.forward;
    const t = e.timeStamp;
    g.samples = [...g.samples.filter((s) => t - s.t <= SPEED_WINDOW_MS), { t, advance: raw }];
    setAdvance(draggedAdvance(raw, index, pages.length, g.width));
    const neighbour = index + Math.sign(raw);
    if (neighbour >= 0 && neighbour < pages.length && !built[neighbour]) setBuilt((b) => b.map((v, i) => v || i === neighbour));
  };

  const release = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    const first = g.samples[0];
    const last = g.samples[g.samples.length - 1];
    const speed = first && last && last.t > first.t ? (last.advance - first.advance) / (last.t - first.t) : 0;
    const target = settledPage(index, last?.advance ?? 0, speed, pages.length, g.width);
    setDragging(false);
    setAdvance(0);
    if (target !== index) onIndex(target);
  };

  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = keyStep(e.key, getComputedStyle(e.currentTarget).direction === 'rtl');
    if (step === 0 || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    e.preventDefault();
    const target = Math.max(0, Math.min(pages.length - 1, index + step));
    if (target !== index) onIndex(target);
  };

  return (
    <div
      ref={pager}
      className="tutorial-pager"
      onKeyDown={key}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on what lies under the finger.
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        className="tutorial-pager-track"
        style={{
          // The track moves by whole pages (its own width) plus the drag; mirrored right to left.
          transform: `translateX(calc(var(--pager-sign) * (${index * 100}% + ${advance}px)))`,
          transition: dragging ? 'none' : `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.9, 0.3, 1)`,
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            ref={(el) => {
              regions.current[i] = el;
            }}
            className="tutorial-pager-page"
            role="region"
            aria-label={i18n(page.title)}
            tabIndex={0}
            aria-hidden={i !== index || undefined}
            inert={i !== index || undefined}
          >
            {built[i] && page.content}
          </div>
        ))}
      </div>
    </div>
  );
}
