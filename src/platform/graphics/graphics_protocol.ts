import type { TextMark } from './graphics_engine';

/** Messages between `WorkerGraphics` on the page and the graphics worker. */
export type GraphicsOp = { op: 'decode'; bytes: Uint8Array } | { op: 'drawPng'; bitmap: ImageBitmap; mark: TextMark };

export type GraphicsRequest = GraphicsOp & { id: number };

export type GraphicsReply =
  | { id: number; ok: true; bitmap?: ImageBitmap; png?: Uint8Array }
  | { id: number; ok: false; message: string };
