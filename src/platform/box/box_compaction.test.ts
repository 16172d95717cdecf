/*
 * Runs the shared compaction suite on node:fs, with stores made in temporary directories.
 */
import { describeByteCompaction } from '../../../tools/test_support/platform/box/box_compaction_suite';
import { storeOn, tempDir } from '../../../tools/test_support/platform/box/box_test_support';

describeByteCompaction('node:fs', async () => storeOn(await tempDir()));
