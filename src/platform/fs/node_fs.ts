/*
 * Carries out the `Fs` calls on real files through `node:fs`. A path is checked against `root`
 * before the disk is touched, and a failing system call is turned into an `FsError`, whose kind
 * callers can test without knowing Node's codes. Locks live in memory, with a file on disk beside
 * them, while batch moves and locked opening are built by helpers from the single calls here.
 * Durability is a separate step: written bytes are synced by `flush`, not by the writes.
 */
import { promises as fsp, constants } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FsError, type Fs, type FsLock, type FsMove, type FsStat, type MovedFiles, type OpenLocked, type OpenLockedRequest, type FsUrl, relativeParts } from './fs';
import { LockTable } from './lock_table';
import { moveFilesInSteps } from './move_files_in_steps';
import { openLockedInSteps } from './open_locked_in_steps';

/**
 * Never returns, so a catch block ending in it needs no value of its own. An `FsError` passes
 * through unchanged, which keeps the `outsideRoot` raised by `check` inside a try from becoming
 * `io`. A code without a kind of its own, such as EACCES, becomes `io`.
 */
function translate(error: unknown, path: string): never {
  if (error instanceof FsError) throw error;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const kind =
    code === 'ENOENT'
      ? 'notFound'
      : code === 'ENOTDIR'
        ? 'notDirectory'
        : code === 'EISDIR'
          ? 'isDirectory'
          : code === 'ENOTEMPTY'
            ? 'notEmpty'
            : code === 'ENOSPC'
              ? 'noSpace'
              : 'io';
  throw new FsError(kind, path, error instanceof Error ? error.message : String(error));
}

/**
 * The documents directory on `node:fs`, for tests and tools. Locks exclude holders in this
 * process; node:fs has no file locking of its own, and a killed process frees its locks.
 */
export class NodeFs implements Fs {
  /**
   * Belongs to this instance, so callers that must exclude each other have to share one `NodeFs`.
   */
  private readonly locks = new LockTable();

  constructor(readonly root: string) {}

  /**
   * Hands the path back unchanged so that the check can wrap an argument in place; a path outside
   * `root` throws before the system call starts.
   */
  private check(path: string): string {
    relativeParts(this.root, path);
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      // Copies Node's `Buffer` into a plain `Uint8Array`, since the subclass behaves differently
      // in places, `slice` for one.
      return new Uint8Array(await fsp.readFile(this.check(path)));
    } catch (e) {
      translate(e, path);
    }
  }

  async readAt(path: string, offset: number, length: number): Promise<Uint8Array> {
    let handle: fsp.FileHandle | undefined;
    try {
      handle = await fsp.open(this.check(path), 'r');
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      // Cuts off the unread tail: 100 bytes asked for at offset 950 of a 1000-byte file give 50.
      return buffer.subarray(0, bytesRead);
    } catch (e) {
      return translate(e, path);
    } finally {
      await handle?.close();
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await fsp.writeFile(this.check(path), bytes);
    } catch (e) {
      translate(e, path);
    }
  }

  async appendFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await fsp.appendFile(this.check(path), bytes);
    } catch (e) {
      translate(e, path);
    }
  }

  async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    let handle: fsp.FileHandle | undefined;
    try {
      // r+ keeps the content; create the file first when it is missing.
      handle = await fsp.open(this.check(path), constants.O_RDWR | constants.O_CREAT);
      let written = 0;
      while (written < bytes.length) {
        // One write may take fewer bytes than offered. If 6 of 10 go out, the next round sends the
        // 4 from index 6 to `offset + 6`.
        const { bytesWritten } = await handle.write(bytes, written, bytes.length - written, offset + written);
        written += bytesWritten;
      }
    } catch (e) {
      translate(e, path);
    } finally {
      await handle?.close();
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    try {
      await fsp.truncate(this.check(path), length);
    } catch (e) {
      translate(e, path);
    }
  }

  async flush(path: string): Promise<void> {
    let handle: fsp.FileHandle | undefined;
    try {
      handle = await fsp.open(this.check(path), 'r');
      await handle.sync();
    } catch (e) {
      translate(e, path);
    } finally {
      await handle?.close();
    }
    // Reached only when the file itself synced, as `translate` throws otherwise.
    await this.flushDirectory(dirname(path));
  }

  private async flushDirectory(dir: string): Promise<void> {
    // Makes a rename or a new file durable; some systems refuse fsync on directories.
    const handle = await fsp.open(dir, 'r').catch(() => undefined);
    await handle?.sync().catch(() => undefined);
    await handle?.close();
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await fsp.rename(this.check(from), this.check(to));
    } catch (e) {
      translate(e, from);
    }
    await this.flushDirectory(dirname(to));
  }

  moveFiles(moves: readonly FsMove[]): Promise<MovedFiles> {
    return moveFilesInSteps(this, moves);
  }

  async delete(path: string): Promise<void> {
    try {
      // `lstat` looks at a link itself, so a link to a directory is unlinked and its target stays.
      const info = await fsp.lstat(this.check(path));
      if (info.isDirectory()) await fsp.rmdir(path);
      else await fsp.unlink(path);
    } catch (e) {
      // Also covers a file that vanishes between the `lstat` and the removal.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
      translate(e, path);
    }
  }

  async stat(path: string): Promise<FsStat | null> {
    try {
      const info = await fsp.stat(this.check(path));
      return info.isDirectory() ? { size: 0, isDirectory: true, modifiedMs: 0 } : { size: info.size, isDirectory: false, modifiedMs: Math.trunc(info.mtimeMs) };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      translate(e, path);
    }
  }

  async list(dir: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    const out: string[] = [];
    const walk = async (at: string): Promise<void> => {
      let entries;
      try {
        entries = await fsp.readdir(at, { withFileTypes: true });
      } catch (e) {
        translate(e, at);
      }
      for (const entry of entries) {
        const full = join(at, entry.name);
        // A directory is listed before its contents, and without `recursive` only the direct
        // children appear.
        out.push(full);
        if (options.recursive && entry.isDirectory()) await walk(full);
      }
    };
    await walk(this.check(dir));
    return out;
  }

  async mkdir(path: string): Promise<void> {
    try {
      await fsp.mkdir(this.check(path), { recursive: true });
    } catch (e) {
      translate(e, path);
    }
  }

  async lock(path: string, options: { wait?: boolean } = {}): Promise<FsLock> {
    this.check(path);
    const release = await this.locks.acquire(path, options.wait ?? true);
    try {
      // Append mode creates a missing file and leaves existing content alone.
      const handle = await fsp.open(path, 'a');
      await handle.close();
    } catch (e) {
      // Without this, a failed open would keep the lock held and leave later waiters stuck.
      release();
      translate(e, path);
    }
    return { release: async () => release() };
  }

  openLocked(request: OpenLockedRequest): Promise<OpenLocked> {
    return openLockedInSteps(this, request);
  }

  /** A `file:` URL of the file: whoever reads it reads the file itself, so there is nothing to give back. */
  async urlFor(path: string): Promise<FsUrl> {
    const info = await this.stat(path);
    if (!info || info.isDirectory) throw new FsError('notFound', path);
    return { url: pathToFileURL(path).href, release: () => undefined };
  }
}
