import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLICE_MS, inSlices } from './in_slices';

afterEach(() => vi.restoreAllMocks());

/** A clock that moves on by `ms` each time it is read: every slice then runs over its time. */
function slowClock(ms: number): void {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += ms));
}

/** Counts the tasks of the thread: a message that sends itself again, until stopped. */
function taskCounter(): { readonly count: () => number; readonly stop: () => void } {
  let tasks = 0;
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    tasks += 1;
    port2.postMessage(null);
  };
  port2.postMessage(null);
  return { count: () => tasks, stop: () => port1.close() };
}

describe('work in slices', () => {
  it('covers every item once and in order, a later task for each slice once a slice has taken its time', async () => {
    slowClock(SLICE_MS);
    const tasks = taskCounter();
    const ranges: [number, number, number][] = [];
    await inSlices(2000, (from, to) => ranges.push([from, to, tasks.count()]));
    tasks.stop();
    expect(ranges.map(([from, to]) => [from, to])).toEqual([
      [0, 512],
      [512, 1024],
      [1024, 1536],
      [1536, 2000],
    ]);
    // Other tasks ran between every two slices.
    for (let i = 1; i < ranges.length; i++) expect(ranges[i][2]).toBeGreaterThan(ranges[i - 1][2]);
  });

  it('runs quick work in one go, and none for no items', async () => {
    vi.spyOn(performance, 'now').mockReturnValue(0);
    const tasks = taskCounter();
    const seen: number[] = [];
    await inSlices(1500, (from, to) => seen.push(from, to, tasks.count()));
    await inSlices(0, () => seen.push(-1));
    tasks.stop();
    expect(seen).toEqual([0, 512, 0, 512, 1024, 0, 1024, 1500, 0]);
  });
});
