import { OpfsFs } from '../../../../src/platform/fs/opfs_fs';

let run = 0;

/** A documents directory of its own in the origin's file system, for one browser test; `base` is the folder it lies in. */
export async function freshOpfs(prefix: string, base = '/documents'): Promise<OpfsFs> {
  run += 1;
  const root = `${base}/${prefix}-${Date.now()}-${run}`;
  const fs = new OpfsFs(root);
  await fs.mkdir(root);
  return fs;
}
