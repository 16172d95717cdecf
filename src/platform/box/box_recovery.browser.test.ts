import { freshOpfs } from '../fs/opfs_test_dir';
import { describeBoxRecovery } from './box_recovery_suite';

describeBoxRecovery('the Origin Private File System', () => freshOpfs('box-recovery'));
