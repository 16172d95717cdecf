import { describeByteCompaction } from './box_compaction_suite';
import { storeOn, tempDir } from './box_test_support';

describeByteCompaction('node:fs', async () => storeOn(await tempDir()));
