/*
 * Sends picture work to a Worker and turns its replies into promises. `decode` and `drawPng` both
 * go through `call`, which stores a settling function under a fresh id and posts the request;
 * `onmessage` looks the function up by the reply's id, so replies may come back in any order.
 */
import type { Graphics, Picture, TextMark } from './graphics_engine';
import type { GraphicsOp, GraphicsReply, GraphicsRequest } from './graphics_protocol';

interface BitmapPicture extends Picture {
  readonly bitmap: ImageBitmap;
}

/** Graphics in a Worker, so that decoding and encoding a 12-megapixel picture leave the page free. */
export class WorkerGraphics implements Graphics {
  private readonly worker = new Worker(new URL('./graphics_worker.ts', import.meta.url), { type: 'module' });
  private nextId = 1;
  private readonly pending = new Map<number, (reply: GraphicsReply) => void>();

  constructor() {
    this.worker.onmessage = (event: MessageEvent<GraphicsReply>) => {
      const reply = event.data;
      // A reply whose id is not waiting is ignored.
      this.pending.get(reply.id)?.(reply);
      this.pending.delete(reply.id);
    };
  }

  private call(op: GraphicsOp, transfer: Transferable[] = []): Promise<GraphicsReply & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) => (reply.ok ? resolve(reply) : reject(new Error(reply.message))));
      const request: GraphicsRequest = { ...op, id };
      this.worker.postMessage(request, transfer);
    });
  }

  async decode(bytes: Uint8Array): Promise<Picture> {
    const { bitmap } = await this.call({ op: 'decode', bytes });
    if (!bitmap) throw new Error('no picture decoded');
    const picture: BitmapPicture = { width: bitmap.width, height: bitmap.height, bitmap };
    return picture;
  }

  async drawPng(picture: Picture, mark: TextMark): Promise<Uint8Array> {
    const { bitmap } = picture as BitmapPicture;
    // The bitmap is transferred, not copied, which detaches it here: a picture can be drawn only
    // once, and must be decoded again for another PNG.
    const { png } = await this.call({ op: 'drawPng', bitmap, mark }, [bitmap]);
    if (!png) throw new Error('no PNG encoded');
    return png;
  }
}
