/*
 * Keeps a tree of files and directories in one flat map, from a path below the root to its node.
 * Reads and writes turn their path into a key first, then look the node up through one of two
 * helpers: one demands an existing file, the other makes a missing one. Bytes are copied on the
 * way in and on the way out, so a caller's array and the stored one never change each other.
 * Moving several files and opening under a lock are left to shared step-by-step helpers, which
 * work through this object's own methods.
 */
import { FsError, relativeParts, type Fs, type FsLock, type FsMove, type FsStat, type FsUrl, type MovedFiles, type OpenLocked, type OpenLockedRequest } from '../../src/platform/fs/fs';
import { LockTable } from '../../src/platform/fs/lock_table';
import { moveFilesInSteps } from '../../src/platform/fs/move_files_in_steps';
import { openLockedInSteps } from '../../src/platform/fs/open_locked_in_steps';

type Node = { readonly kind: 'dir' } | { readonly kind: 'file'; bytes: Uint8Array; modifiedMs: number };

/**
 * One object serves for all directories, since a directory holds no state of its own; its children
 * are found by their keys.
 */
const DIR: Node = { kind: 'dir' };

/** The test shell's documents directory, in memory: the files its device layer writes and the app reads. */
export class MemoryFs implements Fs {
  /**
   * The root has the key "" and is there from the start, so a file directly below it finds its
   * parent.
   */
  private readonly nodes = new Map<string, Node>([['', DIR]]);
  private readonly locks = new LockTable();

  constructor(readonly root: string) {}

  private key(path: string): string {
    return relativeParts(this.root, path).join('/');
  }

  /**
   * "Image/1.jpg" gives "Image", and "1.jpg" gives "", the root.
   */
  private parentKey(key: string): string {
    return key.includes('/') ? key.slice(0, key.lastIndexOf('/')) : '';
  }

  private file(path: string): Node & { kind: 'file' } {
    const node = this.nodes.get(this.key(path));
    if (!node) throw new FsError('notFound', path);
    if (node.kind === 'dir') throw new FsError('isDirectory', path);
    return node;
  }

  /** The file at `path` for writing: made when missing, in a directory that must be there. */
  private writable(path: string): Node & { kind: 'file' } {
    const key = this.key(path);
    const node = this.nodes.get(key);
    if (node?.kind === 'dir') throw new FsError('isDirectory', path);
    if (node) {
      // Taking an existing file for writing already counts as a change, before the caller sets its
      // bytes.
      node.modifiedMs = Date.now();
      return node;
    }
    // Only `mkdir` makes directories; a write into a missing one fails with "notFound" and leaves
    // no node behind.
    const parent = this.nodes.get(this.parentKey(key));
    if (!parent) throw new FsError('notFound', path);
    if (parent.kind !== 'dir') throw new FsError('notDirectory', path);
    const made: Node & { kind: 'file' } = { kind: 'file', bytes: new Uint8Array(0), modifiedMs: Date.now() };
    this.nodes.set(key, made);
    return made;
  }

