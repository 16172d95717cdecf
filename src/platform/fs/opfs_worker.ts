/// <reference lib="webworker" />
// Owns every file handle of the documents directory. Synchronous access handles write in
// place; a writable stream would copy the whole file on every write.
import type { BoxFs } from '../box/box_file';
import { LocalBoxHost } from '../box/box_host';
import { transferables } from '../box/wire_shapes';
import { FsError, relativeParts, type FsMove, type FsStat } from './fs';
import type { BoxOp, MovedFilesReply, OpfsOp, OpfsReply, OpfsRequest } from './opfs_protocol';

interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type FileHandleWithSync = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> };
type MovableHandle = FileSystemFileHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> };
type IterableDirectory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

function domError(e: unknown, path: string): FsError {
  if (e instanceof FsError) return e;
  const name = (e as DOMException | undefined)?.name;
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotFoundError') return new FsError('notFound', path, message);
  if (name === 'TypeMismatchError') return new FsError('notDirectory', path, message);
  if (name === 'InvalidModificationError') return new FsError('notEmpty', path, message);
  if (name === 'NoModificationAllowedError') return new FsError('locked', path, message);
  if (name === 'QuotaExceededError') return new FsError('noSpace', path, message);
  return new FsError('io', path, message);
}

/** The path's place in the origin's file system: the documents directory path is part of it. */
function partsOf(root: string, path: string): string[] {
  return [...root.split('/').filter((p) => p !== ''), ...relativeParts(root, path)];
}

/**
 * Directory handles by their parts joined with "/": each lookup from the origin's root is one
 * call to the browser per part, milliseconds on a busy phone.
 */
const directories = new Map<string, FileSystemDirectoryHandle>();

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  try {
    return await walk(parts, create);
  } catch (e) {
    // Another tab may have removed a directory whose handle is kept: look it up afresh once.
    if (directories.size === 0) throw e;
    directories.clear();
    return walk(parts, create);
  }
}

async function walk(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = directories.get('') ?? (await navigator.storage.getDirectory());
  directories.set('', dir);
  for (let i = 0; i < parts.length; i++) {
    const key = parts.slice(0, i + 1).join('/');
    const known = directories.get(key);
    dir = known ?? (await dir.getDirectoryHandle(parts[i], { create }));
    if (!known) directories.set(key, dir);
  }
  return dir;
}

/** Forgets the handles of a removed directory and of everything below it. */
function forgetDirectories(parts: string[]): void {
  const key = parts.join('/');
  for (const known of directories.keys()) if (known === key || known.startsWith(`${key}/`)) directories.delete(known);
}

async function fileHandle(root: string, path: string, create: boolean): Promise<FileHandleWithSync> {
  const parts = partsOf(root, path);
  const name = parts.pop();
  if (!name) throw new FsError('isDirectory', path);
  const dir = await directory(parts, false).catch((e) => {
    throw domError(e, path);
  });
  return (await dir.getFileHandle(name, { create })) as FileHandleWithSync;
}

/**
 * Handles stay open between operations: opening one costs milliseconds, a call through an open
 * one a fraction of that. They are closed before a file is moved or deleted.
 */
const open = new Map<string, SyncHandle>();

async function withHandle<T>(root: string, path: string, create: boolean, work: (h: SyncHandle) => T): Promise<T> {
  let sync = open.get(path);
  if (!sync) {
    sync = await (await fileHandle(root, path, create)).createSyncAccessHandle();
    open.set(path, sync);
  }
  return work(sync);
}

function closeUnder(path: string): void {
  for (const [p, h] of open) {
    if (p === path || p.startsWith(`${path}/`)) {
      h.close();
      open.delete(p);
    }
  }
}

function readRange(h: SyncHandle, offset: number, length: number): Uint8Array {
  const size = h.getSize();
  const n = Math.max(0, Math.min(length, size - offset));
  const out = new Uint8Array(n);
  if (n > 0) h.read(out, { at: offset });
  return out;
}

/** When each file written through an open handle was last changed: such a file's own date lags until the handle closes. */
const writtenAt = new Map<string, number>();

function wrote(path: string): null {
  writtenAt.set(path, Date.now());
  return null;
}

const DIRECTORY = { size: 0, isDirectory: true, modifiedMs: 0 } as const;

async function statOf(root: string, path: string): Promise<{ size: number; isDirectory: boolean; modifiedMs: number } | null> {
  const parts = partsOf(root, path);
  if (parts.length === 0) return DIRECTORY;
  // A file with an open handle that this worker wrote needs no call to the browser: its date is known here.
  const cached = open.get(path);
  const written = writtenAt.get(path);
  if (cached && written !== undefined) return { size: cached.getSize(), isDirectory: false, modifiedMs: written };
  const name = parts.pop() as string;
  // A known directory is asked at once, before this call returns: the browser then looks the file up while this thread goes on.
  let dir = directories.get(parts.join('/'));
  try {
    dir ??= await directory(parts, false);
  } catch {
    return null;
  }
  try {
    // A file's date can only be read while no handle holds it.
    if (cached) closeUnder(path);
    const file = await (await dir.getFileHandle(name)).getFile();
    return { size: file.size, isDirectory: false, modifiedMs: file.lastModified };
  } catch (e) {
    // Asked for a file, the browser tells a directory from nothing: one call for a missing file.
    if ((e as DOMException).name !== 'TypeMismatchError') return null;
    return DIRECTORY;
  }
}

