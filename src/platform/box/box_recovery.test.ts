/*
 * Runs the shared box recovery suite on Node's file system, with a new temporary directory per
 * call.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFs } from '../fs/node_fs';
import { describeBoxRecovery } from '@test-support/platform/box/box_recovery_suite';

describeBoxRecovery('node:fs', async () => new NodeFs(await mkdtemp(join(tmpdir(), 'vao-box-recovery-'))));
