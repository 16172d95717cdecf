import { describeFsContract } from './fs_contract';
import { OpfsFs } from './opfs_fs';

let run = 0;
describeFsContract('OpfsFs', async () => {
  run += 1;
  const root = `/documents/contract-${Date.now()}-${run}`;
  const fs = new OpfsFs(root);
  await fs.mkdir(root);
  return fs;
});