  async readFile(path: string): Promise<Uint8Array> {
    return this.file(path).bytes.slice();
  }
  async readAt(path: string, offset: number, length: number): Promise<Uint8Array> {
    // A range past the end gives fewer bytes and no error: offset 2 and length 5 in a file of 3
    // bytes give 1 byte.
    return this.file(path).bytes.slice(offset, offset + length);
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.writable(path).bytes = bytes.slice();
  }
  async appendFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = this.writable(path);
    file.bytes = concat(file.bytes, bytes, file.bytes.length);
  }
  async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    const file = this.writable(path);
    file.bytes = concat(file.bytes, bytes, offset);
  }
  async truncate(path: string, length: number): Promise<void> {
    // Looked up with `file`, not `writable`, so a missing file is an error here and is not made.
    const file = this.file(path);
    // Growing writes no bytes at offset `length`: 3 bytes truncated to 5 become the same 3 and two
    // zeros.
    file.bytes = length <= file.bytes.length ? file.bytes.slice(0, length) : concat(file.bytes, new Uint8Array(0), length);
  }
  async flush(path: string): Promise<void> {
    // Nothing waits to be written in memory; the lookup is there for its errors on a missing file
    // or a directory.
    this.file(path);
  }
  async rename(from: string, to: string): Promise<void> {
    const source = this.file(from);
    const target = this.writable(to);
    target.bytes = source.bytes;
    target.modifiedMs = source.modifiedMs;
    this.nodes.delete(this.key(from));
  }
  moveFiles(moves: readonly FsMove[]): Promise<MovedFiles> {
    return moveFilesInSteps(this, moves);
  }
  async delete(path: string): Promise<void> {
    const key = this.key(path);
    const node = this.nodes.get(key);
    if (!node) return;
    // The slash in the prefix matters: "ab/x" must not keep the empty directory "a" from being
    // deleted.
    if (node.kind === 'dir' && [...this.nodes.keys()].some((k) => k.startsWith(`${key}/`))) throw new FsError('notEmpty', path);
    this.nodes.delete(key);
  }
  async stat(path: string): Promise<FsStat | null> {
    const node = this.nodes.get(this.key(path));
    if (!node) return null;
    return node.kind === 'dir' ? { size: 0, isDirectory: true, modifiedMs: 0 } : { size: node.bytes.length, isDirectory: false, modifiedMs: node.modifiedMs };
  }
  async list(dir: string, options: { recursive?: boolean } = {}): Promise<string[]> {
    const key = this.key(dir);
    const node = this.nodes.get(key);
    if (!node) throw new FsError('notFound', dir);
    if (node.kind !== 'dir') throw new FsError('notDirectory', dir);
    // The root needs the empty prefix, because keys do not start with a slash.
    const prefix = key === '' ? '' : `${key}/`;
    // Without `recursive` a key stays only if nothing below a child remains after the prefix: in
    // "src", "src/a" stays and "src/a/b" is dropped. The directory itself is left out by `k !==
    // key`.
    return [...this.nodes.keys()]
      .filter((k) => k !== key && k.startsWith(prefix) && (options.recursive || !k.slice(prefix.length).includes('/')))
      .map((k) => `${this.root}/${k}`);
  }
  async mkdir(path: string): Promise<void> {
    const parts = relativeParts(this.root, path);
    // Walks down from the top and makes each missing level, so "a/b/c" also makes "a" and "a/b";
    // directories that exist are left alone.
    for (let i = 1; i <= parts.length; i++) {
      const key = parts.slice(0, i).join('/');
      const node = this.nodes.get(key);
      if (node?.kind === 'file') throw new FsError('notDirectory', path);
      if (!node) this.nodes.set(key, DIR);
    }
  }
  openLocked(request: OpenLockedRequest): Promise<OpenLocked> {
    return openLockedInSteps(this, request);
  }
  /** An object URL of the file's bytes as they are now. */
  async urlFor(path: string): Promise<FsUrl> {
    const url = URL.createObjectURL(new Blob([this.file(path).bytes.slice() as BlobPart]));
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  async lock(path: string, options: { wait?: boolean } = {}): Promise<FsLock> {
    this.key(path);
    const release = await this.locks.acquire(path, options.wait ?? true);
    try {
      // Locking makes a missing file. If that fails, the lock just taken must be given back, or
      // later callers would wait for it in vain.
      this.writable(path);
    } catch (error) {
      release();
      throw error;
    }
    return { release: async () => release() };
  }
}

/** `base` with `bytes` written at `offset`, grown (with zeros) as needed. */
function concat(base: Uint8Array, bytes: Uint8Array, offset: number): Uint8Array {
  // Two bytes at offset 5 on a base of 3 give a length of 7, with zeros at 3 and 4; two bytes at
  // offset 1 on a base of 5 keep the length of 5.
  const out = new Uint8Array(Math.max(base.length, offset + bytes.length));
  out.set(base);
  out.set(bytes, offset);
  return out;
}
