import type { FsMove } from './fs';

/** Messages between `OpfsFs` on the page and the worker that owns every file handle. */
export type OpfsOp =
  | { op: 'readFile'; path: string }
  | { op: 'readAt'; path: string; offset: number; length: number }
  | { op: 'writeFile'; path: string; bytes: Uint8Array }
  | { op: 'appendFile'; path: string; bytes: Uint8Array }
  | { op: 'writeAt'; path: string; offset: number; bytes: Uint8Array }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'flush'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'moveFiles'; moves: readonly FsMove[] }
  | { op: 'delete'; path: string }
  | { op: 'stat'; path: string }
  | { op: 'list'; path: string; recursive: boolean }
  | { op: 'mkdir'; path: string }
  | { op: 'touch'; path: string }
  | { op: 'file'; path: string }
  | { op: 'openLocked'; path: string; dir: string; read: string; stat: readonly string[] }
  | { op: 'closeAll' };

/** A batch's outcome as it crosses to the page: its error as plain fields. */
export interface MovedFilesReply {
  readonly moved: boolean[];
  readonly error: { kind: string; path: string; message: string } | null;
}

export type OpfsRequest = OpfsOp & { id: number; root: string };

export type OpfsReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; kind: string; path: string; message: string };
