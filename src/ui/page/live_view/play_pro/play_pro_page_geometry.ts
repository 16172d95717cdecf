/** The bar between the two pictures in the camera layout. */
export const BAR_HEIGHT = 66;
const PANE_MIN_HEIGHT = 60;
/** Room kept for the front camera and the bar when the device pane is at its largest. */
const PANE_MAX_MARGIN = 246;

export interface PaneBounds {
  readonly start: number;
  readonly min: number;
  readonly max: number;
}

/** The device pane's starting height and its bounds on a screen `screenHeight` high. */
export function proPaneBounds(screenHeight: number): PaneBounds {
  return { start: (screenHeight - BAR_HEIGHT) / 2, min: PANE_MIN_HEIGHT, max: screenHeight - PANE_MAX_MARGIN };
}

/** `height` within the pane's bounds. */
export function clampedPaneHeight(height: number, bounds: PaneBounds): number {
  return Math.min(bounds.max, Math.max(bounds.min, height));
}

/** The zoom factor of the largest step: the acne needle's picture takes less. */
export const proMaxZoom = (isAcneNeedle: boolean): number => (isAcneNeedle ? 1.2 : 2.0);

/** The zoom factors of the three steps: 1, halfway, `maxZoom`. */
export function proZoomScale(step: number, maxZoom: number): number {
  return [1, (maxZoom + 1) / 2, maxZoom][step] ?? 1;
}
