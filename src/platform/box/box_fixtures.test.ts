/*
 * Opens boxes in a real directory from stored fixture files, then compares three things: the
 * decoded contents, the exact bytes of the data file, and the bytes cut off into side files. A
 * table of cases drives the open tests; the remaining tests replay puts, write on after a cut,
 * compete for the lock and move a data file aside. `dir` is replaced before each test, so no test
 * sees another's files. Comparing bytes as well as values catches an open that reads well but
 * leaves a different file behind.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFs } from '../fs/node_fs';
import { BOX, DATA, TEMP, R1, R2, R3, V1, contents, dataHex, filesIn, fixture, frameEnds, hex, storeOn, tempDir } from '@test-support/platform/box/box_test_support';
import { BoxLockedError } from './errors';

/**
 * Four frames in this order: `images` with one record, `images` with two, `videos`, `images` with
 * three. The byte-for-byte test below produces the same file from four puts.
 */
const generations = fixture('generations.box');
const bothKeys = fixture('both_keys.box');
/**
 * Also what remains when the fourth frame of generations.box is lost: the second `images` frame
 * replaces the first, so `images` falls back to two records.
 */
const BOTH = { images: [R1, R2], videos: [V1] };

interface Case {
  /**
   * Maps a file name in the test directory to the fixture copied there; an empty map opens the box
   * on no files.
   */
  files: Record<string, string>;
  contents: Record<string, unknown>;
  /** The data file after the open: the fixture, or a prefix of the named file. */
  data: Uint8Array;
  /** Bytes cut off into a side file, if any. */
  cut?: Uint8Array;
}

const prefix = (name: string, n: number) => fixture(name).subarray(0, n);
// truncated_last.box holds the first three frames of generations.box and half of the fourth.
const thirdFrameEnd = frameEnds(generations)[2];
// bad_checksum_mid.box: a good frame, one with a wrong checksum, a good frame.
const [firstFrameEnd, secondFrameEnd] = frameEnds(fixture('bad_checksum_mid.box'));

/**
 * For the two damaged fixtures, `data` and `cut` together account for every source byte. With
 * frames A, B, C and a bad checksum in B, `data` is A followed by C and `cut` is B.
 */
const cases: Record<string, Case> = {
  'no files at all': { files: {}, contents: {}, data: new Uint8Array(0) },
  'an empty box': { files: { [DATA]: 'empty.box' }, contents: {}, data: new Uint8Array(0) },
  'both keys': { files: { [DATA]: 'both_keys.box' }, contents: BOTH, data: bothKeys },
  'several generations of a key': {
    files: { [DATA]: 'generations.box' },
    contents: { images: [R1, R2, R3], videos: [V1] },
    data: generations,
  },
  'a truncated last frame': {
    files: { [DATA]: 'truncated_last.box' },
    contents: BOTH,
    data: prefix('truncated_last.box', thirdFrameEnd),
    cut: fixture('truncated_last.box').subarray(thirdFrameEnd),
  },
  'a bad checksum mid-file': {
    files: { [DATA]: 'bad_checksum_mid.box' },
    contents: { images: [R1], videos: [V1] },
    // The frame after the damage is kept; the file is rewritten without the damaged one.
    data: Uint8Array.from([...prefix('bad_checksum_mid.box', firstFrameEnd), ...fixture('bad_checksum_mid.box').subarray(secondFrameEnd)]),
    cut: fixture('bad_checksum_mid.box').subarray(firstFrameEnd, secondFrameEnd),
  },
  'a leftover compaction file beside the data file': {
    files: { [DATA]: 'temp_with_data.box', [TEMP]: 'temp_with_data.boxc' },
    contents: BOTH,
    data: bothKeys,
  },
  'a finished compaction file without the data file': { files: { [TEMP]: 'temp_only.boxc' }, contents: BOTH, data: bothKeys },
  'a numeric key and a deletion frame': {
    files: { [DATA]: 'numeric_and_deleted.box' },
    contents: { k: null },
    data: fixture('numeric_and_deleted.box'),
  },
};

