/// <reference lib="webworker" />
// Decodes, draws and encodes off the page's thread.
import { drawMark } from './draw_mark';
import type { GraphicsReply, GraphicsRequest } from './graphics_protocol';
import { encodeCanvasPng, preparePool } from './png_encode';

const post = (reply: GraphicsReply, transfer: Transferable[] = []) =>
  (self as unknown as Worker).postMessage(reply, transfer);

// Requests can overlap at the awaits and finish out of order, so each reply carries its request's
// id.
self.onmessage = async (event: MessageEvent<GraphicsRequest>) => {
  const req = event.data;
  try {
    if (req.op === 'decode') {
      // The first frame at full resolution.
      const bitmap = await createImageBitmap(new Blob([req.bytes as BlobPart]));
      // Not awaited: a later encode uses whichever band workers have started by then. The size
      // must be read before the transfer below detaches the bitmap.
      void preparePool(bitmap.width, bitmap.height);
      post({ id: req.id, ok: true, bitmap }, [bitmap]);
    } else {
      const canvas = drawMark(req.bitmap, req.mark);
      // The canvas has its own pixels by now, so the bitmap's memory is freed before encoding.
      req.bitmap.close();
      const png = await encodeCanvasPng(canvas);
      post({ id: req.id, ok: true, png }, [png.buffer]);
    }
  } catch (error) {
    post({ id: req.id, ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
