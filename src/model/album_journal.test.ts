/*
 * Drives a real PhotoAlbumController over temporary folders and checks that entries, media files,
 * thumbnails and trash agree after deletions, undos, restores and purges. Each test seeds six
 * entries, runs an operation, then builds a second controller over the same folder to play the
 * next start of the app. The crash tests repeat this with the file system dying one write later
 * each round, until the operation gets through untouched. The module-level `dir` ties the helpers
 * together, so it must be set before any of them runs.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaDirs } from '../common/common';
import { ImageRecord, ImageRecordAdapter } from '../data/image_record';
import { ZqLog } from '../frame/common/utils/zq_log';
import { BoxStore } from '../platform/box';
import type { Fs } from '../platform/fs/fs';
import { NodeFs } from '../platform/fs/node_fs';
import { Registry } from '../platform/registry';
import { FaultFs, type Fault } from '@test-support/platform/fs/fault_fs';
import { tempDir } from '@test-support/platform/box/box_test_support';
import { KEPT_IN_TRASH_MS } from './album_journal_recovery';
import { daysLeft } from './recently_deleted';
import { PhotoAlbumController, type ListKey } from './photo_album';

/**
 * The digit also becomes the record's time, so the order of the list and the order by time are the
 * same. A restore by time can therefore be checked against this array.
 */
const NAMES = ['0', '1', '2', '3', '4', '5'];
/** Interleaved with the kept ones, so that a place put back wrong shows. */
const DELETED = ['1', '3', '4'];

/**
 * What differs between pictures and videos, so that one test body can run for both.
 */
interface Kind {
  readonly key: ListKey;
  readonly isVideo: boolean;
  readonly fileOf: (n: string) => string;
  /** Folders, below the documents directory, of an entry's file and of its thumbnail; the trash folder. */
  readonly media: string;
  /**
   * For videos this is the same folder as `media`, which is why checks that list a whole folder
   * tell the two apart by the `.jpg` ending.
   */
  readonly thumbs: string;
  readonly trash: string;
}

const KINDS: Kind[] = [
  { key: 'images', isVideo: false, fileOf: (n) => `${n}.png`, media: 'Image', thumbs: 'Thumbs', trash: 'Trash/Image' },
  { key: 'videos', isVideo: true, fileOf: (n) => `${n}.mp4`, media: 'Video', thumbs: 'Video', trash: 'Trash/Video' },
];

/**
 * Set to a new temporary folder by each test, and by each round of the crash loops; `startOn`,
 * `albumOf` and `filesIn` read it when called.
 */
let dir: string;
let logged: number;
// Some tests pin the clock and leave it so; without this the pinned date would carry over into the
// next test.
afterEach(() => vi.useRealTimers());
beforeEach(() => {
  // Remembers where the log stood, so that a test can look at just the lines added since it began.
  logged = ZqLog.logList.length;
});

/**
 * Stands for one start of the app. The box store, the media folders and the registry are shared by
 * the whole process, so they are pointed at `fs` and cleared before the controller is built;
 * calling this again on the same `dir` is a restart.
 */
async function startOn(fs: Fs): Promise<PhotoAlbumController> {
  BoxStore.init(fs, dir).registerAdapter(new ImageRecordAdapter());
  setMediaDirs(dir, fs);
  Registry.clear();
  const album = new PhotoAlbumController();
  await album.onInit();
  return album;
}

/**
 * For example, '3' as a video gives time 1003, duration 7 and the file 3.mp4.
 */
const record = (kind: Kind, n: string) => new ImageRecord(1000 + Number(n), kind.isVideo ? 7 : 0, kind.isVideo, kind.fileOf(n));

/** A first run on `fs` with the six entries saved and their files and thumbnails written. */
async function albumOf(kind: Kind, fs: Fs): Promise<PhotoAlbumController> {
  for (const d of [kind.media, kind.thumbs]) await mkdir(join(dir, d), { recursive: true });
  for (const n of NAMES) {
    await writeFile(join(dir, kind.media, kind.fileOf(n)), `media ${n}`);
    await writeFile(join(dir, kind.thumbs, `${kind.fileOf(n)}.jpg`), `thumb ${n}`);
  }
  const album = await startOn(fs);
  album[kind.key].push(...NAMES.map((n) => record(kind, n)));
  await (kind.isVideo ? album._saveVideos() : album._saveImages());
  return album;
}

