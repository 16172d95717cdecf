import { FsError, parentOf, type Fs, type FsMove, type MovedFiles } from './fs';

/** `moveFiles` made of the single calls, for a side that has no one call for it. */
export async function moveFilesInSteps(fs: Fs, moves: readonly FsMove[]): Promise<MovedFiles> {
  const moved: boolean[] = [];
  const made = new Set<string>();
  try {
    for (const { from, to } of moves) {
      if (!(await fs.stat(from))) {
        moved.push(false);
        continue;
      }
      const dir = parentOf(to);
      if (!made.has(dir)) await fs.mkdir(dir);
      made.add(dir);
      try {
        await fs.rename(from, to);
      } catch (error) {
        // Another caller moved it meanwhile: nothing is left to move.
        if (await fs.stat(from)) throw error;
        moved.push(false);
        continue;
      }
      moved.push(true);
    }
  } catch (error) {
    const at = moves[moved.length].from;
    return { moved, error: error instanceof FsError ? error : new FsError('io', at, String(error)) };
  }
  return { moved, error: null };
}
