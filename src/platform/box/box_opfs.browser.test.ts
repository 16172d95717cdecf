import { describe, expect, it } from 'vitest';
import { ImageRecord, ImageRecordAdapter } from '../../data/image_record';
import { OpfsFs } from '../fs/opfs_fs';
import { BoxStore } from './box_store';
import { BoxLockedError } from './errors';
import bothKeysUrl from '../../../tools/test_support/platform/box/fixtures/both_keys.box?url';

const R1 = new ImageRecord(1734700000123, 0, false, '1734700000000.png');
const R2 = new ImageRecord(1734700005456, 0, false, 'image-1734700005000.png');
const V1 = new ImageRecord(1734700100789, 3725, true, '1734700090000.mp4');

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
    await store.fs.appendFile(`${root}/photoalbumbox.box`, expected.subarray(0, 30));
    await box.close();

    const again = await storeIn(root).openBox('PhotoAlbumBox');
    expect([again.get('images'), again.get('videos')]).toEqual([[R1, R2], [V1]]);
    expect(await store.fs.readFile(`${root}/photoalbumbox.box`)).toEqual(expected);
  });

  it('refuses a second tab while the box is open', async () => {
    const root = `/documents/box-lock-${Date.now()}`;
    const box = await storeIn(root).openBox('PhotoAlbumBox');
    await expect(storeIn(root).openBox('PhotoAlbumBox')).rejects.toThrow(BoxLockedError);
    await box.close();
    await (await storeIn(root).openBox('PhotoAlbumBox')).close();
  });
});
