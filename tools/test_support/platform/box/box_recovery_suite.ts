/*
 * Checks that opening a damaged box file saves what can still be read. Six saves are encoded at
 * module load into frames and joined into one undamaged file image, and the tests that flip bytes
 * work on copies of it. Expected contents are computed from the same saves. Files are read back
 * only after the box is closed, and the bytes that were cut out are looked for in side files next
 * to the data file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageRecord, ImageRecordAdapter } from '../../../../src/data/image_record';
import type { Fs } from '../../../../src/platform/fs/fs';
import type { Box } from '../../../../src/platform/box/box';
import { BoxStore } from '../../../../src/platform/box/box_store';
import { encodeFrame, scanFrames } from '../../../../src/platform/box/frame';
import { TypeRegistry } from '../../../../src/platform/box/type_adapter';

const BOX = 'PhotoAlbumBox';
const picture = (n: number) => new ImageRecord(1734700000000 + n, 0, false, `${1734700000000 + n}.png`);
const video = (n: number) => new ImageRecord(1734700100000 + n, n, true, `${1734700100000 + n}.mp4`);

/** Three generations of both lists, each saved as the album saves them: images, then videos. */
const saves: [string, ImageRecord[]][] = [1, 2, 3].flatMap((g) => [
  ['images', Array.from({ length: g }, (_, i) => picture(i))] as [string, ImageRecord[]],
  ['videos', Array.from({ length: g - 1 }, (_, i) => video(i))] as [string, ImageRecord[]],
]);
/**
 * The frames are encoded with the same adapter the stores register below, so it has to be in the
 * registry before encodeFrame first runs.
 */
const registry = new TypeRegistry();
registry.register(new ImageRecordAdapter());
const frames = saves.map(([key, value]) => encodeFrame(registry, key, value));
/**
 * A frame starts at the sum of the lengths before it: lengths 40, 20 and 50 would give starts 0,
 * 40 and 60.
 */
const starts = frames.map((_, i) => frames.slice(0, i).reduce((sum, f) => sum + f.length, 0));
const whole = Uint8Array.from(frames.flatMap((f) => [...f]));

/** The newest list of each key among the saves that were not damaged. */
function newestWithout(damaged: number): Record<string, unknown> {
  // Later saves overwrite earlier ones under the same key, so the order of the saves decides.
  // Without frame 4 (images of generation 3) the two images of generation 2 win; without frame 0
  // nothing changes; -1 matches no index and gives the undamaged state.
  const out: Record<string, unknown> = {};
  saves.forEach(([key, value], i) => {
    if (i !== damaged) out[key] = value;
  });
  return out;
}

function storeIn(fs: Fs, dir: string): BoxStore {
  const store = new BoxStore(fs, dir);
  store.registerAdapter(new ImageRecordAdapter());
  return store;
}

const hexOf = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const contents = (box: Box) => Object.fromEntries(box.keys.map((k) => [String(k), box.get(k)]));

