/// <reference lib="webworker" />
// Answers what only a module Worker can tell: whether files offer synchronous access handles
// and whether OffscreenCanvas draws in 2D here. Reads only; makes no file.
import type { WorkerSupport } from './browser_support';
import { drawsOffscreen2d } from './offscreen_canvas';

function hasSyncAccessHandles(): boolean {
  return typeof FileSystemFileHandle === 'function' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
}

const answer: WorkerSupport = { syncAccessHandles: hasSyncAccessHandles(), offscreenCanvas2d: drawsOffscreen2d() };
postMessage(answer);
