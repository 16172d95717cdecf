// The album box in the states the app leaves it, for the benchmarks that open it.
import type { Box } from '../src/platform/box';

/**
 * Saves `list` under `key` until the box compacts, then as many times less one: the most
 * replaced copies the compaction rules let the file keep. Returns how many it holds.
 */
export async function fillToMostCopies(box: Box, key: string, list: readonly unknown[]): Promise<number> {
  await box.put(key, list);
  let saves = 0;
  do {
    await box.put(key, list);
    saves += 1;
    // A compaction that fails leaves the copies: stop rather than fill the disk.
    if (saves > 100) throw new Error('the box was not compacted within 100 saves');
  } while (box.obsoleteFrames > 0);
  for (let i = 1; i < saves; i++) await box.put(key, list);
  return box.obsoleteFrames;
}
