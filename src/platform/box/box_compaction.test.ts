/*
 * Runs the shared byte compaction suite on stores in temporary directories.
 */
import { describeByteCompaction } from '@test-support/platform/box/box_compaction_suite';
import { storeOn, tempDir } from '@test-support/platform/box/box_test_support';

describeByteCompaction('node:fs', async () => storeOn(await tempDir()));
