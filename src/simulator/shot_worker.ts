/// <reference lib="webworker" />
// Paints and encodes the device's pictures off the page's main thread.
import { drawFeed } from './camera_feed';
import { encodeShot, type ShotReply, type ShotRequest } from './shots';

self.onmessage = async (event: MessageEvent<ShotRequest>) => {
  const { id, width, height, time, look } = event.data;
  try {
    const bytes = await encodeShot(drawFeed, width, height, time, look);
    self.postMessage({ id, bytes } satisfies ShotReply, [bytes.buffer]);
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies ShotReply);
  }
};
