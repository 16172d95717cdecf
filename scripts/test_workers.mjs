// How many browser pages the browser and end-to-end suites run at once: half the machine's
// cores, so that the app's own workers, the preview server and a busy neighbour still get CPU.
import { availableParallelism } from 'node:os';

export function testWorkers() {
  return Math.max(1, Math.floor(availableParallelism() / 2));
}
