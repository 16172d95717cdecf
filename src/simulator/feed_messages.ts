import type { FeedLook } from './native_device';

/** What the page tells the painter of one view: its canvas once, then its size and what it shows. */
export type FeedMessage =
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas; readonly pageOrigin: number }
  | { readonly kind: 'size'; readonly width: number; readonly height: number }
  | { readonly kind: 'look'; readonly look: FeedLook | null };

/** The device streams 30 frames a second; the stand-in paints no more often. */
export const FEED_FPS = 30;
