/*
 * Checks the browser feature detection by taking features away and reading which names and reasons
 * come back. Apart from the first test, the Worker's answer is passed in, so a case controls both
 * what the page offers and what the Worker reports. Replacements sit on `navigator` itself or in
 * stubbed globals, and the hook after each test removes them so that none reaches the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findMissingFeatures, missingLine, probeWorker, type WorkerSupport } from './browser_support';

const everything: WorkerSupport = { syncAccessHandles: true, offscreenCanvas2d: true };
const answers = (support: WorkerSupport) => () => Promise.resolve(support);

/** Hides a member of `navigator` for one test; the prototype's own stays as it is. */
function hideOnNavigator(name: 'storage' | 'locks', value: unknown = undefined): void {
  // An own property shadows the prototype's accessor. It must be configurable, or the `delete`
  // after the test would throw.
  Object.defineProperty(navigator, name, { value, configurable: true });
}

afterEach(() => {
  delete (navigator as { storage?: unknown }).storage;
  delete (navigator as { locks?: unknown }).locks;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('findMissingFeatures', () => {
  it('finds nothing missing in this browser, asking a real module Worker', async () => {
    await expect(probeWorker()).resolves.toEqual(everything);
    expect(await findMissingFeatures()).toEqual([]);
  });

  it.each([
    ['no navigator.storage', () => hideOnNavigator('storage'), ['opfs']],
    ['no navigator.locks', () => hideOnNavigator('locks'), ['webLocks']],
    ['no OffscreenCanvas on the page', () => vi.stubGlobal('OffscreenCanvas', undefined), ['offscreenCanvas2d']],
    [
      'a Worker that knows only classic scripts',
      () =>
        vi.stubGlobal(
          'Worker',
          class {
            /**
             * The passed-in answer still claims full support, so this case hangs on the page
             * noticing that the constructor throws.
             */
            constructor(url: string) {
              throw new SyntaxError(`cannot parse ${url}`);
            }
          },
        ),
      ['moduleWorkers'],
    ],
    ['no Worker at all', () => vi.stubGlobal('Worker', undefined), ['moduleWorkers']],
  ])('%s', async (_, hide, expected) => {
    hide();
    expect((await findMissingFeatures(answers(everything))).map((m) => m.feature)).toEqual(expected);
  });

  it('takes what only the Worker can tell from its answer, in the fixed order', async () => {
    hideOnNavigator('locks');
    const missing = await findMissingFeatures(answers({ syncAccessHandles: false, offscreenCanvas2d: false }));
    // The order matters to `toEqual`: `webLocks` comes last although the page alone can tell it.
    expect(missing.map((m) => m.feature)).toEqual(['syncAccessHandles', 'offscreenCanvas2d', 'webLocks']);
  });

  it('names why a present file system or Worker still fails', async () => {
    const refused = new DOMException('Security error when calling GetDirectory', 'SecurityError');
    hideOnNavigator('storage', { getDirectory: () => Promise.reject(refused) });
    // A rejected probe yields one `moduleWorkers` entry, with no separate entries for what the
    // Worker would have reported.
    const missing = await findMissingFeatures(() => Promise.reject(new Error('the module Worker failed to start')));
    expect(missing).toEqual([
      { feature: 'opfs', reason: 'SecurityError: Security error when calling GetDirectory' },
      { feature: 'moduleWorkers', reason: 'Error: the module Worker failed to start' },
    ]);
    expect(missingLine(missing)).toBe(
      'this browser cannot run the app; missing: navigator.storage.getDirectory (SecurityError: Security error when calling GetDirectory), ' +
        "Worker with type 'module' (Error: the module Worker failed to start)",
    );
  });

  it('does not wait for ever on a file system that never answers', async () => {
    vi.useFakeTimers();
    hideOnNavigator('storage', { getDirectory: () => new Promise(() => {}) });
    // Not awaited yet: under fake timers the 10 s limit passes only when the next line moves the
    // clock, so awaiting here would hang.
    const found = findMissingFeatures(answers(everything));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await found).toEqual([
      { feature: 'opfs', reason: 'StartUpTimeout: navigator.storage.getDirectory() did not open within 10 s' },
    ]);
  });
});
