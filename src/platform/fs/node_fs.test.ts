/*
 * Runs the shared `Fs` contract against `NodeFs`, with a new temporary directory per factory call
 * and URLs read from disk.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describeFsContract } from '@test-support/platform/fs/fs_contract';
import { NodeFs } from './node_fs';

describeFsContract(
  'NodeFs',
  async () => new NodeFs(await mkdtemp(join(tmpdir(), 'vao-fs-'))),
  async (url) => new Uint8Array(await readFile(new URL(url))),
);
