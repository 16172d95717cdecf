import { freshOpfs } from './fs/opfs_test_dir';
import { describeKvStore } from './kv_store_suite';

describeKvStore('the Origin Private File System', () => freshOpfs('kv'));
