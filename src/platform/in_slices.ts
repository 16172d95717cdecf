/** How long one slice of work may keep the thread, in milliseconds: well under a frame. */
export const SLICE_MS = 4;
/** Items between looks at the clock. */
const STEP = 512;

/**
 * Resolves in a task of its own, queued behind what waits already (timers that are due, input,
 * a frame to draw). A message rather than a timer: chained timers are held back 4 ms each, and
 * `scheduler.yield` runs its continuation ahead of the timers it should let through.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/**
 * Calls `step(from, to)` over the items 0 to `count` in order, in ranges that end where the
 * thread has been kept `SLICE_MS`; the next range runs in a later task. Work on tens of
 * thousands of entries then leaves the page's thread free between its slices.
 */
export async function inSlices(count: number, step: (from: number, to: number) => void): Promise<void> {
  let sliceStart = performance.now();
  for (let from = 0; from < count; ) {
    const to = Math.min(count, from + STEP);
    step(from, to);
    from = to;
    if (from < count && performance.now() - sliceStart >= SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
}
