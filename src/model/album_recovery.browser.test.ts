/*
 * Builds the documents directory of an earlier run, spoils one frame of its album file, opens the
 * album on it and checks what `recoverEarlierRun` brings back. `leftByEarlierRun` writes the box
 * through `BoxStore`, then hands its raw bytes to a `Damage` function before the album is opened.
 * The two clips are made once in `beforeAll` and serve both as files on disk and as the source of
 * the expected durations.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ImageDir, VideoDir, mediaFs } from '../common/common';
import { videoLengthOf } from '../common/utils/video_duration';
import { ImageRecord, ImageRecordAdapter } from '../data/image_record';
import { Show } from '../frame/common/utils/show';
import { ZqLog } from '../frame/common/utils/zq_log';
import { BoxStore } from '../platform/box';
import type { Fs } from '../platform/fs/fs';
import { installPhone, phone } from '../platform/phone';
import { videoThumbnail } from '../platform/video_thumbnail';
import { mp4Bytes, openAlbum, pngBytes, startInChinese } from '../../tools/test_support/ui/page/album/album_test_support';
import { recoverEarlierRun } from './album_recovery';

/**
 * Must equal the text `recoverEarlierRun` passes to `Show.toast`, or the last check fails.
 */
const NOTICE = '部分相册记录已恢复';
/** The video the album file names, and one an earlier run recorded and never saved. */
const KEPT = '1734700000000.mp4';
/**
 * Its digits are the time expected of the recovered entry, 100,000 seconds before `KEPT`, so it
 * must come first in the list.
 */
const LOST = '1734600000000.mp4';
const PICTURE = '1734650000000.png';

let shortClip: Uint8Array;
let longClip: Uint8Array;
let shown: string[];
/**
 * Does nothing at first, so `afterEach` can call it even when a case fails before it starts
 * listening.
 */
let stopListening: () => void = () => undefined;

const secondsOf = (clip: Uint8Array) => Math.floor(videoLengthOf(clip).seconds);

beforeAll(async () => {
  await startInChinese();
  // `mediaFs()` is asked at each thumbnail, so the file system in use is that of the moment, not
  // of this setup.
  installPhone({ ...phone(), videoThumbnail: (path, options) => videoThumbnail(mediaFs(), path, options) });
  shortClip = await mp4Bytes(1200);
  longClip = await mp4Bytes(2200);
});
afterEach(() => stopListening());

type Damage = (bytes: Uint8Array, start: number, end: number) => Uint8Array;
/**
 * Toggles one bit of the middle byte and leaves the length alone: for 0 to 100, byte 50 goes from
 * 0x41 to 0x51.
 */
const flipped: Damage = (bytes, start, end) => {
  bytes[(start + end) >> 1] ^= 0x10;
  return bytes;
};
/**
 * Drops everything after the middle of the range, so it suits the last frame: for 100 to 200, the
 * first 150 bytes stay.
 */
const torn: Damage = (bytes, start, end) => bytes.slice(0, (start + end) >> 1);
const zeroed: Damage = (bytes, start, end) => bytes.fill(0, start, end);
const garbage: Damage = (bytes, start, end) => {
  // The same bytes on each run, so a failure can be repeated: offsets 0, 1 and 2 get 13, 151 and
  // 38.
  for (let i = start; i < end; i++) bytes[i] = (i * 7919 + 13) % 251;
  return bytes;
};

/**
 * The documents directory an earlier run left: the album file with its pictures frame, then its
 * videos frame, `damage` done to one of them; the files of both entries, a video recorded and
 * never saved, an empty video and one that is no video.
 */
