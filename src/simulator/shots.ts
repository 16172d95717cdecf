import type { FeedLook } from './native_device';

/** Takes the device's picture of the frame at `time` (the page's clock, ms) as JPEG bytes. */
export type Shoot = (width: number, height: number, time: number, look: FeedLook) => Promise<Uint8Array>;

export interface ShotRequest {
  readonly id: number;
  readonly width: number;
  readonly height: number;
  readonly time: number;
  readonly look: FeedLook;
}

export type ShotReply = { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };

type Draw = typeof import('./camera_feed').drawFeed;

/** The frame drawn and encoded as the device's camera writes it. */
export async function encodeShot(draw: Draw, width: number, height: number, time: number, look: FeedLook): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  draw(ctx, width, height, time, look);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}