describe('box files', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await tempDir();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(Object.entries(cases))('opens %s', async (_, c) => {
    for (const [name, source] of Object.entries(c.files)) await writeFile(join(dir, name), fixture(source));
    const box = await storeOn(dir).openBox(BOX);
    expect(contents(box)).toEqual(c.contents);
    expect(await dataHex(dir)).toBe(hex(c.data));
    // Side files are found by their ending alone, so the test does not depend on the rest of their
    // names.
    const sides = (await filesIn(dir)).filter((f) => f.endsWith('.cut'));
    expect(await Promise.all(sides.map(async (f) => new Uint8Array(await readFile(join(dir, f)))))).toEqual(c.cut ? [c.cut] : []);
    // The box is still open here, so the lock file is expected, while a leftover compaction file
    // must be gone.
    expect((await filesIn(dir)).filter((f) => !f.endsWith('.cut'))).toEqual([DATA, 'photoalbumbox.lock']);
    // Without this close the lock would still be held and the second open would be refused.
    await box.close();

    // Reopening changes nothing.
    const again = await storeOn(dir).openBox(BOX);
    expect(contents(again)).toEqual(c.contents);
    expect(await dataHex(dir)).toBe(hex(c.data));
    // The 2 stands for the data file and the lock file; a second repair would show up as an extra
    // side file.
    expect((await filesIn(dir)).length).toBe(sides.length + 2);
    await again.close();
  });

  it.each([
    ['both keys', 'both_keys.box', [['images', [R1, R2]], ['videos', [V1]]]],
    ['several generations', 'generations.box', [['images', [R1]], ['images', [R1, R2]], ['videos', [V1]], ['images', [R1, R2, R3]]]],
  ] as const)('writes %s byte for byte as the fixture', async (_, name, puts) => {
    const box = await storeOn(dir).openBox(BOX);
    for (const [key, value] of puts) await box.put(key, value);
    // Read before the close, so each put must have reached the file by the time its promise
    // resolves.
    expect(await dataHex(dir)).toBe(hex(fixture(name)));
    await box.close();
  });

  it('goes on writing where a damaged tail was cut', async () => {
    await writeFile(join(dir, DATA), fixture('truncated_last.box'));
    const box = await storeOn(dir).openBox(BOX);
    // This put supplies the lost fourth frame. Had half of the old one stayed in the file, the
    // bytes could not equal generations.box.
    await box.put('images', [R1, R2, R3]);
    expect(await dataHex(dir)).toBe(hex(generations));
  });

  it('holds the lock while open: a second opener gets a clear error', async () => {
    const fs = new NodeFs(dir);
    const first = storeOn(dir, fs);
    const box = await first.openBox(BOX);
    // The same store hands back its open box; another store is refused even on the same `fs`
    // object.
    expect(await first.openBox(BOX)).toBe(box);
    await expect(storeOn(dir, fs).openBox(BOX)).rejects.toThrow(BoxLockedError);
    await expect(storeOn(dir, fs).openBox(BOX)).rejects.toThrow(/open in another tab or process/);
    await box.close();
    await expect(box.put('images', [])).rejects.toThrow(/closed/);
    // Opening succeeds because the close released the lock, and the box is empty because the
    // rejected put stored nothing.
    expect(contents(await storeOn(dir, fs).openBox(BOX))).toEqual({});
  });

  it('moves a data file aside, and the next open starts empty', async () => {
    await writeFile(join(dir, DATA), bothKeys);
    const store = storeOn(dir);
    const side = await store.moveAside(BOX);
    expect(side).toMatch(/photoalbumbox\.box\.\d+\.unreadable$/);
    expect(new Uint8Array(await readFile(side as string))).toEqual(bothKeys);
    expect(contents(await store.openBox(BOX))).toEqual({});
  });
});
