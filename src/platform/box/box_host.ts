import type { FsLock } from '../fs/fs';
import type { BoxFile, BoxFs, BoxOpenRequest, BoxOpened, BoxPutReply, BoxStats } from './box_file';
import type { BoxKey } from './frame';
import type { TextStart, WireRecords, WireValue } from './wire_shapes';

/**
 * Where a store's box files are encoded, checked and decoded: beside the file handles. In the
 * browser that is the file worker, so none of it runs on the page's thread.
 */
export interface BoxHost {
  /** Opens the box, holding its lock until `close`. */
  open(request: BoxOpenRequest): Promise<{ readonly handle: number; readonly lock: FsLock; readonly opened: BoxOpened }>;
  put(handle: number, key: BoxKey, value: WireValue): Promise<BoxPutReply>;
  /** Writes the key's list as it is followed by `tail`; null when the key's list is not `after` records of its type. */
  putAfter(handle: number, key: BoxKey, after: number, tail: WireRecords): Promise<BoxPutReply | null>;
  rewrite(handle: number): Promise<BoxStats>;
  /** The text form of the key's current value up to its first `limit` characters, made by the host; undefined when absent or unreadable. */
  text(handle: number, key: BoxKey, limit: number): Promise<TextStart | undefined>;
  /** Waits for the box's writes and forgets it; its lock is the caller's to release. */
  close(handle: number): Promise<void>;
}

/** A file system that hosts boxes itself: the browser's, in its file worker. */
export interface HostsBoxes {
  boxHost(): BoxHost;
}

export function hostsBoxes(fs: object): fs is HostsBoxes {
  return typeof (fs as Partial<HostsBoxes>).boxHost === 'function';
}

/** Boxes on a file system of this thread: `node:fs`, or the file worker's own handles. */
export class LocalBoxHost implements BoxHost {
  private readonly files = new Map<number, BoxFile>();
  private nextHandle = 1;

  constructor(private readonly fs: BoxFs) {}

  async open(request: BoxOpenRequest): Promise<{ handle: number; lock: FsLock; opened: BoxOpened }> {
    // The engine loads with the first box: a page whose boxes live in the file worker never needs it.
    const { BoxFile } = await import('./box_file');
    const { file, lock, opened } = await BoxFile.open(this.fs, request);
    const handle = this.nextHandle++;
    this.files.set(handle, file);
    return { handle, lock, opened };
  }

  async put(handle: number, key: BoxKey, value: WireValue): Promise<BoxPutReply> {
    return this.file(handle).put(key, value);
  }

  async putAfter(handle: number, key: BoxKey, after: number, tail: WireRecords): Promise<BoxPutReply | null> {
    return this.file(handle).putAfter(key, after, tail);
  }

  async rewrite(handle: number): Promise<BoxStats> {
    return this.file(handle).rewrite();
  }

  async text(handle: number, key: BoxKey, limit: number): Promise<TextStart | undefined> {
    return this.file(handle).text(key, limit);
  }

  async close(handle: number): Promise<void> {
    const file = this.files.get(handle);
    this.files.delete(handle);
    await file?.idle();
  }

  private file(handle: number): BoxFile {
    const file = this.files.get(handle);
    if (!file) throw new Error(`no open box ${handle}`);
    return file;
  }
}
