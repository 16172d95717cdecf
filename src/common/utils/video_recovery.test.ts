/*
 * Runs recoverVideos over a real temporary directory and a real album, so file times, container
 * parsing, the box store and the log all take part. Each test starts from a new directory with an
 * empty `Video/`; files are then planted with chosen write times before the album is opened and
 * recovery runs. The results are checked in the album, in the directory, in the log and in a
 * second album opened after the first is closed.
 */
import { mkdir, readdir, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { plainMp4, recordedMp4, webm } from '../../../tools/test_support/common/video_files';
import { tempDir } from '../../../tools/test_support/platform/box/box_test_support';
import { ImageRecord, ImageRecordAdapter } from '../../data/image_record';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { PhotoAlbumController } from '../../model/photo_album';
import { BoxStore } from '../../platform/box';
import { NodeFs } from '../../platform/fs/node_fs';
import { setMediaDirs } from '../common';
import { recoverVideos } from './video_recovery';

/**
 * Later than the stamp 1734700000000 by 100 s, so a file with that name written 1 s before START
 * still has a stamp older than its last write, and the stamp becomes its time.
 */
const START = 1_734_700_100_000;
let dir: string;
/**
 * Length of the shared log when the test began; lines before it belong to earlier work.
 */
let logged: number;

beforeEach(async () => {
  dir = await tempDir();
  const fs = new NodeFs(dir);
  setMediaDirs(dir, fs);
  BoxStore.init(fs, dir).registerAdapter(new ImageRecordAdapter());
  await mkdir(join(dir, 'Video'));
  logged = ZqLog.logList.length;
});

/**
 * A second call builds a new controller, which has only what the first one saved.
 */
async function started(): Promise<PhotoAlbumController> {
  const album = new PhotoAlbumController();
  await album.onInit();
  return album;
}

/** Leaves a file in `Video/` as an earlier run did, last written `agoMs` before this run started. */
async function left(name: string, bytes: Uint8Array | string, agoMs: number): Promise<void> {
  const path = join(dir, 'Video', name);
  await writeFile(path, bytes);
  // Recovery orders files and dates unstamped ones by last write, so the time is set explicitly
  // rather than left to the clock of the test machine.
  const when = new Date(START - agoMs);
  await utimes(path, when, when);
}

const recoveryLines = () =>
  ZqLog.logList
    .slice(logged)
    .map((e) => e.line)
    .filter((l) => l.startsWith('[VideoRecovery]'));

describe('videos an earlier run left without their entries', () => {
  it('come back in time order with their files’ lengths and thumbnails; empty ones go, unreadable ones stay', async () => {
    await left('1734700000000.mp4', recordedMp4(3), 1000);
    await left('1734700000000.mp4.jpg', 'its thumbnail', 1000);
    // WebM bytes under an .mp4 name: the parser is chosen by the first four bytes, not by the
    // extension.
    await left('1734600000000.mp4', webm({ live: true, clusters: [{ timecode: 0, blocks: [0] }, { timecode: 1500, blocks: [0] }] }), 2000);
    // Named by the device: its time is its file's.
    await left('VID_0007.mp4', plainMp4(600, 7260), 50_000);
    // A stamp later than the file's last write is no stamp of ours.
    await left('1999999999999.mp4', recordedMp4(1), 3000);
    // Three files that must be left alone, each for its own reason: an album entry names it, the
    // `held` option claims it, or it was written 10 ms after this run started.
    await left('held.mp4', recordedMp4(1), 4000);
    await left('recording.mp4', recordedMp4(1), 4000);
    await left('new.mp4', recordedMp4(1), -10);
    await left('empty.mp4', '', 5000);
    // Without its last five bytes the file is no longer whole, so it must stay on disk and get no
    // entry.
    await left('torn.mp4', recordedMp4(2).subarray(0, -5), 6000);
    const album = await started();
    const held = new ImageRecord(1734650000000, 9, true, 'held.mp4');
    album.videos.push(held);
    const asked: string[] = [];
    const thumbnail = async (name: string) => {
      asked.push(name);
      if (name === 'VID_0007.mp4') throw new Error('no frame');
    };

    // Four come back although one thumbnail fails: the count is of entries put back, not of
    // thumbnails made.
    expect(await recoverVideos(album, { startedAt: START, held: (name) => name === 'recording.mp4', thumbnail })).toBe(4);

    // 7260 units at 600 a second are 12.1 s, stored as 12. The existing entry keeps its place
    // between the recovered ones.
    expect(album.videos).toEqual([
      new ImageRecord(1734600000000, 1, true, '1734600000000.mp4'),
      held,
      new ImageRecord(1734700000000, 3, true, '1734700000000.mp4'),
      new ImageRecord(START - 50_000, 12, true, 'VID_0007.mp4'),
      new ImageRecord(START - 3000, 1, true, '1999999999999.mp4'),
    ]);
    // 1734700000000.mp4 is not asked for, because its .jpg is already there.
    expect(asked).toEqual(['1734600000000.mp4', 'VID_0007.mp4', '1999999999999.mp4']);
    expect((await readdir(join(dir, 'Video'))).sort()).toEqual(
      ['1734600000000.mp4', '1734700000000.mp4', '1734700000000.mp4.jpg', '1999999999999.mp4', 'VID_0007.mp4', 'held.mp4', 'new.mp4', 'recording.mp4', 'torn.mp4'].sort(),
    );
    expect(recoveryLines()).toEqual([
      // Oldest first.
      expect.stringMatching(/^\[VideoRecovery\] left torn\.mp4 in place: it has no entry and cannot be read \(.+\)$/),
      '[VideoRecovery] deleted the empty empty.mp4: no video was ever in it',
      '[VideoRecovery] recovered 1734600000000.mp4 (1 s) without its entry',
      '[VideoRecovery] recovered 1734700000000.mp4 (3 s) without its entry',
      '[VideoRecovery] recovered VID_0007.mp4 (12 s) without its entry',
      expect.stringContaining('Error: no frame'),
      '[VideoRecovery] recovered 1999999999999.mp4 (1 s) without its entry',
    ]);
    // One save of them all, which the next run reads.
    expect(await album.lastSave('videos')).toBe(true);
    await album.close();
    expect((await started()).videos).toEqual(album.videos);
  });
});