/**
 * A folder that cannot be read counts as empty, since the trash folder need not exist before
 * something is deleted.
 */
const filesIn = (sub: string) => readdir(join(dir, sub)).catch(() => [] as string[]);

/**
 * After a restart, each entry either is in the list, in its place, with its file and thumbnail
 * where they belong, or is out of the list with both in the trash; nothing is lost or left over.
 */
async function expectWhole(album: PhotoAlbumController, kind: Kind): Promise<string[]> {
  const listed = album[kind.key].map((r) => r.fileName);
  const names = NAMES.map(kind.fileOf);
  // Two lists are allowed: all six entries, or 0, 2 and 5 in that order. A half-done deletion, a
  // duplicate or an entry back at the wrong place matches neither.
  expect([names, names.filter((f) => !DELETED.map(kind.fileOf).includes(f))]).toContainEqual(listed);
  const out = names.filter((f) => !listed.includes(f));
  // Tidying the trash may still move or delete files, so the folders are read only after it has
  // settled.
  await album.trashDealtWith();
  // Files are expected from the list alone: with 1, 3 and 4 out, the trash must hold exactly those
  // three files and their three thumbnails, and the other folders must no longer have them.
  expect({
    media: (await filesIn(kind.media)).filter((f) => !f.endsWith('.jpg')).sort(),
    thumbs: (await filesIn(kind.thumbs)).filter((f) => f.endsWith('.jpg')).sort(),
    trash: (await filesIn(kind.trash)).sort(),
  }).toEqual({ media: [...listed].sort(), thumbs: listed.map((f) => `${f}.jpg`).sort(), trash: out.flatMap((f) => [f, `${f}.jpg`]).sort() });
  return listed;
}

/**
 * Runs `step` on a file system that dies at write number `at` counted from `arm()` (every call
 * fails from then on, as after a kill), then starts again on a whole one.
 */
async function restartedAt(kind: Kind, at: number, fault: Fault, step: (album: PhotoAlbumController, arm: () => void) => Promise<unknown>) {
  // A fresh folder for each round, so that nothing left by the previous crash affects this one.
  dir = await tempDir();
  const fs = new FaultFs(new NodeFs(dir));
  const album = await albumOf(kind, fs);
  // The seeding above is not counted, as the fault is armed only when the step calls `arm`. The
  // step is expected to reject once the file system is dead, so its error is dropped and the state
  // on disk is judged instead.
  await step(album, () => fs.arm(at, fault, { crash: true })).catch(() => undefined);
  // No crash means the step made fewer than `at` writes, which tells the caller's loop that every
  // write has had its turn.
  const finished = !fs.crashed;
  await album.close().catch(() => undefined);
  return { finished, next: await startOn(new NodeFs(dir)) };
}

