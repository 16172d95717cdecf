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
    expect(await second.takeOver().inTime).toBe(true);
    steps.push('taken');
    expect(steps).toEqual(['stopped', 'taken']);
    expect([first.isOwner, second.isOwner]).toEqual([false, true]);
    // And back again, and once more.
    expect(await first.takeOver().inTime).toBe(true);
    expect([first.isOwner, second.isOwner]).toEqual([true, false]);
    expect(await second.takeOver().inTime).toBe(true);
    expect([first.isOwner, second.isOwner]).toEqual([false, true]);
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

  it('"use here" that the owner answers late is told so, and takes the app by itself once the owner has stopped', async () => {
    const name = fresh();
    const first = new WindowOwner(name);
    const second = new WindowOwner(name);
    expect(await first.claim()).toBe('owner');
    expect(await second.claim()).toBe('second');
    let finish!: () => void;
    first.onHandOver(() => new Promise<void>((resolve) => (finish = resolve)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { taken, inTime } = second.takeOver();
    const { result, elapsed } = await underFakeTime(inTime);
    expect(result).toBe(false);
    expect(elapsed).toBeGreaterThanOrEqual(HAND_OVER_MS);
    expect(second.isOwner).toBe(false);
    vi.useRealTimers();
    // Asked again while it waits: it still waits, once.
    const again = second.takeOver();
    finish();
    await taken;
    expect(await again.inTime).toBe(true);
    expect([first.isOwner, second.isOwner]).toEqual([false, true]);
  });

  it('"use here" whose owner never answers takes the app as soon as that window is closed', async () => {
    const name = fresh();
    const letGo = await silentHolder(name);
    const second = new WindowOwner(name);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { taken, inTime } = second.takeOver();
    expect((await underFakeTime(inTime)).result).toBe(false);
    vi.useRealTimers();
    letGo();
    await taken;
    expect(second.isOwner).toBe(true);
  });

  it('"use here" asks again while it waits: a request lost on the way to a stopped owner is not the end', async () => {
    const name = fresh();
    const letGo = await silentHolder(name);
    // This owner misses the first request, as a page stopped in a debugger may.
    const owner = new BroadcastChannel(name);
    let asked = 0;
    owner.onmessage = (e: MessageEvent<{ kind: string }>) => e.data.kind === 'handOver' && ++asked === 2 && letGo();
    const second = new WindowOwner(name);
    await second.takeOver().taken;
    expect(second.isOwner).toBe(true);
    owner.close();
  });

  it('an owner asked by a window that has gone before it could answer keeps the app', async () => {
    const name = fresh();
    const first = new WindowOwner(name);
    expect(await first.claim()).toBe('owner');
    let stopped = false;
    first.onHandOver(async () => {
      stopped = true;
    });
    // The asker's lock request ends with its window, before the owner reads the request.
    const abort = new AbortController();
    const request = navigator.locks.request(name, { signal: abort.signal }, () => undefined);
    abort.abort();
    await request.catch(() => undefined);
    const gone = new BroadcastChannel(name);
    gone.postMessage({ kind: 'handOver' });
    // The owner answers in order: once "here" comes, it has asked the lock manager who waits,
    // and a query of ours ends after its own.
    const here = new Promise<void>((resolve) => (gone.onmessage = (e: MessageEvent<{ kind: string }>) => e.data.kind === 'here' && resolve()));
    gone.postMessage({ kind: 'anyone', id: 'probe' });
    await here;
    await navigator.locks.query();
    await task();
    expect([first.isOwner, stopped]).toEqual([true, false]);
    gone.close();
  });
});
