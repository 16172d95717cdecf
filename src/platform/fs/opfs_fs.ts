import { FsError, type FsErrorKind, type Fs, type FsLock, type FsMove, type FsStat, type MovedFiles, type OpenLocked, type OpenLockedRequest, type FsUrl, relativeParts } from './fs';
import type { BoxHost, HostsBoxes } from '../box/box_host';
import { OpfsBoxHost } from './opfs_box_host';
import type { MovedFilesReply, OpfsOp, OpfsReply, OpfsRequest } from './opfs_protocol';

/**
 * The documents directory in the browser's Origin Private File System. All file work happens
 * in one Worker that owns the handles, so every caller (app and simulator) shares them.
 */
/** The one worker of the page: every `OpfsFs` shares it, so one owner holds each handle. */
class HandleOwner {
  private readonly worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor() {
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new FsError(reply.kind as FsErrorKind, reply.path, reply.message));
    };
  }

  call<T>(root: string, op: OpfsOp, transfer: ArrayBuffer[] = []): Promise<T> {
    const id = this.nextId++;
    const request: OpfsRequest = { ...op, id, root };
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage(request, transfer);
    });
  }
}

let owner: HandleOwner | null = null;

/**
 * The documents directory in the browser's Origin Private File System. All file work happens
 * in one Worker that owns the handles, so every caller (app and simulator) shares them.
 */
export class OpfsFs implements Fs, HostsBoxes {
  constructor(readonly root: string) {}

  private call<T>(op: OpfsOp, transfer?: ArrayBuffer[]): Promise<T> {
    owner ??= new HandleOwner();
    return owner.call<T>(this.root, op, transfer);
  }

  /** Plays a full disk, or stops: while on, every write fails with "no space", in the worker too. */
  setFull(full: boolean): Promise<void> {
    return this.call({ op: 'setFull', full });
  }

  /** The box store's frames are encoded, checked and decoded in the worker, off the page's thread. */
  boxHost(): BoxHost {
    return new OpfsBoxHost(
      (op, transfer) => this.call(op, transfer),
      (path, work) => this.underWebLock(path, false, work),
    );
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.call({ op: 'readFile', path });
  }
  readAt(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.call({ op: 'readAt', path, offset, length });
  }
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.call({ op: 'writeFile', path, bytes });
  }
  appendFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.call({ op: 'appendFile', path, bytes });
  }
  writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    return this.call({ op: 'writeAt', path, offset, bytes });
  }
  truncate(path: string, length: number): Promise<void> {
    return this.call({ op: 'truncate', path, length });
  }
  flush(path: string): Promise<void> {
    return this.call({ op: 'flush', path });
  }
  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', from, to });
  }
  async moveFiles(moves: readonly FsMove[]): Promise<MovedFiles> {
    const { moved, error } = await this.call<MovedFilesReply>({ op: 'moveFiles', moves });
    return { moved, error: error && new FsError(error.kind as FsErrorKind, error.path, error.message) };
  }
  delete(path: string): Promise<void> {
    return this.call({ op: 'delete', path });
  }
  stat(path: string): Promise<FsStat | null> {
    return this.call({ op: 'stat', path });
  }
  list(dir: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    return this.call({ op: 'list', path: dir, recursive: options.recursive ?? false });
  }
  mkdir(path: string): Promise<void> {
    return this.call({ op: 'mkdir', path });
  }

  /**
   * Closes every file handle of this page's worker; the next call opens what it needs again. A
   * handle held here keeps every other window of the app from opening that file.
   */
  closeHandles(): Promise<void> {
    return this.call({ op: 'closeAll' });
  }

  /** An object URL of the file's `File`: the browser reads it from storage as the element needs it. */
  async urlFor(path: string): Promise<FsUrl> {
    const url = URL.createObjectURL(await this.call<File>({ op: 'file', path }));
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  /** Web Locks exclude holders in every tab of the app, not only in this page. */
  async lock(path: string, options: { wait?: boolean } = {}): Promise<FsLock> {
    return this.underWebLock(path, options.wait ?? true, async () => {
      await this.call({ op: 'touch', path });
    }).then(({ lock }) => lock);
  }

  openLocked(request: OpenLockedRequest): Promise<OpenLocked> {
    return this.underWebLock(request.lock, false, () =>
      this.call<{ bytes: Uint8Array | null; stats: (FsStat | null)[] }>({ op: 'openLocked', path: request.lock, dir: request.dir, read: request.read, stat: request.stat }),
    ).then(({ lock, value }) => ({ lock, ...value }));
  }

  /** Takes the Web Lock named after `path`, then runs `work`; a failed `work` releases the lock. */
  private async underWebLock<T>(path: string, wait: boolean, work: () => Promise<T>): Promise<{ lock: FsLock; value: T }> {
    relativeParts(this.root, path);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const granted = await new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(`fs:${path}`, { ifAvailable: !wait }, (lock) => {
          resolve(lock !== null);
          return lock ? held : undefined;
        })
        .catch(reject);
    });
    if (!granted) throw new FsError('locked', path);
    try {
      return { lock: { release: async () => release() }, value: await work() };
    } catch (error) {
      // A lock whose files cannot be opened is never handed out, so it must not stay held.
      release();
      throw error;
    }
  }
}
