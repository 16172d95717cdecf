/*
 * Checks that a list growing at its end reaches the file byte for byte as if each save had encoded
 * the whole list. The box may send just the added records and have the host copy the rest, so the
 * expected bytes come from `encodeFrame` over whole lists. One case goes on through a reopen, the
 * other through a failed save.
 */
import { describe, expect, it } from 'vitest';
import { ImageRecordAdapter } from '../../data/image_record';
import { NodeFs } from '../fs/node_fs';
import { FaultFs } from '@test-support/platform/fs/fault_fs';
import { R1, R2, R3, V1, readData, storeOn, tempDir } from '@test-support/platform/box/box_test_support';
import { encodeFrame } from './frame';
import { TypeRegistry } from './type_adapter';

const registry = new TypeRegistry();
registry.register(new ImageRecordAdapter());

/** The file as whole-list saves of these values, one frame each, would leave it. */
const framesOf = (saves: readonly [string, unknown][]) => Buffer.concat(saves.map(([key, value]) => encodeFrame(registry, key, value)));

describe('a list that grows at its end', () => {
  it('is saved as the same frames as whole lists, before and after a reopen', async () => {
    const dir = await tempDir();
    const saves: [string, unknown][] = [
      ['images', [R1]],
      ['images', [R1, R2]],
      // A name in another script: its records are written the general way.
      ['images', [R1, R2, R3]],
      ['videos', [V1]],
      ['images', [R2]],
    ];
    const box = await storeOn(dir).openBox('PhotoAlbumBox');
    for (const [key, value] of saves) await box.put(key, value);
    await box.close();
    expect(Buffer.from(await readData(dir)).equals(framesOf(saves))).toBe(true);

    const again = await storeOn(dir).openBox('PhotoAlbumBox');
    // Reading first matters: `get` notes the decoded elements as the last landed list, and the
    // spread keeps the same objects, which the box compares with ===. Without that the put would
    // send the whole list.
    const grown = [...(again.get('images') as unknown[]), R1];
    await again.put('images', grown);
    await again.close();
    expect(Buffer.from(await readData(dir)).equals(framesOf([...saves, ['images', grown]]))).toBe(true);
    expect((await storeOn(dir).openBox('PhotoAlbumBox')).get('images')).toEqual([R2, R1]);
  });

  it('after a failed save is saved from what the file holds, not from the list that failed', async () => {
    const dir = await tempDir();
    const fs = new FaultFs(new NodeFs(dir));
    const box = await storeOn(dir, fs).openBox('PhotoAlbumBox');
    await box.put('images', [R1]);
    fs.arm(1, 'tear');
    await expect(box.put('images', [R1, R2])).rejects.toThrow();
    fs.disarm();
    // The failure made the box forget its landed list, so this save goes whole; the expected bytes
    // hold nothing of the torn frame.
    await box.put('images', [R1, R2, R3]);
    await box.close();
    expect((await storeOn(dir).openBox('PhotoAlbumBox')).get('images')).toEqual([R1, R2, R3]);
    expect(Buffer.from(await readData(dir)).equals(framesOf([['images', [R1]], ['images', [R1, R2, R3]]]))).toBe(true);
  });
});
