/*
 * Runs the shared key-value store suite against the browser's Origin Private File System.
 */
import { freshOpfs } from '@test-support/platform/fs/opfs_test_dir';
import { describeKvStore } from '@test-support/platform/kv_store_suite';

describeKvStore('the Origin Private File System', () => freshOpfs('kv'));
