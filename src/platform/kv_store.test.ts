/*
 * Runs the same shared suite on node:fs, with a new temporary directory per file system made.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFs } from './fs/node_fs';
import { describeKvStore } from '@test-support/platform/kv_store_suite';

describeKvStore('node:fs', async () => new NodeFs(await mkdtemp(join(tmpdir(), 'vao-kv-'))));
