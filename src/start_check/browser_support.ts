import { drawsOffscreen2d } from './offscreen_canvas';
import { withinLimit } from '../platform/within_limit';

/** What the app needs of the browser. */
export type Feature = 'opfs' | 'syncAccessHandles' | 'offscreenCanvas2d' | 'moduleWorkers' | 'webLocks';

/** Each feature by the interface a developer would look up; the log names them so. */
export const FEATURE_API: Readonly<Record<Feature, string>> = {
  opfs: 'navigator.storage.getDirectory',
  syncAccessHandles: 'FileSystemFileHandle.createSyncAccessHandle in a Worker',
  offscreenCanvas2d: "OffscreenCanvas.getContext('2d')",
  moduleWorkers: "Worker with type 'module'",
  webLocks: 'navigator.locks',
};

/** A feature the browser lacks, with what it answered when it was tried. */
export interface MissingFeature {
  readonly feature: Feature;
  readonly reason?: string;
}

/** What the probe Worker answers. */
export interface WorkerSupport {
  readonly syncAccessHandles: boolean;
  readonly offscreenCanvas2d: boolean;
}

/**
 * Whether the Worker constructor knows module Workers: one that does reads the `type` option.
 * The URL is invalid on purpose, so no Worker ever starts.
 */
function readsModuleType(): boolean {
  if (typeof Worker !== 'function') return false;
  let read = false;
  const options = {
    get type() {
      read = true;
      return 'module' as const;
    },
  };
  try {
    new Worker('http://[', options).terminate();
  } catch {
    // expected: the URL cannot be parsed
  }
  return read;
}

/** Asks a module Worker of our own; rejects when it cannot start or does not answer. */
export function probeWorker(): Promise<WorkerSupport> {
  const worker = new Worker(new URL('./support_probe_worker.ts', import.meta.url), { type: 'module' });
  const answer = new Promise<WorkerSupport>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerSupport>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message || 'the module Worker failed to start'));
  });
  return withinLimit('the module Worker', answer).finally(() => worker.terminate());
}

/** An error as one line: its name and message, or what it is when it is no Error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

async function opfsMissing(): Promise<MissingFeature | null> {
  const storage = navigator.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory !== 'function') return { feature: 'opfs' };
  try {
    await withinLimit('navigator.storage.getDirectory()', storage.getDirectory());
    return null;
  } catch (error) {
    return { feature: 'opfs', reason: errorText(error) };
  }
}


/** The probe's answer, or why there is none: no module Workers, or one that did not answer. */
async function askWorker(probe: () => Promise<WorkerSupport>): Promise<WorkerSupport | MissingFeature> {
  if (!readsModuleType()) return { feature: 'moduleWorkers' };
  try {
    return await probe();
  } catch (error) {
    return { feature: 'moduleWorkers', reason: errorText(error) };
  }
}

/**
 * Every feature the app needs and this browser lacks, in a fixed order; empty when the app can
 * run. Only reads: nothing is made or stored.
 */
export async function findMissingFeatures(probe: () => Promise<WorkerSupport> = probeWorker): Promise<MissingFeature[]> {
  const [opfs, worker] = await Promise.all([opfsMissing(), askWorker(probe)]);
  const noWorker = 'feature' in worker ? worker : null;
  const inWorker = 'feature' in worker ? null : worker;
  const missing: (MissingFeature | null)[] = [
    opfs,
    inWorker && !inWorker.syncAccessHandles ? { feature: 'syncAccessHandles' } : null,
    !drawsOffscreen2d() || (inWorker && !inWorker.offscreenCanvas2d) ? { feature: 'offscreenCanvas2d' } : null,
    noWorker,
    typeof navigator.locks?.request !== 'function' ? { feature: 'webLocks' } : null,
  ];
  return missing.filter((m) => m !== null);
}

/** The log's line for what is missing. */
export function missingLine(missing: readonly MissingFeature[]): string {
  const parts = missing.map((m) => (m.reason ? `${FEATURE_API[m.feature]} (${m.reason})` : FEATURE_API[m.feature]));
  return `this browser cannot run the app; missing: ${parts.join(', ')}`;
}
