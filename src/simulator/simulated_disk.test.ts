/*
 * Runs the simulated disk over a temporary directory and checks the outcome with Node's own stat
 * and readFile, so the assertions see what reached the file and not what the disk reports.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '@test-support/platform/box/box_test_support';
import { FsError } from '../platform/fs/fs';
import { NodeFs } from '../platform/fs/node_fs';
import { SimulatedDisk } from './simulated_disk';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the simulated disk', () => {
  it('while full fails every write with "no space", leaving a whole-file write empty as a full disk does; with room again it writes', async () => {
    const dir = await tempDir();
    const disk = new SimulatedDisk(new NodeFs(dir));
    const path = join(dir, 'a.png');
    await disk.writeFile(path, bytes('before'));
    disk.full = true;
    // Wrapped in functions so that each write starts only in its turn. The append and the
    // positioned write carry one byte each, because empty ones are let through even when full.
    for (const write of [() => disk.writeFile(path, bytes('new')), () => disk.appendFile(path, bytes('x')), () => disk.writeAt(path, 0, bytes('y'))]) {
      await expect(write()).rejects.toMatchObject({ name: 'FsError', kind: 'noSpace' } satisfies Partial<FsError>);
    }
    expect((await stat(path)).size).toBe(0);
    // Reading, moving and deleting need no room.
    await disk.rename(path, join(dir, 'b.png'));
    disk.full = false;
    await disk.writeFile(join(dir, 'b.png'), bytes('after'));
    expect(await readFile(join(dir, 'b.png'), 'utf8')).toBe('after');
  });
});