describe('the journal of deletions', () => {
  describe.each(KINDS)('$key: a restart at any step', (kind) => {
    it.each<Fault>(['fail', 'tear'])('of a deletion keeps every entry and file, the deletion standing once journaled (%s)', async (fault) => {
      // Has no upper bound on purpose: the number of writes is not fixed here, and the loop ends
      // at the first round in which the deletion completes.
      for (let at = 1; ; at++) {
        const { finished, next } = await restartedAt(kind, at, fault, (album, arm) => {
          arm();
          return album.deleteEntries(kind.isVideo, DELETED.map(kind.fileOf));
        });
        const listed = await expectWhole(next, kind);
        // A round that crashed may end either way, deleted or not, and `expectWhole` has already
        // checked it. Only the completed round must show the deletion.
        if (!finished) continue;
        // A deletion that was done stands after the restart: its files wait in the trash.
        expect(listed).toHaveLength(NAMES.length - DELETED.length);
        break;
      }
    });

    it.each<Fault>(['fail', 'tear'])('of an undo keeps every entry and file, and a journaled undo ends with all back in their places (%s)', async (fault) => {
      let undone = 0;
      for (let at = 1; ; at++) {
        const { finished, next } = await restartedAt(kind, at, fault, async (album, arm) => {
          const trashed = await album.deleteEntries(kind.isVideo, DELETED.map(kind.fileOf));
          // Armed after the deletion, so the writes counted are those of the undo alone.
          arm();
          return album.restore(trashed!);
        });
        const listed = await expectWhole(next, kind);
        if (listed.length === NAMES.length) undone += 1;
        if (finished) break;
      }
      // Every restart after the undo was journaled (all but the first few) ended with it done.
      expect(undone).toBeGreaterThan(3);
    });
  });

  it('keeps the files of a deletion a restart cut short for 30 days, then lets them go; an unreadable journal keeps the whole trash', async () => {
    const [kind] = KINDS;
    const deletedAt = 1_750_000_000_000;
    // Only `Date` is faked. Real timers keep running, so file work and anything waiting on a
    // timeout still go on.
    vi.useFakeTimers({ toFake: ['Date'], now: deletedAt });
    dir = await tempDir();
    const album = await albumOf(kind, new NodeFs(dir));
    await album.deleteEntries(false, DELETED.map(kind.fileOf));
    await album.close();
    // Exactly at the limit the files must still be there; one millisecond more, further down, must
    // remove them.
    vi.setSystemTime(deletedAt + KEPT_IN_TRASH_MS);
    const kept = await startOn(new NodeFs(dir));
    expect(await expectWhole(kept, kind)).toHaveLength(NAMES.length - DELETED.length);
    await kept.close();

    vi.setSystemTime(deletedAt + KEPT_IN_TRASH_MS + 1);
    const later = await startOn(new NodeFs(dir));
    await later.trashDealtWith();
    expect(await filesIn(kind.trash)).toEqual([]);
    expect(later.images.map((r) => r.fileName)).toEqual(['0.png', '2.png', '5.png']);
    await later.close();

    // A file that no operation names, beside a journal cut off in the middle. Parsing fails, so
    // `AlbumJournal.read` gives null rather than an empty list, and the start must not take the
    // file for a leftover.
    await writeFile(join(dir, 'Trash', 'Image', 'left.png'), 'x');
    await writeFile(join(dir, 'Trash', 'journal.json'), '{"ops":[{"id":1');
    const damaged = await startOn(new NodeFs(dir));
    // Deleting still works with the journal unreadable: 0.png and its thumbnail join the stray
    // file in the trash.
    await damaged.deleteEntries(false, ['0.png']);
    expect((await filesIn(kind.trash)).sort()).toEqual(['0.png', '0.png.jpg', 'left.png']);
    expect(ZqLog.logList.slice(logged).map((e) => e.line)).toContainEqual(expect.stringMatching(/journal of deletions cannot be read .*: the trash is kept as it is$/));
  });
});


