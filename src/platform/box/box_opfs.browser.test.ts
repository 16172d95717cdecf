/*
 * Runs the box store on the browser's Origin Private File System and compares both the values read
 * back and the bytes of the files. A case writes through one store, closes the box, then opens it
 * through a second store on the same directory, so the values must come from the files and not
 * from the first store's memory. The close has to come first, since an open box holds its lock.
 * Time-stamped directories keep runs apart, and the last call hands a store factory to the shared
 * compaction suite.
 */
import { describe, expect, it } from 'vitest';
import { ImageRecord, ImageRecordAdapter } from '../../data/image_record';
import { OpfsFs } from '../fs/opfs_fs';
import { freshOpfs } from '@test-support/platform/fs/opfs_test_dir';
import { describeByteCompaction } from '@test-support/platform/box/box_compaction_suite';
import { BoxStore } from './box_store';
import { BoxFormatError, BoxLockedError } from './errors';
import bothKeysUrl from '@test-support/platform/box/fixtures/both_keys.box?url';
import tempOnlyUrl from '@test-support/platform/box/fixtures/temp_only.boxc?url';
import tempWithDataUrl from '@test-support/platform/box/fixtures/temp_with_data.box?url';
import tempWithDataTempUrl from '@test-support/platform/box/fixtures/temp_with_data.boxc?url';

const R1 = new ImageRecord(1734700000123, 0, false, '1734700000000.png');
const R2 = new ImageRecord(1734700005456, 0, false, 'image-1734700005000.png');
const V1 = new ImageRecord(1734700100789, 3725, true, '1734700090000.mp4');

const fixture = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

/**
 * Each call makes a store with its own map of open boxes, so opening through a new one goes to the
 * files. The adapter is registered before any open, because an open passes the registry's layouts
 * to the host.
 */
function storeIn(root: string): BoxStore {
  const store = new BoxStore(new OpfsFs(root), root);
  store.registerAdapter(new ImageRecordAdapter());
  return store;
}

