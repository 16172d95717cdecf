/*
 * Damages box files or makes file operations fail, then checks what the next open still reads.
 * Some tests edit the bytes of stored fixtures, by a cut at each length or one flipped bit; the
 * others arm a `FaultFs` at a chosen operation while saves and compactions run. Most results are
 * judged through `reopen`, which opens twice to show that the first open settled the files. Each
 * test gets a fresh `dir`, and the loops inside a test overwrite its data file or use a
 * subdirectory per round.
 */
import { access, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageRecord } from '../../data/image_record';
import { FaultFs, type Fault } from '@test-support/platform/fs/fault_fs';
import { NodeFs } from '../fs/node_fs';
import { BOX, DATA, TEMP, R1, R2, R3, V1, contents, dataHex, filesIn, fixture, frameEnds, readData, storeOn, tempDir } from '@test-support/platform/box/box_test_support';

/** Opens the box on a fresh file system (as a new process would), reads it, and checks that a second open changes nothing. */
async function reopen(dir: string): Promise<Record<string, unknown>> {
  const store = storeOn(dir);
  const first = await store.openBox(BOX);
  const seen = contents(first);
  await first.close();
  // Waited for before the files are listed, so that the second open is compared with a settled
  // directory.
  await store.sideFilesPruned();
  const [bytes, files] = [await dataHex(dir), await filesIn(dir)];
  const again = storeOn(dir);
  const second = await again.openBox(BOX);
  await again.sideFilesPruned();
  expect(contents(second)).toEqual(seen);
  expect(await dataHex(dir)).toBe(bytes);
  expect(await filesIn(dir)).toEqual(files);
  await second.close();
  return seen;
}

const exists = (path: string) => access(path).then(() => true, () => false);