async function list(root: string, path: string, recursive: boolean): Promise<string[]> {
  const out: string[] = [];
  const walk = async (dir: IterableDirectory, at: string): Promise<void> => {
    for await (const [name, entry] of dir.entries()) {
      const full = `${at}/${name}`;
      out.push(full);
      if (recursive && entry.kind === 'directory') await walk(entry as IterableDirectory, full);
    }
  };
  const base = path.replace(/\/+$/, '');
  const dir = (await directory(partsOf(root, path), false).catch((e) => {
    throw domError(e, path);
  })) as IterableDirectory;
  await walk(dir, base);
  return out;
}

/**
 * Moves the file at `from` to `to`, replacing a file there; `makeDir` makes the target's
 * directory when missing. Yields false when there is no file at `from`.
 */
async function move(root: string, from: string, to: string, makeDir: boolean): Promise<boolean> {
  if (from === to) return true;
  closeUnder(from);
  closeUnder(to);
  let source: MovableHandle;
  try {
    source = (await fileHandle(root, from, false)) as MovableHandle;
  } catch (e) {
    if (!makeDir || domError(e, from).kind !== 'notFound') throw e;
    return false;
  }
  const parts = partsOf(root, to);
  const name = parts.pop() as string;
  // move() replaces an existing target in one step, which keeps renames atomic.
  await source.move(await directory(parts, makeDir), name);
  const written = writtenAt.get(from);
  writtenAt.delete(from);
  if (written === undefined) writtenAt.delete(to);
  else writtenAt.set(to, written);
  return true;
}

async function moveFiles(root: string, moves: readonly FsMove[]): Promise<MovedFilesReply> {
  const moved: boolean[] = [];
  for (const { from, to } of moves) {
    try {
      moved.push(await move(root, from, to, true));
    } catch (e) {
      const { kind, path, message } = domError(e, from);
      return { moved, error: { kind, path, message } };
    }
  }
  return { moved, error: null };
}

/** Documents directories that play a full disk: every write fails, the box's here included. */
const fullRoots = new Set<string>();

/** Refuses a write of `bytes` to a full disk; a whole-file write first empties its file, as a real full disk leaves it. */
async function refuseWhenFull(root: string, req: Exclude<OpfsOp, BoxOp>): Promise<void> {
  if (!fullRoots.has(root)) return;
  if (req.op === 'writeFile') await withHandle(root, req.path, true, (h) => (h.truncate(0), wrote(req.path)));
  else if (!((req.op === 'appendFile' || req.op === 'writeAt') && req.bytes.length > 0)) return;
  throw new FsError('noSpace', req.path, 'no space left on the device');
}

async function perform(root: string, req: Exclude<OpfsOp, BoxOp>): Promise<unknown> {
  await refuseWhenFull(root, req);
  switch (req.op) {
    case 'setFull':
      if (req.full) fullRoots.add(root);
      else fullRoots.delete(root);
      return null;
    case 'readFile':
      return withHandle(root, req.path, false, (h) => readRange(h, 0, h.getSize()));
    case 'readAt':
      return withHandle(root, req.path, false, (h) => readRange(h, req.offset, req.length));
    case 'writeFile':
      return withHandle(root, req.path, true, (h) => {
        h.truncate(0);
        h.write(req.bytes, { at: 0 });
        return wrote(req.path);
      });
    case 'appendFile':
      return withHandle(root, req.path, true, (h) => (h.write(req.bytes, { at: h.getSize() }), wrote(req.path)));
    case 'writeAt':
      return withHandle(root, req.path, true, (h) => (h.write(req.bytes, { at: req.offset }), wrote(req.path)));
    case 'truncate':
      return withHandle(root, req.path, false, (h) => (h.truncate(req.length), wrote(req.path)));
    case 'flush':
      return withHandle(root, req.path, false, (h) => h.flush() ?? null);
    case 'touch':
      return withHandle(root, req.path, true, () => null);
    case 'openLocked': {
      await directory(partsOf(root, req.dir), true);
      await withHandle(root, req.path, true, () => null);
      const statAll = () => Promise.all(req.stat.map((path) => statOf(root, path)));
      // The browser looks the other files up while this thread reads: a missing file's lookup costs as much as reading megabytes.
      const read = await withHandle(root, req.read, false, (h) => ({ stats: statAll(), bytes: readRange(h, 0, h.getSize()) })).catch((e: unknown) => {
        if (domError(e, req.read).kind === 'notFound') return { stats: statAll(), bytes: null };
        throw e;
      });
      return { bytes: read.bytes, stats: await read.stats };
    }
    case 'rename':
      await move(root, req.from, req.to, false);
      return null;
    case 'moveFiles':
      return moveFiles(root, req.moves);
    case 'delete': {
      if (relativeParts(root, req.path).length === 0) throw new FsError('io', req.path, 'cannot delete the documents directory');
      const parts = partsOf(root, req.path);
      const name = parts.pop() as string;
      closeUnder(req.path);
      writtenAt.delete(req.path);
      forgetDirectories([...parts, name]);
      try {
        await (await directory(parts, false)).removeEntry(name);
      } catch (e) {
        if ((e as DOMException).name !== 'NotFoundError') throw e;
      }
      return null;
    }
    case 'stat':
      return statOf(root, req.path);
    case 'list':
      return list(root, req.path, req.recursive);
    case 'mkdir':
      await directory(partsOf(root, req.path), true);
      return null;
    case 'closeAll':
      for (const h of open.values()) h.close();
      open.clear();
      return null;
    case 'file':
      // An open access handle would keep the file from being read through its File.
      closeUnder(req.path);
      return (await fileHandle(root, req.path, false)).getFile();
  }
}

