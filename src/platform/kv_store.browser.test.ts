import { OpfsFs } from './fs/opfs_fs';
import { describeKvStore } from './kv_store_suite';

let run = 0;
describeKvStore('the Origin Private File System', async () => {
  run += 1;
  const root = `/documents/kv-${Date.now()}-${run}`;
  const fs = new OpfsFs(root);
  await fs.mkdir(root);
  return fs;
});
