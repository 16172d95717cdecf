/// <reference lib="webworker" />
// Answers what only a module Worker can tell: whether files offer synchronous access handles
// and whether OffscreenCanvas draws in 2D here. Reads only; makes no file.
import type { WorkerSupport } from './browser_support';

function hasSyncAccessHandles(): boolean {
  return typeof FileSystemFileHandle === 'function' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
}

function hasOffscreenCanvas2d(): boolean {
  try {
    return typeof OffscreenCanvas === 'function' && new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

const answer: WorkerSupport = { syncAccessHandles: hasSyncAccessHandles(), offscreenCanvas2d: hasOffscreenCanvas2d() };
postMessage(answer);
