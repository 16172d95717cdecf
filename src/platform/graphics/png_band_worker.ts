/// <reference lib="webworker" />
// Compresses one band of a PNG beside the other bands.
import { deflateBand, type Channels } from './png_encoder';

export interface BandRequest {
  readonly id: number;
  /** The band's rows, after the row above it when `withRowAbove`. */
  readonly rgba: Uint8ClampedArray;
  readonly width: number;
  readonly rows: number;
  readonly withRowAbove: boolean;
  readonly channels: Channels;
  readonly last: boolean;
}

self.onmessage = (event: MessageEvent<BandRequest>) => {
  const { id, rgba, width, rows, withRowAbove, channels, last } = event.data;
  const band = deflateBand(rgba, width, rows, channels, last, withRowAbove);
  (self as unknown as Worker).postMessage({ id, band }, [band.deflated.buffer]);
};

(self as unknown as Worker).postMessage('ready');
