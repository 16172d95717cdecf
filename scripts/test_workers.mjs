// How many browser pages the browser and end-to-end suites run at once: half the machine's
// cores, so that the app's own workers, the preview server and a busy neighbour still get CPU.
// TEST_WORKERS caps every suite, the unit tests' too, for a machine shared with other work.
import { availableParallelism } from 'node:os';

/** TEST_WORKERS as a number, or undefined when it is not set. */
export function workerLimit(env = process.env) {
  const setting = env.TEST_WORKERS?.trim();
  if (!setting) return undefined;
  const limit = Number(setting);
  if (!Number.isInteger(limit) || limit < 1) throw new Error(`TEST_WORKERS must be a whole number of 1 or more, not "${setting}"`);
  return limit;
}

export function testWorkers(env = process.env, cores = availableParallelism()) {
  return workerLimit(env) ?? Math.max(1, Math.floor(cores / 2));
}
