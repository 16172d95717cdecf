import { afterEach, expect, it, vi } from 'vitest';
import { SLICE_MS, inSlices } from './in_slices';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Every slice runs over its time. */
function slowClock(): void {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += SLICE_MS));
}

it('lets whatever else the page queued run before its next slice, however long that goes on', async () => {
  slowClock();
  // However slow the machine: the wait for an idle thread does not run out here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const seen: string[] = [];
  // Five tasks one after another, each queued by the one before: all are the page's other work.
  const chain = (left: number) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      seen.push(`task ${left}`);
      if (left > 1) chain(left - 1);
    };
    port2.postMessage(null);
  };
  await inSlices(1024, (from) => {
    seen.push(`slice ${from}`);
    if (from === 0) chain(5);
  });
  expect(seen).toEqual(['slice 0', 'task 5', 'task 4', 'task 3', 'task 2', 'task 1', 'slice 512']);
});

it('goes on with its slices on a page that never falls idle', async () => {
  slowClock();
  const scheduler = (globalThis as unknown as { scheduler: { postTask: () => Promise<void> } }).scheduler;
  vi.spyOn(scheduler, 'postTask').mockImplementation(() => new Promise(() => undefined));
  const ranges: number[][] = [];
  await inSlices(1024, (from, to) => ranges.push([from, to]));
  expect(ranges).toEqual([
    [0, 512],
    [512, 1024],
  ]);
});
