/// <reference lib="webworker" />
// Compresses one band of a PNG beside the other bands.
import { bandDeflater } from './png_band_deflater';

export interface BandRequest {
  readonly id: number;
  /** The band's rows, after the row above it when `withRowAbove`. */
  readonly rgba: Uint8ClampedArray;
  readonly width: number;
  readonly rows: number;
  readonly withRowAbove: boolean;
  /** RGBA whatever the pixels: another band of the picture has alpha. */
  readonly keepAlpha: boolean;
  readonly last: boolean;
}

void bandDeflater.then((deflateBand) => {
  self.onmessage = (event: MessageEvent<BandRequest>) => {
    const { id, rgba, width, rows, withRowAbove, keepAlpha, last } = event.data;
    const band = deflateBand(rgba, width, rows, last, withRowAbove, keepAlpha);
    (self as unknown as Worker).postMessage({ id, band }, [band.deflated.buffer]);
  };
  (self as unknown as Worker).postMessage('ready');
});
