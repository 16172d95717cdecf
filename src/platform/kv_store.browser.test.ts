/*
 * Runs the shared store suite on the browser's private file system.
 */
import { freshOpfs } from '../../tools/test_support/platform/fs/opfs_test_dir';
import { describeKvStore } from '../../tools/test_support/platform/kv_store_suite';

describeKvStore('the Origin Private File System', () => freshOpfs('kv'));
