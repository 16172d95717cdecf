/*
 * Runs the shared box recovery suite in a browser, against OPFS storage.
 */
import { freshOpfs } from '../../../tools/test_support/platform/fs/opfs_test_dir';
import { describeBoxRecovery } from '../../../tools/test_support/platform/box/box_recovery_suite';

describeBoxRecovery('the Origin Private File System', () => freshOpfs('box-recovery'));
