/// <reference lib="webworker" />
// The baseline of the watermark bench: the same decode and drawing, encoded by the browser's own
// convertToBlob PNG.
import { drawMark } from '../src/platform/graphics/draw_mark';
import type { TextMark } from '../src/platform/graphics/graphics';

self.onmessage = async (event: MessageEvent<{ jpeg: Uint8Array; mark: TextMark }>) => {
  const bitmap = await createImageBitmap(new Blob([event.data.jpeg as BlobPart]));
  const canvas = drawMark(bitmap, event.data.mark);
  bitmap.close();
  const png = await canvas.convertToBlob({ type: 'image/png' });
  (self as unknown as Worker).postMessage(png.size);
};
