/*
 * Runs the shared file system contract against `OpfsFs` in a real browser, reading URLs back with
 * `fetch`.
 */
import { describeFsContract } from '@test-support/platform/fs/fs_contract';
import { freshOpfs } from '@test-support/platform/fs/opfs_test_dir';

describeFsContract('OpfsFs', () => freshOpfs('contract'), async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()));
