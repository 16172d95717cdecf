import { OpfsFs } from '../../../../src/platform/fs/opfs_fs';

let run = 0;

/** A documents directory of its own in the origin's file system, for one browser test. */
export async function freshOpfs(prefix: string): Promise<OpfsFs> {
  run += 1;
  const root = `/documents/${prefix}-${Date.now()}-${run}`;
  const fs = new OpfsFs(root);
  await fs.mkdir(root);
  return fs;
}
