import { describeFsContract } from './fs_contract';
import { freshOpfs } from './opfs_test_dir';

describeFsContract('OpfsFs', () => freshOpfs('contract'), async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()));
