import { describe, expect, it } from 'vitest';
import { ImageRecord } from '../../../../src/data/image_record';
import type { BoxStore } from '../../../../src/platform/box/box_store';

const BOX = 'PhotoAlbumBox';
const list = (n: number) => Array.from({ length: n }, (_, i) => new ImageRecord(1734700000000 + i * 1000, 0, false, `${1734700000000 + i * 1000}.png`));

/**
 * Compaction by bytes: a box whose one large value is saved whole again and again is
 * compacted once the replaced copies pass four times the live bytes and 1 MB, long before the
 * 61 replaced frames of the frame rule. `makeStore` gives a store on an empty directory each time.
 */
export function describeByteCompaction(name: string, makeStore: () => Promise<BoxStore>): void {
  describe(`compaction by bytes on ${name}`, () => {
    const size = async (store: BoxStore) => (await store.fs.stat(store.files(BOX).data))?.size ?? -1;

    /** Saves the list again until the file shrinks; returns the saves it took and the largest file. */
    async function savesUntilCompacted(store: BoxStore, records: ImageRecord[]) {
      const box = await store.openBox(BOX);
      const frame = await size(store);
      let largest = frame;
      for (let saves = 1; saves < 60; saves++) {
        await box.put('images', records);
        const now = await size(store);
        if (now < largest) {
          expect(now).toBe(frame);
          await box.close();
          return { saves, largest, frame };
        }
        largest = now;
      }
      throw new Error('no compaction within 60 saves');
    }

    // 2,000 records are a frame of 96,021 bytes: 1 MB is the bar, passed by 11 copies. 6,000
    // are about 288 KB: four times the live bytes is.
    it.each([
      [2000, 11],
      [6000, 5],
    ])('compacts a list of %i records re-saved whole on save %i', async (n, expected) => {
      const store = await makeStore();
      const records = list(n);
      await (await store.openBox(BOX)).put('images', records);
      const { saves, largest, frame } = await savesUntilCompacted(store, records);
      expect(saves).toBe(expected);
      expect(largest / frame).toBeLessThanOrEqual(Math.max(5, 1 + (1 << 20) / frame));
    });

    it('counts the replaced copies it finds at open', async () => {
      const store = await makeStore();
      const records = list(2000);
      const box = await store.openBox(BOX);
      for (let i = 0; i < 11; i++) await box.put('images', records);
      await box.close();
      const again = await store.openBox(BOX);
      expect([again.obsoleteFrames, await size(store)]).toEqual([10, 11 * again.liveBytes]);
      await again.put('images', records);
      expect(await size(store)).toBe(again.liveBytes);
      expect(again.get('images')).toEqual(records);
      await again.close();
    });
  });
}
