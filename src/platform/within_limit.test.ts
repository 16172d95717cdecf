/*
 * Checks that `withinLimit` turns a silent step into a named error at the limit and otherwise
 * hands on the step's own outcome. Fake timers replace the clock around each test, so the ten
 * seconds pass at once and pending timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_UP_LIMIT_MS, StartUpTimeout, withinLimit } from './within_limit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withinLimit', () => {
  it('ends the wait on a step that never answers once the limit has passed, naming the step', async () => {
    const waited = withinLimit('the album store', new Promise(() => {}));
    // Both handlers are attached before the clock moves, so the rejection is handled from the
    // start and arrives as a plain value.
    const outcome = waited.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(START_UP_LIMIT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // One microtask turn is enough for the callback above to run, had `outcome` settled at 9,999
    // ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(StartUpTimeout);
    expect(String(error)).toBe('StartUpTimeout: the album store did not open within 10 s');
  });

  it('passes on an answer or an error in time, and leaves no timer behind', async () => {
    await expect(withinLimit('a', Promise.resolve(7))).resolves.toBe(7);
    await expect(withinLimit('b', Promise.reject(new Error('locked')))).rejects.toThrow('locked');
    expect(vi.getTimerCount()).toBe(0);
  });
});
