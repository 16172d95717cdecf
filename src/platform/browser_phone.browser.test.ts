import { afterEach, expect, it } from 'vitest';
import { createBrowserPhone } from './browser_phone';
import type { Fs } from './fs/fs';
import type { PhoneSystem } from './phone_system';

interface FakeSentinel {
  released: boolean;
  release(): Promise<void>;
}

// The stand-ins are own properties over the browser's own, which come back when they go.
afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  delete (document as { visibilityState?: unknown }).visibilityState;
});

it('takes the screen wake lock again when the page is seen again while it is wanted, as the browser let go of it', async () => {
  const taken: FakeSentinel[] = [];
  const fakeLock = {
    request: async () => {
      const sentinel: FakeSentinel = { released: false, release: async () => void (sentinel.released = true) };
      taken.push(sentinel);
      return sentinel;
    },
  };
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(navigator, 'wakeLock', { value: fakeLock, configurable: true });
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
  const seen = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const phone = createBrowserPhone({ wakeLockChanged: () => undefined } as Partial<PhoneSystem> as PhoneSystem, {} as Fs);

  await phone.setWakeLock(true);
  expect(taken).toHaveLength(1);
  // Hiding the page releases the lock without a word to the app.
  taken[0].released = true;
  seen('hidden');
  expect(taken).toHaveLength(1);
  seen('visible');
  await expect.poll(() => taken.length).toBe(2);
  // Still held: seen again, nothing more is asked.
  seen('visible');
  await phone.setWakeLock(false);
  expect(taken.map((s) => s.released)).toEqual([true, true]);
  seen('hidden');
  seen('visible');
  expect(taken).toHaveLength(2);
});
