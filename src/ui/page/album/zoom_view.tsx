import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { screenScaleOf } from '../../../platform/screen_scale';
import { IDENTITY, doubleTap, fitted, panBy, pinch, wheelFactor, zoomAbout, type Point, type Size, type Zoom } from './zoom_math';
import { isRtl, swipeOf, type SwipeTowards } from './swipe';
import './zoom_view.css';

/** A tap is a touch that moved less than this and lifted within TAP_MS. */
const TAP_SLOP = 10;
const TAP_MS = 250;
/** Two taps this close in time and place make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

interface Gesture {
  readonly pointers: Map<number, Point>;
  /** The transform and finger positions when the current two-finger pinch began. */
  pinchFrom: { zoom: Zoom; points: [Point, Point] } | null;
  /** Where the single finger was at the last move. */
  panAt: Point | null;
  /** Where (on the screen) and when the single finger came down. */
  down: { at: Point; time: number; scale: number } | null;
  /** Where (on the screen) and when the last tap was. */
  lastTap: { at: Point; time: number } | null;
}

const onScreen = (e: ReactPointerEvent): Point => ({ x: e.clientX, y: e.clientY });

function useViewportSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setSize({ width: el.clientWidth, height: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

export interface ZoomGestures {
  readonly scale: number;
  /** The event handlers of the viewport. */
  readonly handlers: {
    onPointerDown(e: ReactPointerEvent<HTMLDivElement>): void;
    onPointerMove(e: ReactPointerEvent<HTMLDivElement>): void;
    onPointerUp(e: ReactPointerEvent<HTMLDivElement>): void;
    onPointerCancel(e: ReactPointerEvent<HTMLDivElement>): void;
  };
  /** Where a picture of the natural size sits, zoomed and panned: the style of every layer that follows the gestures. */
  readonly placement: CSSProperties;
  readonly animated: boolean;
}

/**
 * Pinch, drag, double tap and the mouse wheel over a viewport, for pictures of `natural` size
 * fitted into it; a sideways stroke while not zoomed in is a swipe instead.
 */
/** A point on the screen as the viewport's own pixels from its middle, also where the viewport is drawn scaled. */
function pointIn(viewport: HTMLElement, clientX: number, clientY: number): Point {
  const rect = viewport.getBoundingClientRect();
  const scale = screenScaleOf(viewport);
  return { x: (clientX - rect.left - rect.width / 2) / scale, y: (clientY - rect.top - rect.height / 2) / scale };
}

export function useZoomGestures(viewportRef: RefObject<HTMLDivElement | null>, natural: Size, onSwipe?: (towards: SwipeTowards) => void): ZoomGestures {
  const viewport = useViewportSize(viewportRef);
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const [animated, setAnimated] = useState(false);
  const gesture = useRef<Gesture>({ pointers: new Map(), pinchFrom: null, panAt: null, down: null, lastTap: null });
  const picture = fitted(natural, viewport);
  const latest = useRef({ picture, viewport, onSwipe });
  useEffect(() => {
    latest.current = { picture, viewport, onSwipe };
  });

  const pointOf = (clientX: number, clientY: number): Point => (viewportRef.current ? pointIn(viewportRef.current, clientX, clientY) : { x: 0, y: 0 });

  useEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    // Registered by hand: React's wheel listener is passive and could not keep the page still.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const focus = pointIn(el, e.clientX, e.clientY);
      const { picture: p, viewport: v } = latest.current;
      setAnimated(false);
      setZoom((z) => zoomAbout(z, wheelFactor(e.deltaY), focus, p, v));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [viewportRef]);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its moves still arrive.
    }
    const at = pointOf(e.clientX, e.clientY);
    g.pointers.set(e.pointerId, at);
    setAnimated(false);
    if (g.pointers.size === 2) {
      const [a, b] = [...g.pointers.values()];
      g.pinchFrom = { zoom, points: [a, b] };
      g.panAt = null;
      g.down = null;
    } else if (g.pointers.size === 1) {
      g.panAt = at;
      g.down = { at: onScreen(e), time: e.timeStamp, scale: zoom.scale };
    }
  };

  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    const at = pointOf(e.clientX, e.clientY);
    g.pointers.set(e.pointerId, at);
    if (g.pinchFrom && g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.values()];
      setZoom(pinch(g.pinchFrom.zoom, g.pinchFrom.points, [a, b], picture, viewport));
    } else if (g.panAt) {
      const from = g.panAt;
      g.panAt = at;
      setZoom((z) => panBy(z, at.x - from.x, at.y - from.y, picture, viewport));
    }
  };

  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.delete(e.pointerId)) return;
    const at = pointOf(e.clientX, e.clientY);
    if (g.pointers.size === 1) {
      // The pinch ends; the finger left behind pans from where it is.
      g.pinchFrom = null;
      g.panAt = [...g.pointers.values()][0] ?? null;
      return;
    }
    if (g.pointers.size > 0) return;
    g.panAt = null;
    const start = g.down;
    g.down = null;
    if (!start || e.type !== 'pointerup') return;
    // A stroke is what the finger did on the screen: the viewport may move under it meanwhile
    // (its page still sliding in), and the same flick measured in it would come out shorter.
    const screen = onScreen(e);
    const dx = screen.x - start.at.x;
    const dy = screen.y - start.at.y;
    // Not zoomed in, a sideways stroke cannot pan: it moves to another picture.
    const swipe = start.scale <= 1.01 ? swipeOf(dx, dy, isRtl(viewportRef.current)) : null;
    if (swipe && latest.current.onSwipe) {
      latest.current.onSwipe(swipe);
      return;
    }
    const isTap = Math.hypot(dx, dy) < TAP_SLOP && e.timeStamp - start.time < TAP_MS;
    if (!isTap) return;
    const last = g.lastTap;
    if (last && e.timeStamp - last.time < DOUBLE_TAP_MS && Math.hypot(screen.x - last.at.x, screen.y - last.at.y) < DOUBLE_TAP_SLOP) {
      g.lastTap = null;
      setAnimated(true);
      setZoom((z) => doubleTap(z, at, picture, viewport));
    } else {
      g.lastTap = { at: screen, time: e.timeStamp };
    }
  };

  const placement: CSSProperties = {
    left: (viewport.width - picture.width) / 2,
    top: (viewport.height - picture.height) / 2,
    width: picture.width,
    height: picture.height,
    visibility: picture.width > 0 ? 'visible' : 'hidden',
    transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
  };
  return {
    scale: zoom.scale,
    handlers: { onPointerDown: down, onPointerMove: move, onPointerUp: up, onPointerCancel: up },
    placement,
    animated,
  };
}

interface ZoomViewProps {
  readonly src: string | null;
  readonly alt: string;
  /** A swipe while the picture is not zoomed in. */
  readonly onSwipe?: (towards: SwipeTowards) => void;
  /** The picture could not be decoded. */
  readonly onError?: () => void;
}

/**
 * A picture that fits the viewport and zooms with two fingers, a double tap or the mouse
 * wheel, and pans with one finger while zoomed in.
 */
export function ZoomView({ src, alt, onSwipe, onError }: ZoomViewProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const zoom = useZoomGestures(viewportRef, natural, onSwipe);
  return (
    <div ref={viewportRef} className="zoom-view" data-scale={zoom.scale.toFixed(2)} {...zoom.handlers}>
      {src && (
        <img
          key={src}
          className={`zoom-view-picture${zoom.animated ? ' zoom-view-animated' : ''}`}
          src={src}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          onError={onError}
          style={zoom.placement}
        />
      )}
    </div>
  );
}
