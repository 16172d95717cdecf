/// <reference lib="webworker" />
// Compresses one band of a PNG beside the other bands.
import { deflateBand, type Channels } from './png_encoder';

export interface BandRequest {
  readonly id: number;
  readonly rgba: Uint8ClampedArray;
  readonly width: number;
  readonly rows: number;
  readonly channels: Channels;
  readonly last: boolean;
}

self.onmessage = (event: MessageEvent<BandRequest>) => {
  const { id, rgba, width, rows, channels, last } = event.data;
  const band = deflateBand(rgba, width, rows, channels, last);
  (self as unknown as Worker).postMessage({ id, band }, [band.deflated.buffer]);
};