/** This worker's own handles as the box store's files: a box's frames are encoded and checked here. */
function boxFs(root: string): BoxFs {
  const run = async <T>(op: Exclude<OpfsOp, BoxOp>): Promise<T> => (await perform(root, op)) as T;
  return {
    // The page holds the box's Web Lock; the lock file is only made here.
    openLocked: async ({ dir, lock, read, stat }) => ({
      lock: { release: async () => undefined },
      ...(await run<{ bytes: Uint8Array | null; stats: (FsStat | null)[] }>({ op: 'openLocked', path: lock, dir, read, stat })),
    }),
    readFile: (path) => run({ op: 'readFile', path }),
    writeFile: (path, bytes) => run({ op: 'writeFile', path, bytes }),
    appendFile: (path, bytes) => run({ op: 'appendFile', path, bytes }),
    writeAt: (path, offset, bytes) => run({ op: 'writeAt', path, offset, bytes }),
    truncate: (path, length) => run({ op: 'truncate', path, length }),
    flush: (path) => run({ op: 'flush', path }),
    rename: (from, to) => run({ op: 'rename', from, to }),
    delete: (path) => run({ op: 'delete', path }),
  };
}

/** The boxes open in this worker, by documents directory. */
const boxHosts = new Map<string, LocalBoxHost>();

/** A box operation's answer and the buffers it moves to the page; a failure other than a file error is told by its class name. */
async function performBox(root: string, req: BoxOp): Promise<{ value: unknown; transfer: ArrayBuffer[] }> {
  let host = boxHosts.get(root);
  if (!host) boxHosts.set(root, (host = new LocalBoxHost(boxFs(root))));
  try {
    switch (req.op) {
      case 'boxOpen': {
        const { handle, opened } = await host.open(req.request);
        return { value: { handle, opened }, transfer: opened.values.flatMap((v) => (v.value === undefined ? [] : transferables(v.value))) };
      }
      case 'boxPut':
        return { value: await host.put(req.handle, req.key, req.value), transfer: [] };
      case 'boxPutAfter':
        return { value: await host.putAfter(req.handle, req.key, req.after, req.tail), transfer: [] };
      case 'boxRewrite':
        return { value: await host.rewrite(req.handle), transfer: [] };
      case 'boxText':
        return { value: await host.text(req.handle, req.key, req.limit), transfer: [] };
      case 'boxClose':
        return { value: await host.close(req.handle), transfer: [] };
    }
  } catch (e) {
    if (e instanceof FsError || e instanceof DOMException || !(e instanceof Error)) throw e;
    return { value: { failed: { name: e.name, message: e.message } }, transfer: [] };
  }
}

const isBoxOp = (req: OpfsOp): req is BoxOp => req.op.startsWith('box');

/** The bytes of a reply, moved rather than copied to the page. */
function transferable(value: unknown): ArrayBuffer[] {
  if (value instanceof Uint8Array) return [value.buffer as ArrayBuffer];
  const bytes = (value as { bytes?: unknown } | null)?.bytes;
  return bytes instanceof Uint8Array ? [bytes.buffer as ArrayBuffer] : [];
}

// One call at a time: sync handles are not re-entrant, and order is what callers asked for.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let reply: OpfsReply;
    let transfer: ArrayBuffer[] = [];
    try {
      if (isBoxOp(req)) {
        const done = await performBox(req.root, req);
        transfer = done.transfer;
        reply = { id: req.id, ok: true, value: done.value };
      } else {
        reply = { id: req.id, ok: true, value: await perform(req.root, req) };
        transfer = transferable(reply.value);
      }
    } catch (e) {
      const error = domError(e, 'path' in req ? req.path : 'from' in req ? req.from : req.root);
      reply = { id: req.id, ok: false, kind: error.kind, path: error.path, message: error.message };
    }
    (self as unknown as Worker).postMessage(reply, transfer as Transferable[]);
  });
};
