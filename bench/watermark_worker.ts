/// <reference lib="webworker" />
// The watermark on one worker: the graphics worker's decode and drawing, encoded by the
// browser's own convertToBlob PNG or by ours with no band workers.
import { drawMark } from '../src/platform/graphics/draw_mark';
import type { TextMark } from '../src/platform/graphics/graphics_engine';
import { encodeCanvasPng } from '../src/platform/graphics/png_encode';

export interface WatermarkJob {
  readonly jpeg: Uint8Array;
  readonly mark: TextMark;
  readonly encoder: 'browser' | 'ours';
}

self.onmessage = async (event: MessageEvent<WatermarkJob>) => {
  const { jpeg, mark, encoder } = event.data;
  const bitmap = await createImageBitmap(new Blob([jpeg as BlobPart]));
  const canvas = drawMark(bitmap, mark);
  bitmap.close();
  const size = encoder === 'browser' ? (await canvas.convertToBlob({ type: 'image/png' })).size : (await encodeCanvasPng(canvas, false)).length;
  (self as unknown as Worker).postMessage(size);
};