async function leftByEarlierRun(fs: Fs, damage: { frame: 'images' | 'videos'; how: Damage } | null): Promise<void> {
  const store = new BoxStore(fs, fs.root);
  store.registerAdapter(new ImageRecordAdapter());
  const box = await store.openBox('PhotoAlbumBox');
  await box.put('images', [new ImageRecord(1734650000500, 0, false, PICTURE)]);
  await box.put('videos', [new ImageRecord(1734700000000, secondsOf(longClip), true, KEPT)]);
  await box.close();
  const data = `${fs.root}/photoalbumbox.box`;
  const bytes = await fs.readFile(data);
  // The first four bytes, little-endian, give the end of the pictures frame; the videos frame is
  // the rest. `byteOffset` matters when `bytes` is a view into a larger buffer.
  const firstEnd = new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true);
  if (damage) {
    const [start, end] = damage.frame === 'images' ? [0, firstEnd] : [firstEnd, bytes.length];
    await fs.writeFile(data, damage.how(bytes, start, end));
  }
  await fs.writeFile(`${fs.root}/Image/${PICTURE}`, await pngBytes(64, 48));
  await fs.writeFile(`${fs.root}/Video/${KEPT}`, longClip);
  // Not a JPEG on purpose: a thumbnail made anew would start with 0xff 0xd8, so these bytes show
  // that the old one was kept.
  await fs.writeFile(`${fs.root}/Video/${KEPT}.jpg`, new Uint8Array([1, 2, 3]));
  await fs.writeFile(`${fs.root}/Video/${LOST}`, shortClip);
  await fs.writeFile(`${fs.root}/Video/empty.mp4`, new Uint8Array(0));
  await fs.writeFile(`${fs.root}/Video/notes.mp4`, new TextEncoder().encode('no video at all'));
}

describe('start-up recovery after the album file was damaged', () => {
  it.each<[string, { frame: 'images' | 'videos'; how: Damage } | null]>([
    ['a flipped byte in the videos frame', { frame: 'videos', how: flipped }],
    ['the videos frame torn half way', { frame: 'videos', how: torn }],
    ['zeros over the videos frame', { frame: 'videos', how: zeroed }],
    ['garbage over the videos frame', { frame: 'videos', how: garbage }],
    ['a flipped byte in the pictures frame', { frame: 'images', how: flipped }],
    ['no damage', null],
  ])('%s: every entry is back in time order with its length, and a damaged file is told once', async (_case, damage) => {
    const { album } = await openAlbum((fs) => leftByEarlierRun(fs, damage));
    // The damage took what it should have.
    expect(album.images.length + album.videos.length).toBe(damage ? 1 : 2);
    shown = [];
    stopListening = Show.message.listen((m) => m && shown.push(m.text));
    const logged = ZqLog.logList.length;

    // One millisecond ahead of now, so the files just written count as an earlier run's.
    await recoverEarlierRun(album, { startedAt: Date.now() + 1, heldPicture: () => false, heldVideo: () => false });

    expect(album.images.map((e) => e.fileName)).toEqual([PICTURE]);
    expect(album.videos.map((e) => [e.time, e.duration, e.fileName])).toEqual([
      [1734600000000, secondsOf(shortClip), LOST],
      [1734700000000, secondsOf(longClip), KEPT],
    ]);
    // Without this, a length read as 0 on both sides would pass the comparison above.
    expect(secondsOf(shortClip)).toBeGreaterThan(0);
    const fs = mediaFs();
    expect(await fs.stat(`${VideoDir}empty.mp4`)).toBeNull();
    expect(await fs.stat(`${VideoDir}notes.mp4`)).not.toBeNull();
    const lines = ZqLog.logList.slice(logged).map((e) => e.line);
    expect(lines.filter((l) => l.includes('notes.mp4'))).toHaveLength(1);
    // A thumbnail is made for a video put back, and one already there is kept.
    expect([...(await fs.readFile(`${VideoDir}${LOST}.jpg`)).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...(await fs.readFile(`${VideoDir}${KEPT}.jpg`))]).toEqual([1, 2, 3]);
    expect(await fs.stat(`${ImageDir}${PICTURE}`)).not.toBeNull();
    // With no damage `LOST` still comes back, but silently, as the notice also needs
    // `lostToDamage`.
    expect(shown).toEqual(damage ? [NOTICE] : []);
  });
});