describe('the box on the Origin Private File System', () => {
  it('writes the fixture byte for byte, recovers a torn tail and reads it back', async () => {
    const root = `/documents/box-${Date.now()}`;
    const store = storeIn(root);
    const box = await store.openBox('PhotoAlbumBox');
    await box.put('images', [R1, R2]);
    await box.put('videos', [V1]);
    const expected = new Uint8Array(await (await fetch(bothKeysUrl)).arrayBuffer());
    expect(await store.fs.readFile(`${root}/photoalbumbox.box`)).toEqual(expected);
    // The 30 bytes are the start of the images frame, whose length field promises more: its two
    // names alone take 17 + 23 = 40 bytes. The next open finds a frame that runs past the end and
    // nothing readable after it, which is a torn tail.
    await store.fs.appendFile(`${root}/photoalbumbox.box`, expected.subarray(0, 30));
    await box.close();

    const again = await storeIn(root).openBox('PhotoAlbumBox');
    expect([again.get('images'), again.get('videos')]).toEqual([[R1, R2], [V1]]);
    // Equal bytes show that the open cut the tail off the file and did not merely skip it.
    expect(await store.fs.readFile(`${root}/photoalbumbox.box`)).toEqual(expected);
  });

  it('has its frames read in the file worker: the page gets its records back, and the text the page would print', async () => {
    const root = `/documents/box-worker-${Date.now()}`;
    // The third kind of name matters for offsets: 相片 is 2 UTF-16 units but 6 bytes in UTF-8.
    const list = [R1, new ImageRecord(1734700007000, 0, false, '相片1734700007000.png'), V1];
    const box = await storeIn(root).openBox('PhotoAlbumBox');
    await box.put('images', list);
    await box.close();
    const again = await storeIn(root).openBox('PhotoAlbumBox');
    const read = again.get('images') as ImageRecord[];
    expect(read).toEqual(list);
    // toEqual ignores an object's class, so the prototype needs its own check.
    expect(read.every((r) => r instanceof ImageRecord)).toBe(true);
    const text = `[${list.join(', ')}]`;
    expect(await again.text('images')).toEqual({ text, length: text.length });
    // Only the start asked for comes over, with the whole text's length.
    expect(await again.text('images', 30)).toEqual({ text: text.slice(0, 30), length: text.length });
    expect(await again.text('videos')).toBeUndefined();
    await again.close();
  });

  it("tells the worker's failures as the page's own errors, and a full disk keeps the earlier value", async () => {
    const root = `/documents/box-errors-${Date.now()}`;
    const fs = new OpfsFs(root);
    const store = new BoxStore(fs, root);
    store.registerAdapter(new ImageRecordAdapter());
    const box = await store.openBox('PhotoAlbumBox');
    // 256 ASCII characters make 256 bytes, one over the 255 that a key's one-byte count can hold.
    await expect(box.put('x'.repeat(256), 1)).rejects.toThrow(RangeError);
    await expect(box.put('k', 1.5)).rejects.toThrow(BoxFormatError);
    await box.put('images', [R1]);
    await fs.setFull(true);
    await expect(box.put('images', [R1, R2])).rejects.toMatchObject({ name: 'FsError', kind: 'noSpace' });
    // The failed put must leave the value in memory alone; the reopen below checks the same for
    // the file.
    expect(box.get('images')).toEqual([R1]);
    await fs.setFull(false);
    await box.close();
    const again = await storeIn(root).openBox('PhotoAlbumBox');
    expect(again.get('images')).toEqual([R1]);
    await again.close();
  });

  it('refuses a second tab while the box is open', async () => {
    const root = `/documents/box-lock-${Date.now()}`;
    const box = await storeIn(root).openBox('PhotoAlbumBox');
    // A second store knows nothing of the first one's open box, so it has to ask for the lock, as
    // another tab would. The same store would just return its box.
    await expect(storeIn(root).openBox('PhotoAlbumBox')).rejects.toThrow(BoxLockedError);
    await box.close();
    await (await storeIn(root).openBox('PhotoAlbumBox')).close();
  });

  it.each([
    ['a leftover compaction file beside the data file', { 'photoalbumbox.box': tempWithDataUrl, 'photoalbumbox.boxc': tempWithDataTempUrl }],
    ['a finished compaction file without the data file', { 'photoalbumbox.boxc': tempOnlyUrl }],
    ['no files, in a directory not made yet', {}],
  ])('opens %s', async (_, files: Record<string, string>) => {
    // The file count (2, 1 or 0) keeps the directories apart even when two cases start in the same
    // millisecond.
    const root = `/documents/box-open-${Date.now()}-${Object.keys(files).length}/not/made`;
    const store = storeIn(root);
    // With no files the directory stays unmade, so openBox itself has to create the nested path.
    if (Object.keys(files).length) await store.fs.mkdir(root);
    for (const [name, url] of Object.entries(files)) await store.fs.writeFile(`${root}/${name}`, await fixture(url));
    const box = await store.openBox('PhotoAlbumBox');
    const empty = Object.keys(files).length === 0;
    expect([box.get('images'), box.get('videos')]).toEqual(empty ? [undefined, undefined] : [[R1, R2], [V1]]);
    // No compaction file may remain after the open; the lock file is there because the box is
    // still open.
    expect((await store.fs.list(root)).sort()).toEqual([`${root}/photoalbumbox.box`, `${root}/photoalbumbox.lock`]);
    expect(await store.fs.readFile(`${root}/photoalbumbox.box`)).toEqual(empty ? new Uint8Array(0) : await fixture(bothKeysUrl));
    await box.close();
  });
});

describeByteCompaction('the Origin Private File System', async () => {
  const fs = await freshOpfs('box-compaction');
  const store = new BoxStore(fs, fs.root);
  store.registerAdapter(new ImageRecordAdapter());
  return store;
});
