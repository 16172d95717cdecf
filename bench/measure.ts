/** The median of `runs` timings of `task`, after one warm-up run. */
export async function median(runs: number, task: () => Promise<unknown> | unknown): Promise<number> {
  await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await task();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

/**
 * Runs `task` while a 5 ms heartbeat runs on the page's thread, and returns the longest time
 * the thread was kept from the heartbeat: how long the page froze at worst.
 */
export async function longestBlock(task: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let worst = 0;
  let beating = true;
  const beat = () => {
    const now = performance.now();
    worst = Math.max(worst, now - last - 5);
    last = now;
    if (beating) setTimeout(beat, 5);
  };
  setTimeout(beat, 5);
  await task();
  beating = false;
  beat();
  return Math.max(0, worst);
}

/**
 * The medians of `runs` timings of each task, after one warm-up run each. The tasks take turns
 * run by run, each round starting one task further on, so that a busy spell of the machine
 * falls on all of them alike and none always runs just after the same other. A task may return
 * what undoes it (a close, say): that runs after its clock has stopped.
 */
export async function interleavedMedians(runs: number, tasks: readonly (() => Promise<unknown>)[]): Promise<number[]> {
  const untimed = async (after: unknown) => {
    if (typeof after === 'function') await (after as () => Promise<unknown>)();
  };
  for (const task of tasks) await untimed(await task());
  const times = tasks.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    for (let j = 0; j < tasks.length; j++) {
      const k = (i + j) % tasks.length;
      const started = performance.now();
      const after = await tasks[k]();
      times[k].push(performance.now() - started);
      await untimed(after);
    }
  }
  return times.map((t) => t.sort((a, b) => a - b)[t.length >> 1]);
}
