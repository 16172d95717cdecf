/** How long one slice of work may keep the thread, in milliseconds: well under a frame. */
export const SLICE_MS = 4;
/** Items between looks at the clock. */
const STEP = 512;
/** The longest a slice waits for the thread to fall idle: a page that never does still gets its work done. */
const IDLE_WAIT_MS = 50;

/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask(task: () => void, options: { readonly priority: 'background' }): Promise<void>;
}

const found = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
const taskScheduler = typeof found?.postTask === 'function' ? (found as TaskScheduler) : null;

/**
 * Resolves in a task of its own once the thread has nothing more pressing: input, a frame to
 * draw, timers that are due and what other code queued all go first, for up to `IDLE_WAIT_MS`.
 * A background task where the browser has them; else a message, which still comes after what
 * was queued before it.
 */
function laterTask(): Promise<void> {
  const scheduler = taskScheduler;
  if (scheduler) {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, IDLE_WAIT_MS);
      void scheduler.postTask(
        () => {
          clearTimeout(timer);
          resolve();
        },
        { priority: 'background' },
      );
    });
  }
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
      await laterTask();
      sliceStart = performance.now();
    }
  }
}
