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
import { PhotoAlbumController, type ListKey } from './photo_album';

const NAMES = ['0', '1', '2', '3', '4', '5'];
/** Interleaved with the kept ones, so that a place put back wrong shows. */
const DELETED = ['1', '3', '4'];

interface Kind {
  readonly key: ListKey;
  readonly isVideo: boolean;
  readonly fileOf: (n: string) => string;
  /** Folders, below the documents directory, of an entry's file and of its thumbnail; the trash folder. */
  readonly media: string;
  readonly thumbs: string;
  readonly trash: string;
}

const KINDS: Kind[] = [
  { key: 'images', isVideo: false, fileOf: (n) => `${n}.png`, media: 'Image', thumbs: 'Thumbs', trash: 'Trash/Image' },
  { key: 'videos', isVideo: true, fileOf: (n) => `${n}.mp4`, media: 'Video', thumbs: 'Video', trash: 'Trash/Video' },
];

let dir: string;
let logged: number;
afterEach(() => vi.useRealTimers());
beforeEach(() => {
  logged = ZqLog.logList.length;
});

async function startOn(fs: Fs): Promise<PhotoAlbumController> {
  BoxStore.init(fs, dir).registerAdapter(new ImageRecordAdapter());
  setMediaDirs(dir, fs);
  Registry.clear();
  const album = new PhotoAlbumController();
  await album.onInit();
  return album;
}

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

const filesIn = (sub: string) => readdir(join(dir, sub)).catch(() => [] as string[]);

/**
 * After a restart, each entry either is in the list, in its place, with its file and thumbnail
 * where they belong, or is out of the list with both in the trash; nothing is lost or left over.
 */
async function expectWhole(album: PhotoAlbumController, kind: Kind): Promise<string[]> {
  const listed = album[kind.key].map((r) => r.fileName);
  const names = NAMES.map(kind.fileOf);
  expect([names, names.filter((f) => !DELETED.map(kind.fileOf).includes(f))]).toContainEqual(listed);
  const out = names.filter((f) => !listed.includes(f));
  await album.trashDealtWith();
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
  dir = await tempDir();
  const fs = new FaultFs(new NodeFs(dir));
  const album = await albumOf(kind, fs);
  await step(album, () => fs.arm(at, fault, { crash: true })).catch(() => undefined);
  const finished = !fs.crashed;
  await album.close().catch(() => undefined);
  return { finished, next: await startOn(new NodeFs(dir)) };
}

describe('the journal of deletions', () => {
  describe.each(KINDS)('$key: a restart at any step', (kind) => {
    it.each<Fault>(['fail', 'tear'])('of a deletion keeps every entry and file, the deletion standing once journaled (%s)', async (fault) => {
      for (let at = 1; ; at++) {
        const { finished, next } = await restartedAt(kind, at, fault, (album, arm) => {
          arm();
          return album.deleteEntries(kind.isVideo, DELETED.map(kind.fileOf));
        });
        const listed = await expectWhole(next, kind);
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
    vi.useFakeTimers({ toFake: ['Date'], now: deletedAt });
    dir = await tempDir();
    const album = await albumOf(kind, new NodeFs(dir));
    await album.deleteEntries(false, DELETED.map(kind.fileOf));
    await album.close();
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

    await writeFile(join(dir, 'Trash', 'Image', 'left.png'), 'x');
    await writeFile(join(dir, 'Trash', 'journal.json'), '{"ops":[{"id":1');
    const damaged = await startOn(new NodeFs(dir));
    await damaged.deleteEntries(false, ['0.png']);
    expect((await filesIn(kind.trash)).sort()).toEqual(['0.png', '0.png.jpg', 'left.png']);
    expect(ZqLog.logList.slice(logged).map((e) => e.line)).toContainEqual(expect.stringMatching(/journal of deletions cannot be read .*: the trash is kept as it is$/));
  });
});

