import { describeFsContract } from './fs_contract';
import { freshOpfs } from './opfs_test_dir';

describeFsContract('OpfsFs', () => freshOpfs('contract'));
