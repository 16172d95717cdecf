import type { TextMark } from './graphics';

export type GraphicsRequest =
  | { id: number; op: 'decode'; bytes: Uint8Array }
  | { id: number; op: 'drawPng'; bitmap: ImageBitmap; mark: TextMark };

export type GraphicsReply =
  | { id: number; ok: true; bitmap?: ImageBitmap; png?: Uint8Array }
  | { id: number; ok: false; message: string };