describe('box under damage and faults', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await tempDir();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The states of generations.box after each of its frames.
  const generations = fixture('generations.box');
  const ends = frameEnds(generations);
  const states = [
    {},
    { images: [R1] },
    { images: [R1, R2] },
    { images: [R1, R2], videos: [V1] },
    { images: [R1, R2, R3], videos: [V1] },
  ];

  it('opens the file truncated at every length with the frames that fit', async () => {
    for (let length = 0; length <= generations.length; length++) {
      await writeFile(join(dir, DATA), generations.subarray(0, length));
      // A frame counts only if it ends within the cut, and `states` is indexed by that count: a
      // cut inside the third frame leaves two whole ones, so `states[2]` is expected.
      const whole = ends.filter((e) => e <= length);
      expect(await reopen(dir), `length ${length}`).toEqual(states[whole.length]);
      // The open cuts a torn tail back to the last whole frame's end, or to 0 when not even the
      // first frame fits.
      expect((await readData(dir)).length).toBe(whole.at(-1) ?? 0);
    }
    // Hundreds of real opens, each with its side file flushed to disk.
  }, 60_000);

  it('opens the file with any single bit flipped with every frame but the damaged one', async () => {
    const small = fixture('numeric_and_deleted.box');
    const smallEnds = frameEnds(small);
    // The frames of numeric_and_deleted.box: 7 = "seven", k = nothing, 7 deleted.
    const frames: ((s: Record<string, unknown>) => void)[] = [(s) => (s[7] = 'seven'), (s) => (s.k = null), (s) => delete s[7]];
    // Replays the frames in order without the damaged one. With the deletion (index 2) lost, 7 is
    // "seven" again; with index 0 lost, the deletion finds nothing and only k remains.
    const without = (damaged: number) => {
      const state: Record<string, unknown> = {};
      frames.forEach((apply, i) => i !== damaged && apply(state));
      return state;
    };
    for (let bit = 0; bit < small.length * 8; bit++) {
      const flipped = small.slice();
      // The low three bits of the index pick the bit, the rest the byte: 13 flips bit 5 of byte 1.
      flipped[bit >> 3] ^= 1 << (bit & 7);
      await writeFile(join(dir, DATA), flipped);
      // Ends are exclusive, so the first end beyond the flipped byte belongs to the frame holding
      // it.
      const damaged = smallEnds.findIndex((e) => e > bit >> 3);
      expect(await reopen(dir), `bit ${bit}`).toEqual(without(damaged));
    }
  }, 60_000);

  const saves: [string, ImageRecord[]][] = [
    ['images', [R1]],
    ['videos', [V1]],
    ['images', [R1, R2]],
    ['images', [R1, R2, R3]],
    ['videos', []],
  ];

  const faults = (['fail', 'tear'] as Fault[]).flatMap((fault) => [false, true].map((crash) => ({ fault, crash })));

  it.each(faults)('keeps every acknowledged save when write $# ($fault, crash: $crash) goes wrong at any point', async ({ fault, crash }) => {
    for (let at = 1; at <= saves.length + 1; at++) {
      const run = join(dir, `run-${at}`);
      const fs = new FaultFs(new NodeFs(run));
      const box = await storeOn(run, fs).openBox(BOX);
      fs.arm(at, fault, { crash });
      const acknowledged: Record<string, unknown> = {};
      for (const [key, value] of saves) {
        // A refused save leaves the key's earlier value in `acknowledged`. The comparison after
        // reopening is exact, so a refused save that turned up anyway would fail it too.
        await box.put(key, value).then(() => (acknowledged[key] = value), () => undefined);
      }
      // A failure that did not crash leaves no torn bytes behind for the next open to cut.
      if (!crash) expect((await filesIn(run)).filter((f) => f.endsWith('.cut'))).toEqual([]);
      expect(await reopen(run), `write ${at}`).toEqual(acknowledged);
    }
  });

  describe('compaction', () => {
    // Lists big enough that a frame spans several 64000-byte buffers.
    const many = (n: number, isVideo: boolean) =>
      Array.from({ length: n }, (_, i) => new ImageRecord(1734700000000 + i, isVideo ? i : 0, isVideo, `${1734700000000 + i}.png`));
    const images = many(2000, false);
    const videos = many(300, true);

    /** Both keys, then 60 saves: one more save makes 61 obsolete frames. */
    async function nearlyDue(fs: FaultFs) {
      const box = await storeOn(dir, fs).openBox(BOX);
      await box.put('images', images);
      await box.put('videos', videos);
      // Even rounds save images, odd ones videos. The last lists are images with 158 entries (i =
      // 58) and videos with 159 (i = 59).
      for (let i = 0; i < 60; i++) await box.put(i % 2 ? 'videos' : 'images', (i % 2 ? videos : images).slice(0, 100 + i));
      return box;
    }

    it('after the 61st save leaves two frames, the same lists, and a flushed rename', async () => {
      const fs = new FaultFs(new NodeFs(dir));
      const box = await nearlyDue(fs);
      expect(frameEnds(await readData(dir))).toHaveLength(62);
      fs.trace.length = 0;
      await box.put('images', images);
      // A put is answered only after the compaction it sets off, so the count is already reset
      // here.
      expect(box.obsoleteFrames).toBe(0);
      expect(frameEnds(await readData(dir))).toHaveLength(2);
      const expected = { images, videos: videos.slice(0, 159) };
      expect(contents(box)).toEqual(expected);
      await box.close();
      expect(await reopen(dir)).toEqual(expected);
      expect(await filesIn(dir)).toEqual([DATA, 'photoalbumbox.lock']);

      // The copy is durable before the rename, and the rename after it.
      const [data, temp] = [join(dir, DATA), join(dir, TEMP)];
      // The cut runs to the end of the trace, so an operation after the last flush would fail this
      // as well.
      expect(fs.trace.slice(fs.trace.indexOf(`flush ${temp}`))).toEqual([`flush ${temp}`, `rename ${temp}`, `flush ${data}`]);
    });

    it('survives a crash at each of its steps', async () => {
      const fs = new FaultFs(new NodeFs(dir));
      const box = await nearlyDue(fs);
      const before = contents(box);
      const after = { ...before, images };
      const saved = await readData(dir);
      fs.trace.length = 0;
      await box.put('images', images);
      // One save with its compaction, counted without flushes; the loop below arms the fault at
      // each of these steps in turn.
      const steps = fs.trace.filter((op) => !op.startsWith('flush')).length;
      expect(steps).toBeGreaterThan(4);
      await box.close();

      for (let at = 1; at <= steps; at++) {
        // Each round starts from the bytes before the 61st save. Opening them counts the 60
        // obsolete frames again, so the put makes a compaction due once more.
        await writeFile(join(dir, DATA), saved);
        const crashing = new FaultFs(new NodeFs(dir));
        const again = await storeOn(dir, crashing).openBox(BOX);
        // Armed after the open, so that the fault meets the save and not the open's own
        // operations.
        crashing.arm(at, 'tear', { crash: true });
        await again.put('images', images).catch(() => undefined);
        // Step 1 tears the append itself, so the old lists stand. From step 2 on the new frame is
        // in the file, and a broken compaction must not lose it.
        expect(await reopen(dir), `step ${at}`).toEqual(at === 1 ? before : after);
        // An open deletes a leftover copy when the data file exists and renames it into place when
        // it does not.
        expect(await exists(join(dir, TEMP))).toBe(false);
      }
    });

    it('that fails leaves the data file as it was, and the box goes on', async () => {
      const fs = new FaultFs(new NodeFs(dir));
      const box = await nearlyDue(fs);
      fs.arm(3, 'fail');
      await box.put('images', images);
      // The frame is durable before compaction begins, so the save resolves and the file keeps 62
      // + 1 frames.
      expect(frameEnds(await readData(dir))).toHaveLength(63);
      expect(await exists(join(dir, TEMP))).toBe(false);
      // The failed compaction left the obsolete counts standing, so this save sets off another
      // one.
      await box.put('videos', videos);
      expect(frameEnds(await readData(dir))).toHaveLength(2);
      await box.close();
      expect(await reopen(dir)).toEqual({ images, videos });
    });
  });
});
