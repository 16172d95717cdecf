import { FS_ERROR_KINDS, FsError, relativeParts, type Fs, type FsErrorKind, type FsLock, type FsMove, type FsStat, type MovedFiles, type FsUrl, type OpenLocked, type OpenLockedRequest } from './fs/fs';
import { LockTable } from './fs/lock_table';
import { moveFilesInSteps } from './fs/move_files_in_steps';
import { openLockedInSteps } from './fs/open_locked_in_steps';
import { isNativeError, type NativeCalls, type NativeHost, type NativeMethod } from './native_host';


/**
 * The documents directory of the phone build: the native side's files, which its device layer
 * writes too. Locks are the app's own (one app process holds them); paths outside the directory
 * are refused before they are sent.
 */
export class NativeHostFs implements Fs {
  /**
   * No request tells the native side about a lock, so holding one does not stop the device layer
   * from writing the same file.
   */
  private readonly locks = new LockTable();

  constructor(
    private readonly host: NativeHost,
    readonly root: string,
  ) {}

  /**
   * Checks `path`, sends the call and converts a failure. The check stands outside the `try`, so
   * its own error reaches the caller unchanged instead of being rewrapped as 'io'. `path` is
   * passed apart from `arg` because the argument shapes differ between methods, and it is the path
   * the `FsError` names.
   */
  private async request<M extends NativeMethod>(method: M, path: string, arg: NativeCalls[M]['arg']): Promise<NativeCalls[M]['reply']> {
    relativeParts(this.root, path);
    try {
      return await this.host.call(method, arg);
    } catch (error) {
      if (isNativeError(error)) {
        // A code that is not in `FS_ERROR_KINDS` becomes 'io', which keeps the cast honest; the
        // native message is kept either way.
        const kind = (FS_ERROR_KINDS as readonly string[]).includes(error.code) ? (error.code as FsErrorKind) : 'io';
        throw new FsError(kind, path, error.message);
      }
      throw new FsError('io', path, error instanceof Error ? error.message : String(error));
    }
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.request('files.readFile', path, { path });
  }
  readAt(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.request('files.readAt', path, { path, offset, length });
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.request('files.writeFile', path, { path, bytes });
  }
  async appendFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.request('files.appendFile', path, { path, bytes });
  }
  async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    await this.request('files.writeAt', path, { path, offset, bytes });
  }
  async truncate(path: string, length: number): Promise<void> {
    await this.request('files.truncate', path, { path, length });
  }
  async flush(path: string): Promise<void> {
    await this.request('files.flush', path, { path });
  }
  async rename(from: string, to: string): Promise<void> {
    relativeParts(this.root, to);
    await this.request('files.rename', from, { from, to });
  }
  /** The bridge has no batch call: one call per step. */
  moveFiles(moves: readonly FsMove[]): Promise<MovedFiles> {
    return moveFilesInSteps(this, moves);
  }
  async delete(path: string): Promise<void> {
    await this.request('files.delete', path, { path });
  }
  stat(path: string): Promise<FsStat | null> {
    return this.request('files.stat', path, { path });
  }
  list(dir: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    return this.request('files.list', dir, { dir, recursive: options.recursive ?? false });
  }
  async mkdir(path: string): Promise<void> {
    await this.request('files.mkdir', path, { path });
  }
  /** An address the page can load the file from (a picture's or video's `src`); the shell serves it, so the page has nothing to give back. */
  async urlFor(path: string): Promise<FsUrl> {
    const url: string = await this.request('files.urlFor', path, { path });
    return { url, release: () => undefined };
  }

  openLocked(request: OpenLockedRequest): Promise<OpenLocked> {
    return openLockedInSteps(this, request);
  }

  /**
   * Waits for the lock unless `wait` is false, then creates the file if it is missing, so a holder
   * can count on the path existing.
   */
  async lock(path: string, options: { wait?: boolean } = {}): Promise<FsLock> {
    relativeParts(this.root, path);
    const release = await this.locks.acquire(path, options.wait ?? true);
    try {
      // Done only once the lock is held: two callers finding the file missing at the same time
      // could otherwise both write, and the later empty write would wipe what the first had
      // stored.
      if (!(await this.stat(path))) await this.writeFile(path, new Uint8Array(0));
    } catch (error) {
      // The caller gets no lock object when this step fails, so without the release here the path
      // would stay locked.
      release();
      throw error;
    }
    return { release: async () => release() };
  }
}
