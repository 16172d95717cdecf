/**
 * The picture viewer's transform: the fitted picture scaled by `scale` about the viewport's
 * centre, then moved by (x, y). Points are given relative to the viewport's centre.
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** Where a double tap on the fitted picture zooms to. */
const DOUBLE_TAP_SCALE = 2.5;

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

/** The largest size of `content`'s aspect that fits in `viewport`. */
export function fitted(content: Size, viewport: Size): Size {
  if (content.width <= 0 || content.height <= 0) return { width: 0, height: 0 };
  const k = Math.min(viewport.width / content.width, viewport.height / content.height);
  return { width: content.width * k, height: content.height * k };
}

function clampAxis(offset: number, scaled: number, room: number): number {
  const slack = Math.max(0, (scaled - room) / 2);
  return Math.min(slack, Math.max(-slack, offset));
}

/** Keeps the scale within its limits and the picture's edges from coming inside the viewport. */
export function clampZoom(zoom: Zoom, picture: Size, viewport: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale));
  return {
    scale,
    x: clampAxis(zoom.x, picture.width * scale, viewport.width),
    y: clampAxis(zoom.y, picture.height * scale, viewport.height),
  };
}

/** Scales by `factor` so that the picture point under `focus` stays under it. */
export function zoomAbout(zoom: Zoom, factor: number, focus: Point, picture: Size, viewport: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale * factor));
  const k = scale / zoom.scale;
  return clampZoom({ scale, x: focus.x - (focus.x - zoom.x) * k, y: focus.y - (focus.y - zoom.y) * k }, picture, viewport);
}

export function panBy(zoom: Zoom, dx: number, dy: number, picture: Size, viewport: Size): Zoom {
  return clampZoom({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, picture, viewport);
}

/**
 * A two-finger gesture from its start: the fingers' distance scales the start transform and
 * their midpoint carries the picture point that was under it.
 */
export function pinch(start: Zoom, from: [Point, Point], to: [Point, Point], picture: Size, viewport: Size): Zoom {
  const distance = ([a, b]: [Point, Point]) => Math.hypot(a.x - b.x, a.y - b.y);
  const middle = ([a, b]: [Point, Point]): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const d0 = distance(from);
  const factor = d0 > 0 ? distance(to) / d0 : 1;
  const m0 = middle(from);
  const m1 = middle(to);
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.scale * factor));
  const k = scale / start.scale;
  return clampZoom({ scale, x: m1.x - (m0.x - start.x) * k, y: m1.y - (m0.y - start.y) * k }, picture, viewport);
}

/** A double tap zooms in at the tapped point, or back out when zoomed in already. */
export function doubleTap(zoom: Zoom, at: Point, picture: Size, viewport: Size): Zoom {
  if (zoom.scale > MIN_SCALE + 0.01) return IDENTITY;
  return zoomAbout(zoom, DOUBLE_TAP_SCALE / zoom.scale, at, picture, viewport);
}

/** The scale factor of one wheel step: a smooth exponential of the scrolled distance. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 300);
}
