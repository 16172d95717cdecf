/// <reference lib="webworker" />
// Owns every file handle of the documents directory. Synchronous access handles write in
// place; a writable stream would copy the whole file on every write.
import { FsError, relativeParts } from './fs';
import type { OpfsOp, OpfsReply, OpfsRequest } from './opfs_protocol';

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

const open = new Map<string, SyncHandle>();

function domError(e: unknown, path: string): FsError {
  if (e instanceof FsError) return e;
  const name = (e as DOMException | undefined)?.name;
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotFoundError') return new FsError('notFound', path, message);
  if (name === 'TypeMismatchError') return new FsError('notDirectory', path, message);
  if (name === 'InvalidModificationError') return new FsError('notEmpty', path, message);
  if (name === 'NoModificationAllowedError') return new FsError('locked', path, message);
  return new FsError('io', path, message);
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(root: string, path: string, create: boolean): Promise<FileHandleWithSync> {
  const parts = relativeParts(root, path);
  const name = parts.pop();
  if (!name) throw new FsError('isDirectory', path);
  const dir = await directory(parts, false).catch((e) => {
    throw domError(e, path);
  });
  return (await dir.getFileHandle(name, { create })) as FileHandleWithSync;
}

async function handle(root: string, path: string, create: boolean): Promise<SyncHandle> {
  const cached = open.get(path);
  if (cached) return cached;
  const file = await fileHandle(root, path, create);
  const sync = await file.createSyncAccessHandle();
  // Another call may have opened it while this one waited.
  const raced = open.get(path);
  if (raced) {
    sync.close();
    return raced;
  }
  open.set(path, sync);
  return sync;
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

async function statOf(root: string, path: string): Promise<{ size: number; isDirectory: boolean } | null> {
  const parts = relativeParts(root, path);
  if (parts.length === 0) return { size: 0, isDirectory: true };
  const name = parts.pop() as string;
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await directory(parts, false);
  } catch {
    return null;
  }
  try {
    await dir.getDirectoryHandle(name);
    return { size: 0, isDirectory: true };
  } catch {
    // not a directory; maybe a file
  }
  try {
    const cached = open.get(path);
    if (cached) return { size: cached.getSize(), isDirectory: false };
    const file = await dir.getFileHandle(name);
    return { size: (await file.getFile()).size, isDirectory: false };
  } catch {
    return null;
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
  const dir = (await directory(relativeParts(root, path), false).catch((e) => {
    throw domError(e, path);
  })) as IterableDirectory;
  await walk(dir, base);
  return out;
}

async function perform(root: string, req: OpfsOp): Promise<unknown> {
  switch (req.op) {
    case 'readFile': {
      const h = await handle(root, req.path, false);
      return readRange(h, 0, h.getSize());
    }
    case 'readAt':
      return readRange(await handle(root, req.path, false), req.offset, req.length);
    case 'writeFile': {
      const h = await handle(root, req.path, true);
      h.truncate(0);
      h.write(req.bytes, { at: 0 });
      return null;
    }
    case 'appendFile': {
      const h = await handle(root, req.path, true);
      h.write(req.bytes, { at: h.getSize() });
      return null;
    }
    case 'writeAt': {
      const h = await handle(root, req.path, true);
      h.write(req.bytes, { at: req.offset });
      return null;
    }
    case 'truncate':
      (await handle(root, req.path, false)).truncate(req.length);
      return null;
    case 'flush':
      (await handle(root, req.path, false)).flush();
      return null;
    case 'touch':
      await handle(root, req.path, true);
      return null;
    case 'rename': {
      if (req.from === req.to) return null;
      closeUnder(req.from);
      closeUnder(req.to);
      const source = (await fileHandle(root, req.from, false)) as MovableHandle;
      const parts = relativeParts(root, req.to);
      const name = parts.pop() as string;
      const target = await directory(parts, false);
      await target.removeEntry(name).catch(() => undefined);
      await source.move(target, name);
      return null;
    }
    case 'delete': {
      const parts = relativeParts(root, req.path);
      const name = parts.pop();
      if (!name) throw new FsError('io', req.path, 'cannot delete the documents directory');
      closeUnder(req.path);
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
      await directory(relativeParts(root, req.path), true);
      return null;
  }
}

// One call at a time: sync handles are not re-entrant, and order is what callers asked for.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let reply: OpfsReply;
    try {
      reply = { id: req.id, ok: true, value: await perform(req.root, req) };
    } catch (e) {
      const error = domError(e, 'path' in req ? req.path : req.from);
      reply = { id: req.id, ok: false, kind: error.kind, path: error.path, message: error.message };
    }
    const transfer = reply.ok && reply.value instanceof Uint8Array ? [reply.value.buffer] : [];
    (self as unknown as Worker).postMessage(reply, transfer as Transferable[]);
  });
};
