import { afterEach, describe, expect, it, vi } from 'vitest';
import { HAND_OVER_MS, LIVE_ANSWER_MS, LOCK_WAIT_MS, WindowOwner } from './window_owner';

let run = 0;
/** A name of their own for the windows of one test. */
const fresh = () => `window-owner-test-${Date.now()}-${++run}`;

/** One real task of the browser: lock grants and channel messages arrive in tasks. */
const task = () =>
  new Promise<void>((resolve) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => resolve();
    c.port2.postMessage(0);
  });

/** Runs fake time forward in small steps, with real tasks between them, until `work` settles; returns its result and the time it took. */
async function underFakeTime<T>(work: Promise<T>): Promise<{ result: T; elapsed: number }> {
  let settled: { result: T } | null = null;
  void work.then((result) => (settled = { result }));
  let elapsed = 0;
  while (!settled && elapsed < 60_000) {
    for (let i = 0; i < 5; i++) await task();
    await vi.advanceTimersByTimeAsync(50);
    elapsed += 50;
  }
  if (!settled) throw new Error('never settled');
  return { result: (settled as { result: T }).result, elapsed };
}

/** A page that holds the lock and never answers: one a reload is replacing, or one that hangs. Returns its release. */
async function silentHolder(name: string): Promise<() => void> {
  let release!: () => void;
  await new Promise<void>((granted) => {
    void navigator.locks.request(name, () => {
      granted();
      return new Promise<void>((r) => (release = r));
    });
  });
  return release;
}

afterEach(() => vi.useRealTimers());

describe('one window owns the app', () => {
  it('the first window owns it; a second is told a live window has it; "use here" moves it after the owner stopped', async () => {
    const name = fresh();
    const first = new WindowOwner(name);
    const second = new WindowOwner(name);
    expect(await first.claim()).toBe('owner');
    expect(await second.claim()).toBe('second');
    const steps: string[] = [];
    first.onHandOver(async () => {
      steps.push('stopped');
    });
    expect(await second.takeOver()).toBe(true);
    steps.push('taken');
    expect(steps).toEqual(['stopped', 'taken']);
    expect([first.isOwner, second.isOwner]).toEqual([false, true]);
    // And back again.
    expect(await first.takeOver()).toBe(true);
    expect([first.isOwner, second.isOwner]).toEqual([true, false]);
  });

  it('a reload of the only window waits for the old page to let go, and owns the app', async () => {
    const name = fresh();
    const letGo = await silentHolder(name);
    // The old page lets go once the new one has asked whether anyone is there.
    const listener = new BroadcastChannel(name);
    listener.onmessage = () => setTimeout(letGo, 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result, elapsed } = await underFakeTime(new WindowOwner(name).claim());
    expect(result).toBe('owner');
    expect(elapsed).toBeGreaterThanOrEqual(LIVE_ANSWER_MS);
    listener.close();
  });

  it('a window whose owner neither answers nor lets go within the wait is a second window', async () => {
    const name = fresh();
    const letGo = await silentHolder(name);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result, elapsed } = await underFakeTime(new WindowOwner(name).claim());
    expect(result).toBe('second');
    expect(elapsed).toBeGreaterThanOrEqual(LIVE_ANSWER_MS + LOCK_WAIT_MS);
    letGo();
  });

  it('"use here" takes the app at once when a slow owner let go after the asker had given up', async () => {
    const name = fresh();
    const first = new WindowOwner(name);
    const second = new WindowOwner(name);
    expect(await first.claim()).toBe('owner');
    expect(await second.claim()).toBe('second');
    let finish!: () => void;
    first.onHandOver(() => new Promise<void>((resolve) => (finish = resolve)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect((await underFakeTime(second.takeOver())).result).toBe(false);
    vi.useRealTimers();
    // The owner stops late; nobody waits for its answer any more.
    finish();
    await expect.poll(async () => (await navigator.locks.query()).held?.some((l) => l.name === name)).toBe(false);
    expect(await second.takeOver()).toBe(true);
    expect(second.isOwner).toBe(true);
  });

  it('"use here" fails when the owner does not hand over within 3 s, and the app does not move', async () => {
    const name = fresh();
    const first = new WindowOwner(name);
    const second = new WindowOwner(name);
    expect(await first.claim()).toBe('owner');
    expect(await second.claim()).toBe('second');
    first.onHandOver(() => new Promise(() => undefined));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result, elapsed } = await underFakeTime(second.takeOver());
    expect(result).toBe(false);
    expect(elapsed).toBeGreaterThanOrEqual(HAND_OVER_MS);
    expect(second.isOwner).toBe(false);
  });
});
