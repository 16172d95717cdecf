/*
 * Checks what `recoverPictures` does at start-up with files that an earlier run left behind. Each
 * test puts files with chosen contents and ages into a temporary directory, runs the recovery on a
 * plain list album, and compares the album entries, the remaining files and the log lines. Ages
 * count back from the fixed `START`, which is also passed as `startedAt`, so the real clock plays
 * no part in the comparison.
 */
import { mkdir, readFile, readdir, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { tempDir } from '@test-support/platform/box/box_test_support';
import { NodeFs } from '../../platform/fs/node_fs';
import { installTextPictures, textJpeg } from '@test-support/platform/graphics/text_pictures';
import { ImageDir, setMediaDirs } from '../common';
import { recoverPictures, type RecoveredAlbum } from './picture_recovery';

const START = 1_734_700_000_000;
let dir: string;
let logged: number;

/** An album of plain entries, as the recovery sees one. */
class ListAlbum implements RecoveredAlbum {
  readonly entries: { fileName: string; time: number }[] = [];
  holdsImage(fileName: string): boolean {
    return this.entries.some((e) => e.fileName === fileName);
  }
  /**
   * A name already held is refused with false and its entry keeps its time, so a picture added
   * twice would not show up twice.
   */
  addImages(fileName: string, time: number): boolean {
    if (this.holdsImage(fileName)) return false;
    this.entries.push({ fileName, time });
    return true;
  }
}

beforeEach(async () => {
  dir = await tempDir();
  setMediaDirs(dir, new NodeFs(dir));
  await mkdir(join(dir, 'Image'));
  await mkdir(join(dir, 'Video'));
  installTextPictures();
  logged = ZqLog.logList.length;
});

/** Leaves a file as an earlier run did, written `agoMs` before this run started. */
async function left(sub: string, name: string, bytes: string, agoMs: number): Promise<void> {
  const path = join(dir, sub, name);
  // Device pictures begin as JPEGs do.
  await writeFile(path, name.endsWith('.jpg') && bytes !== '' ? textJpeg(bytes) : bytes);
  // A negative `agoMs` gives a file newer than the start: -10 puts it 10 ms after `START`.
  const when = new Date(START - agoMs);
  // Has to follow the write, which would otherwise leave the current time on the file.
  await utimes(path, when, when);
}

const files = async (sub: string) => (await readdir(join(dir, sub))).sort();
/**
 * Other classes log to the same list, so the lines are narrowed to this tag.
 */
const recoveryLines = () => ZqLog.logList.slice(logged).map((e) => e.line).filter((l) => l.startsWith('[PictureRecovery]'));

describe('recovery at start-up', () => {
  // The columns are the case, the files left as name and content, the names expected in the album,
  // and the files expected in `Image` afterwards.
  it.each<[string, [string, string][], string[], string[]]>([
    ['a device JPEG alone is watermarked', [['1.jpg', '640x480']], ['1.png'], ['1.png']],
    ['a cut-short part is deleted and the JPEG made again', [['1.jpg', '640x480'], ['1.png.part', 'PN']], ['1.png'], ['1.png']],
    ['a finished PNG without its entry is added and its JPEG deleted', [['1.jpg', '640x480'], ['1.png', 'PNG whole']], ['1.png'], ['1.png']],
    ['a PNG alone without its entry is added', [['image-5.png', 'PNG whole']], ['image-5.png'], ['image-5.png']],
    ['a zero-byte PNG is deleted and its JPEG made again', [['1.jpg', '640x480'], ['1.png', '']], ['1.png'], ['1.png']],
    ['a zero-byte PNG with nothing to make it from is deleted', [['2.png', '']], [], []],
    ['a zero-byte device JPEG, a write the device could not make, is deleted', [['3.jpg', '']], [], []],
  ])('%s', async (_case, leftFiles, added, after) => {
    for (const [name, bytes] of leftFiles) await left('Image', name, bytes, 60_000);
    const album = new ListAlbum();
    await recoverPictures(album, { startedAt: START, held: () => false });
    expect(album.entries.map((e) => e.fileName)).toEqual(added);
    expect(await files('Image')).toEqual(after);
    // One "recovered" line for each added picture; a case that only deletes files must log none.
    expect(recoveryLines().filter((l) => l.includes('recovered'))).toHaveLength(added.length);
    // Matters most for the zero-byte case, where the name alone would not show that the PNG was
    // made again.
    if (added.includes('1.png')) expect(await readFile(join(dir, 'Image', '1.png'), 'utf8')).not.toBe('');
  });

  it('adds the oldest first, each at its file’s time, and leaves alone what the album holds, what this run holds and what is newer', async () => {
    await left('Image', 'b.jpg', '640x480', 1000);
    await left('Image', 'a.jpg', '640x480', 5000);
    await left('Image', 'held.png', 'PNG whole', 9000);
    // The album already has this picture's PNG, so the leftover JPEG is expected to be deleted
    // without a new entry.
    await left('Image', 'held.jpg', '640x480', 9000);
    // Older than the start, so only the `held` callback keeps it from being recovered.
    await left('Image', 'pending.jpg', '640x480', 3000);
    await left('Image', 'new.jpg', '640x480', -10);
    await left('Video', '1.mp4.jpg.part', 'x', 100);
    const album = new ListAlbum();
    album.addImages('held.png', 1);
    // The result counts the pictures added, a.png and b.png; deleting held.jpg and the video part
    // does not count.
    expect(await recoverPictures(album, { startedAt: START, held: (name) => name === 'pending.jpg' })).toBe(2);
    // b.jpg was written first, but a.jpg carries the older file time and so comes first. The
    // entries take the time of the JPEG, not the moment the PNG was made.
    expect(album.entries).toEqual([
      { fileName: 'held.png', time: 1 },
      { fileName: 'a.png', time: START - 5000 },
      { fileName: 'b.png', time: START - 1000 },
    ]);
    expect(await files('Image')).toEqual(['a.png', 'b.png', 'held.png', 'new.jpg', 'pending.jpg']);
    expect(await files('Video')).toEqual([]);
    expect(recoveryLines()).toEqual([
      `[PictureRecovery] deleted the unfinished ${join(dir, 'Video')}/1.mp4.jpg.part`,
      "[PictureRecovery] recovered a.png from the device's a.jpg",
      "[PictureRecovery] recovered b.png from the device's b.jpg",
    ]);
  });

  it('keeps a JPEG it cannot read for a later start, and goes on with the others', async () => {
    // `left` gives this file a JPEG start, so it looks like a device picture and only its content
    // is unreadable. It is also the older of the two, so its failure comes before 2.jpg has had
    // its turn.
    await left('Image', '1.jpg', 'not a picture', 2000);
    await left('Image', '2.jpg', '640x480', 1000);
    const album = new ListAlbum();
    await recoverPictures(album, { startedAt: START, held: () => false });
    expect(album.entries.map((e) => e.fileName)).toEqual(['2.png']);
    expect(await files('Image')).toEqual(['1.jpg', '2.png']);
    expect(ImageDir).toBe(`${dir}/Image/`);
  });
});
