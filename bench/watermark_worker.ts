/// <reference lib="webworker" />
// The watermark on one worker: the graphics worker's decode and drawing, encoded by the
// browser's own convertToBlob PNG, by @jsquash/png, or by ours with no band workers.
import encodeJsquashPng from '@jsquash/png/encode';
import { drawMark } from '../src/platform/graphics/draw_mark';
import type { TextMark } from '../src/platform/graphics/graphics_engine';
import { encodeCanvasPng } from '../src/platform/graphics/png_encode';

export type Encoder = 'browser' | 'jsquash' | 'ours';

export interface WatermarkJob {
  readonly jpeg: Uint8Array;
  readonly mark: TextMark;
  readonly encoder: Encoder;
  /** Reply with the PNG's bytes, not only its size. */
  readonly keep?: boolean;
}

/** The browser's PNG stays a Blob unless its bytes are asked for: reading them out is no part of its encoding. */
async function encode(canvas: OffscreenCanvas, encoder: Encoder): Promise<Blob | Uint8Array> {
  if (encoder === 'browser') return canvas.convertToBlob({ type: 'image/png' });
  if (encoder === 'ours') return encodeCanvasPng(canvas, false);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  return new Uint8Array(await encodeJsquashPng(ctx.getImageData(0, 0, canvas.width, canvas.height)));
}

/** Replies with the PNG's size in bytes, or its bytes. */
self.onmessage = async (event: MessageEvent<WatermarkJob>) => {
  const { jpeg, mark, encoder, keep } = event.data;
  const bitmap = await createImageBitmap(new Blob([jpeg as BlobPart]));
  const canvas = drawMark(bitmap, mark);
  bitmap.close();
  const png = await encode(canvas, encoder);
  if (!keep) (self as unknown as Worker).postMessage(png instanceof Blob ? png.size : png.length);
  else {
    const bytes = png instanceof Blob ? new Uint8Array(await png.arrayBuffer()) : png;
    (self as unknown as Worker).postMessage(bytes, [bytes.buffer]);
  }
};