describe('recently deleted', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const [pictures] = KINDS;

  /** Deletes the names one deletion each, a day apart, each undo ended: all are among the recently deleted. */
  async function trashedOneByOne(album: PhotoAlbumController, kind: Kind, names: readonly string[], start: number) {
    // With names 3, 1, 4 the deletions fall on `start`, one day later and two days later. Where no
    // fake timers are on, `setSystemTime` still pins `Date`, so `Date.now()` afterwards gives the
    // time of the last deletion.
    for (const [i, n] of names.entries()) {
      vi.setSystemTime(start + i * DAY);
      const trashed = await album.deleteEntries(kind.isVideo, [kind.fileOf(n)]);
      await album.keepInTrash(trashed!);
    }
  }

  const itemNames = (album: PhotoAlbumController) => album.recentlyDeleted.items().map((i) => i.record.fileName);

  /**
   * Every entry is in exactly one place, with its files: in the list (files in place), among the
   * recently deleted (files in the trash), or, when `purged` allows, nowhere (no file left).
   */
  async function expectEachOnce(album: PhotoAlbumController, kind: Kind, purged: ReadonlySet<string> = new Set()) {
    await album.trashDealtWith();
    const listed = album[kind.key].map((r) => r.fileName);
    const trashed = itemNames(album);
    const media = await filesIn(kind.media);
    const thumbs = await filesIn(kind.thumbs);
    const trash = await filesIn(kind.trash);
    for (const f of NAMES.map(kind.fileOf)) {
      // Holds 'list', 'trash', both or nothing. Both fails the length check below, and nothing
      // passes only for names in `purged`.
      const where = [listed.includes(f) && 'list', trashed.includes(f) && 'trash'].filter(Boolean);
      if (where.length === 0) expect(purged.has(f), `${f} is gone`).toBe(true);
      else expect(where, f).toHaveLength(1);
      // For a purged entry `where[0]` is undefined, so this check and the next one demand that no
      // file of it is left in any folder.
      expect({ f, media: media.includes(f), thumb: thumbs.includes(`${f}.jpg`) }).toEqual({ f, media: where[0] === 'list', thumb: where[0] === 'list' });
      expect({ f, trash: trash.includes(f) && trash.includes(`${f}.jpg`) }).toEqual({ f, trash: where[0] === 'trash' });
    }
    // `includes` above cannot see an entry listed twice, so duplicates are looked for here.
    expect(listed.filter((f, i) => listed.indexOf(f) !== i)).toEqual([]);
    return { listed, trashed };
  }

  it('lists the deleted newest first with the days left, and restores them into the album by time, files and entries', async () => {
    const start = 1_750_000_000_000;
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    dir = await tempDir();
    const album = await albumOf(pictures, new NodeFs(dir));
    await trashedOneByOne(album, pictures, ['3', '1', '4'], start);
    // One millisecond after the last deletion: 4.png has 30 days less a millisecond left and shows
    // 30, so a day begun counts as whole. 1.png and 3.png are one and two days older, giving 29
    // and 28.
    const now = start + 2 * DAY + 1;
    vi.setSystemTime(now);
    const items = album.recentlyDeleted.items();
    expect(items.map((i) => [i.record.fileName, daysLeft(i, now)])).toEqual([
      ['4.png', 30],
      ['1.png', 29],
      ['3.png', 28],
    ]);

    // The older two back, in the order asked: each takes its place by time, not the end of the list.
    await album.recentlyDeleted.restore([items[2], items[1]]);
    // Asked for as 3 then 1, they land by their times 1003 and 1001, between the neighbours they
    // had before.
    expect(album.images.map((r) => r.fileName)).toEqual(['0.png', '1.png', '2.png', '3.png', '5.png']);
    expect(itemNames(album)).toEqual(['4.png']);
    await expectEachOnce(album, pictures);
    await album.close();

    // The next start reads the same: the restore was saved, and the one left waits on.
    const next = await startOn(new NodeFs(dir));
    expect(next.images.map((r) => r.fileName)).toEqual(['0.png', '1.png', '2.png', '3.png', '5.png']);
    expect(itemNames(next)).toEqual(['4.png']);
    await next.close();
  });

  it.each([
    ['at its 30th day', 30 * DAY, ['3.png']],
    ['past 30 days', 30 * DAY + 1, []],
  ])('keeps a deletion %s, at a restart and when the trash is looked at, then lets it go for good', async (_, after, left) => {
    const start = 1_750_000_000_000;
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    dir = await tempDir();
    const album = await albumOf(pictures, new NodeFs(dir));
    // 1.png is deleted a day before `start` and 3.png at `start`. At `start` plus 30 days they are
    // 31 and exactly 30 days old, so only 3.png stays; a millisecond later neither does.
    await trashedOneByOne(album, pictures, ['1', '3'], start - DAY);
    vi.setSystemTime(start + after);
    // The one deleted a day earlier is past its time either way.
    await album.recentlyDeleted.expire();
    expect(itemNames(album)).toEqual(left);
    await album.close();
    // A day further on 3.png is past its time too, so in both cases the restart must find the
    // trash empty.
    vi.setSystemTime(start + after + DAY);
    const next = await startOn(new NodeFs(dir));
    expect(itemNames(next)).toEqual([]);
    await expectEachOnce(next, pictures, new Set(['1.png', '3.png']));
    await next.close();
  });

  describe.each(KINDS)('$key: a restart at any step', (kind) => {
    it.each<Fault>(['fail', 'tear'])('of a restore never loses or half-restores an entry, and ends all back once journaled (%s)', async (fault) => {
      let back = 0;
      for (let at = 1; ; at++) {
        const { finished, next } = await restartedAt(kind, at, fault, async (album, arm) => {
          await trashedOneByOne(album, kind, DELETED, Date.now());
          arm();
          return album.recentlyDeleted.restore(album.recentlyDeleted.items());
        });
        // No purged names are passed, so an entry found neither in the list nor in the trash fails
        // the test.
        const { listed } = await expectEachOnce(next, kind);
        if (listed.length === NAMES.length) {
          back += 1;
          // All six must also be in order, not merely present.
          expect(listed).toEqual(NAMES.map(kind.fileOf));
        }
        await next.close();
        if (finished) break;
      }
      // Guards against a loop that passes because every crashed round simply left the entries in
      // the trash.
      expect(back).toBeGreaterThan(3);
    });

    it('of a deletion for good leaves each entry in the trash with its files or gone with them, never in the album', async () => {
      for (let at = 1; ; at++) {
        const { finished, next } = await restartedAt(kind, at, 'fail', async (album, arm) => {
          await trashedOneByOne(album, kind, DELETED, Date.now());
          arm();
          return album.recentlyDeleted.deleteAll();
        });
        const { listed, trashed } = await expectEachOnce(next, kind, new Set(DELETED.map(kind.fileOf)));
        // Holds in every round, crashed or not: a purge cut short must not bring an entry back
        // into the album.
        expect(listed).toEqual(NAMES.filter((n) => !DELETED.includes(n)).map(kind.fileOf));
        await next.close();
        if (finished) {
          expect(trashed).toEqual([]);
          break;
        }
      }
    });
  });

  it.each(KINDS)('$key: a restore the album closes under once its files are back (the window going) ends whole at the next start', async (kind) => {
    dir = await tempDir();
    // The files move, then the window goes: the album closes before the restore has saved its list.
    let whenMoved: (() => void) | null = null;
    // Runs the hook once, right after the files have really moved. It is cleared before it is
    // called, and it is still null during the seeding and the deletions, so those moves pass
    // through unchanged.
    const fs = new (class extends NodeFs {
      override async moveFiles(moves: Parameters<NodeFs['moveFiles']>[0]) {
        const moved = await super.moveFiles(moves);
        const then = whenMoved;
        whenMoved = null;
        then?.();
        return moved;
      }
    })(dir);
    const album = await albumOf(kind, fs);
    await trashedOneByOne(album, kind, DELETED, Date.now());
    let closing: Promise<void> = Promise.resolve();
    // The close is started but not awaited inside the move, so the restore carries on while the
    // album closes. Its promise is kept so that the restart waits for it.
    whenMoved = () => (closing = album.close());
    // The restore may reject because the album closed under it; what counts is what the next start
    // makes of it.
    await album.recentlyDeleted.restore(album.recentlyDeleted.items()).catch(() => undefined);
    await closing;
    const next = await startOn(new NodeFs(dir));
    const { listed } = await expectEachOnce(next, kind);
    expect(listed).toEqual(NAMES.map(kind.fileOf));
    await next.close();
  });

  it('leaves what the trash page restored or deleted for good alone when the undo bar is tapped afterwards', async () => {
    dir = await tempDir();
    const album = await albumOf(pictures, new NodeFs(dir));
    const trashed = await album.deleteEntries(false, DELETED.map(pictures.fileOf));
    // Within one deletion the entries come last first, so 1, 3, 4 is listed as 4, 3, 1.
    const [four, three] = album.recentlyDeleted.items();
    await album.recentlyDeleted.restore([four]);
    await album.recentlyDeleted.deleteForGood([three]);
    // The undo still names all three entries, but only 1.png is left for it to bring back: 4.png
    // must not appear twice, nor 3.png return without its files.
    await album.restore(trashed!);
    expect(album.images.map((r) => r.fileName)).toEqual(['0.png', '1.png', '2.png', '4.png', '5.png']);
    expect(itemNames(album)).toEqual([]);
    await expectEachOnce(album, pictures, new Set(['3.png']));
  });
});
