/*
 * Runs the shared box recovery suite on the Origin Private File System.
 */
import { freshOpfs } from '@test-support/platform/fs/opfs_test_dir';
import { describeBoxRecovery } from '@test-support/platform/box/box_recovery_suite';

describeBoxRecovery('the Origin Private File System', () => freshOpfs('box-recovery'));