/** Recovery of damaged album boxes, run on each documents-directory implementation. */
export function describeBoxRecovery(name: string, makeFs: () => Promise<Fs>): void {
  describe(`box recovery on ${name}`, () => {
    let fs: Fs;
    beforeEach(async () => {
      fs = await makeFs();
      // The mock keeps the output quiet and records the calls for the test that checks the
      // message. Vitest runs the function returned from beforeEach after each test.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      return () => vi.restoreAllMocks();
    });

    it.each([
      { which: 'first', frame: 0 },
      { which: 'a middle', frame: 3 },
      { which: 'the last', frame: frames.length - 1 },
    ])('a byte flipped anywhere in $which frame keeps the newest readable list of each key and a whole file', async ({ frame }) => {
      const expected = newestWithout(frame);
      for (let at = starts[frame]; at < starts[frame] + frames[frame].length; at++) {
        const dir = `${fs.root}/flip-${at}`;
        const data = `${dir}/photoalbumbox.box`;
        // A fresh copy and a directory per offset keep flips and side files from adding up. XOR
        // with 0xff inverts all eight bits, so the byte is sure to change.
        const damaged = whole.slice();
        damaged[at] ^= 0xff;
        await fs.mkdir(dir);
        await fs.writeFile(data, damaged);

        const box = await storeIn(fs, dir).openBox(BOX);
        expect(contents(box), `byte ${at}`).toEqual(expected);
        await box.close();
        const mended = await fs.readFile(data);
        const scan = scanFrames(mended);
        expect(scan.damage, `byte ${at}`).toBeNull();
        // Nothing but whole frames of the saves is left, and not the damaged one.
        const kept = scan.frames.map((f) => frames.findIndex((g) => g.length === f.length && hexOf(g) === hexOf(mended.subarray(f.offset, f.offset + f.length))));
        // A frame whose bytes match no original gets -1 from findIndex and fails here. The number
        // of frames is left open, so dropping superseded ones would pass too.
        expect(kept.every((i) => i >= 0 && i !== frame), `byte ${at}: ${kept}`).toBe(true);
        const sides = (await fs.list(dir)).filter((p) => p.endsWith('.cut'));
        expect(sides).toHaveLength(1);
        const { start, end } = { start: starts[frame], end: starts[frame] + frames[frame].length };
        // The side file holds exactly the damaged frame, flipped byte included, even when the flip
        // hits the frame's own length field.
        expect(await fs.readFile(sides[0])).toEqual(damaged.subarray(start, end));
      }
    }, 120_000);

    // Both inputs are as long as the real file. The garbage is computed, starting 7, 158, 53, so a
    // failure can be repeated.
    it.each([
      ['zeroed', new Uint8Array(whole.length)],
      ['garbage', Uint8Array.from(whole, (_, i) => (i * 151 + 7) & 0xff)],
    ])('a %s box opens empty with its bytes set aside', async (_, bytes) => {
      const data = `${fs.root}/photoalbumbox.box`;
      await fs.writeFile(data, bytes);
      const box = await storeIn(fs, fs.root).openBox(BOX);
      expect(box.keys).toEqual([]);
      await box.close();
      expect((await fs.readFile(data)).length).toBe(0);
      const sides = (await fs.list(fs.root)).filter((p) => p.endsWith('.cut'));
      expect(await fs.readFile(sides[0])).toEqual(bytes);
    });

    it('keeps the frames between two damaged ranges and after them', async () => {
      const damaged = whole.slice();
      // Hits frame 1 (the empty videos list of generation 1) and frame 4, leaving 0, 2, 3 and 5.
      // Three of these follow the first damaged range, hence the 3 in the expected warning.
      damaged[starts[1] + 5] ^= 0xff;
      damaged[starts[4] + 9] ^= 0xff;
      const data = `${fs.root}/photoalbumbox.box`;
      await fs.writeFile(data, damaged);
      const warn = vi.mocked(console.warn);
      const box = await storeIn(fs, fs.root).openBox(BOX);
      // videos: generation 3 survives; images: generation 2, as generation 3's frame is the damaged one.
      expect(contents(box)).toEqual({ images: saves[2][1], videos: saves[5][1] });
      const bytesAside = frames[1].length + frames[4].length;
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`; ${bytesAside} bytes set aside into .*, 3 frames recovered after them$`)));
      // Saving the lost list again must bring back the undamaged state, which shows that a put
      // after a repair can be read at the next open.
      await box.put('images', saves[4][1]);
      await box.close();
      expect(contents(await storeIn(fs, fs.root).openBox(BOX))).toEqual(newestWithout(-1));
    });

    it('keeps the five newest side files and deletes older ones once the box is open', async () => {
      const data = `${fs.root}/photoalbumbox.box`;
      // The stamps end in 1 to 7 and the two suffixes alternate, so the limit of five has to count
      // both kinds together: 1 and 2 go, 3 to 7 stay. The other box's file is as old as the oldest
      // of these but must survive, as pruning goes by box.
      const old = [1, 2, 3, 4, 5, 6, 7].map((t, i) => `${data}.${1734700000000 + t}.${i % 2 ? 'cut' : 'unreadable'}`);
      const other = `${fs.root}/otherbox.box.1734700000001.cut`;
      for (const path of [...old, other]) await fs.writeFile(path, new Uint8Array([1]));
      const store = storeIn(fs, fs.root);
      await (await store.openBox(BOX)).close();
      // Pruning may still be running after the box is opened and closed, so the listing waits for
      // it.
      await store.sideFilesPruned();
      const left = (await fs.list(fs.root)).filter((p) => /\.(cut|unreadable)$/.test(p)).sort();
      expect(left).toEqual([...old.slice(2), other].sort());
    });
  });
}
