import type { BoxOpenRequest } from '../box/box_file';
import type { BoxKey } from '../box/frame';
import type { WireRecords, WireValue } from '../box/wire_shapes';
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
  | { op: 'closeAll' }
  | { op: 'setFull'; full: boolean }
  | BoxOp;

/** The box store's work in the worker: frames are encoded, checked and decoded beside the handles. */
export type BoxOp =
  | { op: 'boxOpen'; request: BoxOpenRequest }
  | { op: 'boxPut'; handle: number; key: BoxKey; value: WireValue }
  | { op: 'boxPutAfter'; handle: number; key: BoxKey; after: number; tail: WireRecords }
  | { op: 'boxRewrite'; handle: number }
  | { op: 'boxText'; handle: number; key: BoxKey; limit: number }
  | { op: 'boxClose'; handle: number };

/** A box operation's failure that is no file error, by its class name, so the page throws its like. */
export interface BoxFailure {
  readonly failed: { readonly name: string; readonly message: string };
}

/** A batch's outcome as it crosses to the page: its error as plain fields. */
export interface MovedFilesReply {
  readonly moved: boolean[];
  readonly error: { kind: string; path: string; message: string } | null;
}

/**
 * The page picks `id` and finds the waiting promise by it when the reply comes; `root` travels
 * with each request because one worker serves every `OpfsFs`.
 */
export type OpfsRequest = OpfsOp & { id: number; root: string };

/**
 * A failure crosses as plain strings, since structured cloning would not keep the `FsError` class;
 * the page builds a new one from them.
 */
export type OpfsReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; kind: string; path: string; message: string };
