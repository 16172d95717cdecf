import type { Fs } from '../platform/fs/fs';

/** Sizes asked for at once: a first count of a large album must not flood the file worker. */
const STATS_AT_ONCE = 32;

/**
 * The bytes the album's files take, counted from the files in its folders. A file keeps its
 * size once counted until it leaves its folder or is `forget`-ten, so a count after the first
 * asks only for the sizes of new files.
 */
export class AlbumSpace {
  private readonly sizes = new Map<string, number>();

  constructor(
    private readonly fs: () => Fs,
    /** The album's folders, each with every file below it counted. */
    private readonly dirs: () => readonly string[],
  ) {}

  async bytes(): Promise<number> {
    const fs = this.fs();
    const listed = (await Promise.all(this.dirs().map((dir) => fs.list(dir, { recursive: true }).catch(() => [])))).flat();
    const present = new Set(listed);
    for (const path of this.sizes.keys()) if (!present.has(path)) this.sizes.delete(path);
    const unknown = listed.filter((path) => !this.sizes.has(path));
    for (let i = 0; i < unknown.length; i += STATS_AT_ONCE) {
      const batch = unknown.slice(i, i + STATS_AT_ONCE);
      const stats = await Promise.all(batch.map((path) => fs.stat(path).catch(() => null)));
      // Directories count nothing; a file gone since the listing is asked for again next time.
      stats.forEach((stat, j) => stat && this.sizes.set(batch[j], stat.isDirectory ? 0 : stat.size));
    }
    let total = 0;
    for (const size of this.sizes.values()) total += size;
    return total;
  }

  /** A file written again under its name: its size is asked for at the next count. */
  forget(path: string): void {
    this.sizes.delete(path);
  }
}
