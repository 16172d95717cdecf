/*
 * Fills a temporary trash folder on the real disk, runs `tidyTrash` for an album of 1500 pictures,
 * and checks which files went home and which were deleted.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMediaDirs } from '../common/common';
import { ImageRecord } from '../data/image_record';
import { NodeFs } from '../platform/fs/node_fs';
import { SLICE_MS } from '../platform/in_slices';
import { tempDir } from '@test-support/platform/box/box_test_support';
import { tidyTrash } from './album_trash';

afterEach(() => vi.restoreAllMocks());

describe('the trash an earlier run left, with a long album', () => {
  it('puts back the files of entries at both ends of the list, and deletes what no deletion claims', async () => {
    const dir = await tempDir();
    setMediaDirs(dir, new NodeFs(dir));
    const held = Array.from({ length: 1500 }, (_, i) => new ImageRecord(1000 + i, 0, false, `${i}.png`));
    const trash = join(dir, 'Trash', 'Image');
    await mkdir(trash, { recursive: true });
    // "1499.png.jpg" is the thumbnail of "1499.png" and belongs in another folder; "stray.png"
    // matches no entry.
    for (const name of ['0.png', '1499.png', '1499.png.jpg', 'stray.png']) await writeFile(join(trash, name), name);
    // Every slice runs over its time: the entries' trash paths are made in three slices.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += SLICE_MS));

    // An empty list means the journal was read and keeps nothing; with null, "stray.png" would
    // stay in the trash.
    const back = await tidyTrash(held, []);

    // Sorted because files are put back longest path first, not in album order.
    expect(back.map(({ entry, file }) => `${entry.fileName} ${file}`).sort()).toEqual(['0.png media', '1499.png media', '1499.png thumbnail']);
    expect(await readdir(join(dir, 'Image'))).toEqual(['0.png', '1499.png']);
    expect(await readdir(join(dir, 'Thumbs'))).toEqual(['1499.png.jpg']);
    expect(await readdir(trash)).toEqual([]);
  });
});
