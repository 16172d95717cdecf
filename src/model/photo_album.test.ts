/*
 * Drives the album controller against real files in a temporary directory: adding, saving,
 * deleting, restoring, events and failed starts. Before each test the shared BoxStore is set up
 * anew, the registry is emptied, and `logged` marks where the test's own log lines begin. A test
 * typically starts a controller, acts on it, lets the unawaited saves land with `settle`, then
 * reads the box through a second store, so the expectation rests on the file and not on memory.
 * `settle` has to come before `stored`, since a box still held by the controller cannot be opened
 * again. The shared saving suite runs at the end on the same kind of file system.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaDirs } from '../common/common';
import { ImageRecord, ImageRecordAdapter } from '../data/image_record';
import { ZqLog } from '../frame/common/utils/zq_log';
import { BoxStore } from '../platform/box';
import { V1, fixture, tempDir } from '@test-support/platform/box/box_test_support';
import { NodeFs } from '../platform/fs/node_fs';
import { Registry } from '../platform/registry';
import { onStartUpFailure } from '../frame/common/utils/start_up_failure';
import type { AlbumEvent, WrittenFile } from './album_events';
import { AlbumJournal } from './album_journal';
import { PhotoAlbumController, findPhotoAlbumController } from './photo_album';
import { describeAlbumSaving } from '@test-support/model/photo_album_suite';

let dir: string;
let fs: NodeFs;
/**
 * Length of the log when the test began. The log list is shared and not emptied here, so this
 * offset keeps lines of earlier tests out of the expectations.
 */
let logged: number;

const newLines = () => ZqLog.logList.slice(logged).map((e) => e.line);
/**
 * Fixed time 1 and 0 seconds, so two records made from the same name compare equal. The deletion
 * tests rely on it to compare stored entries with newly made ones.
 */
const picture = (name: string) => new ImageRecord(1, 0, false, name);
const video = (name: string, time = 1) => new ImageRecord(time, 3, true, name);

const added = (isVideo: boolean, ...names: string[]): AlbumEvent => ({ kind: 'added', isVideo, names });
const removed = (isVideo: boolean, ...names: string[]): AlbumEvent => ({ kind: 'removed', isVideo, names });
const written = (isVideo: boolean, fileName: string, file: WrittenFile): AlbumEvent => ({ kind: 'written', entry: { isVideo, fileName }, file });

/** The events the album publishes from now on. */
function eventsOf(album: PhotoAlbumController): AlbumEvent[] {
  // Filled in place, so a test can take the array before an operation and look at it afterwards.
  const seen: AlbumEvent[] = [];
  album.events.listen((event) => seen.push(event));
  return seen;
}

async function started(): Promise<PhotoAlbumController> {
  // When `onInit` resolves, the lists are read and the journal is finished, but the clearing of
  // the trash may still be running. A test that looks at the trash must poll or go through a
  // deletion, which waits for it.
  const album = new PhotoAlbumController();
  await album.onInit();
  return album;
}

/** The lists as a fresh run would read them from the box file. */
async function stored(): Promise<Record<string, unknown>> {
  // A store of its own instead of `BoxStore.shared`, so nothing is answered from the controller's
  // open box. The adapter has to be there before the box opens, or the stored records cannot be
  // read.
  const store = new BoxStore(new NodeFs(dir), dir);
  store.registerAdapter(new ImageRecordAdapter());
  const box = await store.openBox('PhotoAlbumBox');
  // A list that was never written reads as [], which is also how a test sees that no save took
  // place.
  const lists = { images: box.get('images', []), videos: box.get('videos', []) };
  await box.close();
  return lists;
}

/** Lets the unawaited saves land. */
const settle = async (album: PhotoAlbumController) => {
  // Needs the real `setTimeout`: under a full set of fake timers this promise would not resolve by
  // itself.
  await new Promise((r) => setTimeout(r, 0));
  // Closes the box but leaves `_box` set, unlike `album.close()`. A later save on this album
  // therefore reaches a closed box and fails.
  await album._box?.close();
};

beforeEach(async () => {
  dir = await tempDir();
  fs = new NodeFs(dir);
  BoxStore.init(fs, dir).registerAdapter(new ImageRecordAdapter());
  // Points the media folders at the test's directory, so Image, Video, Thumbs and Trash are all
  // looked for under `dir`.
  setMediaDirs(dir, fs);
  Registry.clear();
  logged = ZqLog.logList.length;
});
// Some tests fake the clock; the next one must get real timers back, or its `settle` would hang.
afterEach(() => vi.useRealTimers());

describe('PhotoAlbumController', () => {
  it('starts a fresh installation with an empty box and empty lists', async () => {
    const album = await started();
    expect([album.images, album.videos]).toEqual([[], []]);
    expect(newLines()).toEqual(['[PhotoAlbumController] images:[]', '[PhotoAlbumController] videos:[]']);
    // Both files exist before anything is saved: opening the box creates them. Other files in the
    // directory are allowed.
    expect(await readdir(dir)).toEqual(expect.arrayContaining(['photoalbumbox.box', 'photoalbumbox.lock']));
  });

  it('adds pictures and videos, saves them, and reads them back on the next run', async () => {
    // Only Date is faked, which fixes the entries' times while `settle` can still wait on a real
    // timeout.
    vi.useFakeTimers({ now: 1734700000000, toFake: ['Date'] });
    const album = await started();
    expect(album.addImages('1734700000000.png')).toBe(true);
    // Set by hand with no recording running: `addVideos` takes whatever `recordSeconds` holds, so
    // the entry must carry 3725.
    album.recordSeconds.value = 3725;
    album.addVideos('1734700090000.mp4');
    // The number is the list's length before the push, hence 0 for the first picture.
    expect(newLines()).toContain('[PhotoAlbumController] addImages:0,1734700000000.png');
    // A picture reported twice is added once; a recovered one keeps its file's time.
    expect(album.addImages('1734700000000.png')).toBe(false);
    expect(newLines().at(-1)).toBe('[PhotoAlbumController] refused to add "1734700000000.png" again: the album holds it');
    // The given time goes into the entry instead of the clock's. The entry is appended, not sorted
    // in, so this older picture still comes second.
    expect(album.addImages('1734600000000.png', 1734600000500)).toBe(true);
    await settle(album);
    const images = [new ImageRecord(1734700000000, 0, false, '1734700000000.png'), new ImageRecord(1734600000500, 0, false, '1734600000000.png')];
    // The time is the faked clock's 1734700000000, not the number in the file name.
    const videos = [new ImageRecord(1734700000000, 3725, true, '1734700090000.mp4')];
    expect(await stored()).toEqual({ images, videos });
    const next = await started();
    expect([next.images, next.videos]).toEqual([images, videos]);
    expect(newLines()).toContain(`[PhotoAlbumController] videos:[${videos[0]}]`);
  });

  it('keeps what is added while the stored lists are still being read: after them, once each, saved with them', async () => {
    const first = await started();
    first.addImages('1.png', 1000);
    first.addVideos('2.mp4');
    await settle(first);
    const album = new PhotoAlbumController();
    // Not awaited: `onInit` runs up to its first await and hands back control while both lists are
    // still empty. The adds below land in that gap.
    const init = album.onInit();
    // A capture at start-up: one new picture, one the album holds already, one new video.
    expect(album.addImages('3.png', 3000)).toBe(true);
    // Accepted at this moment, because the stored 1.png has not been read yet.
    // `withAddedMeanwhile` drops it by name when the lists are joined, so the stored entry is the
    // one that stays.
    album.addImages('1.png', 1000);
    album.addVideos('4.mp4');
    await init;
    const names = (list: readonly ImageRecord[]) => list.map((r) => r.fileName);
    expect([names(album.images), names(album.videos)]).toEqual([['1.png', '3.png'], ['2.mp4', '4.mp4']]);
    await settle(album);
    const saved = (await stored()) as Record<'images' | 'videos', ImageRecord[]>;
    expect([names(saved.images), names(saved.videos)]).toEqual([['1.png', '3.png'], ['2.mp4', '4.mp4']]);
    // A save begun before the box is open would fail with this message. None may appear, because
    // saves wait until the stored lists are in.
    expect(newLines().filter((l) => l.endsWith('not saved'))).toEqual([]);
  });

  it.each([
    ['counts whole seconds while recording', 3500, 3],
    ['stores 0 for a recording stopped within the first second', 900, 0],
  ])('%s', async (_, ms, seconds) => {
    // The fake clock must be in place before recording starts, or the one-second interval would
    // run on the real clock and not follow the advances below.
    vi.useFakeTimers();
    const album = await started();
    // A leftover count from an earlier recording: starting a new one must reset it to 0.
    album.recordSeconds.value = 42;
    album.isRecord.value = true;
    expect(album.recordSeconds.value).toBe(0);
    // The interval ticks at 1000, 2000 and 3000 ms, so 3500 ms gives 3 and 900 ms gives 0; a
    // started second is not rounded up.
    vi.advanceTimersByTime(ms);
    album.isRecord.value = false;
    // Five more seconds after the stop must not count, which shows that the interval was cleared.
    vi.advanceTimersByTime(5000);
    expect(album.recordSeconds.value).toBe(seconds);
    expect(newLines().slice(-2)).toEqual(['[PhotoAlbumController] isRecord改变:true', '[PhotoAlbumController] isRecord改变:false']);
  });

  describe('deleting', () => {
    // Files a.png and b.png exist; the entries are a.png, b.png, a.png and gone.png.
    it.each([
      ['a name no entry has: nothing changes', 'c.png', ['a.png', 'b.png', 'a.png', 'gone.png'], ['a.png', 'b.png'], false],
      ['the first of two entries with the name, and the file', 'a.png', ['b.png', 'a.png', 'gone.png'], ['b.png'], true],
      ['an entry whose file is gone: the entry only', 'gone.png', ['a.png', 'b.png', 'a.png'], ['a.png', 'b.png'], true],
    ])('%s', async (_, name, entries, filesLeft, saved) => {
      const album = await started();
      await fs.mkdir(join(dir, 'Image'));
      for (const f of ['a.png', 'b.png']) await writeFile(join(dir, 'Image', f), 'x');
      // Pushed straight into the array, so nothing is saved and no event is published. The box
      // stays empty until a deletion saves the list.
      album.images.push(...['a.png', 'b.png', 'a.png', 'gone.png'].map(picture));
      await album.deleteImages(name);
      // Deleting a.png asks for one entry of that name: the first match uses up the count, the
      // second is left, giving b.png, a.png, gone.png. The file moves even though an entry with
      // its name remains.
      expect(album.images.map((e) => e.fileName)).toEqual(entries);
      expect((await readdir(join(dir, 'Image'))).sort()).toEqual(filesLeft);
      await settle(album);
      // For the name no entry has, `deleteEntries` returns null before any save, so the box still
      // yields [].
      expect((await stored()).images).toEqual(saved ? entries.map(picture) : []);
    });

    it('moves the files into the trash, and a restore puts entries and files back at their places', async () => {
      const album = await started();
      for (const d of ['Image', 'Thumbs']) await fs.mkdir(join(dir, d));
      for (const f of ['a.png', 'b.png', 'c.png', 'd.png']) await writeFile(join(dir, 'Image', f), f);
      await writeFile(join(dir, 'Thumbs', 'b.png.jpg'), 'thumb');
      album.images.push(...['a.png', 'b.png', 'c.png', 'd.png'].map(picture));
      // Asked for in reverse on purpose: the entries are collected by walking the list, so the
      // order of the names does not matter.
      const trashed = await album.deleteEntries(false, ['d.png', 'b.png']);
      expect(album.images.map((e) => e.fileName)).toEqual(['a.png', 'c.png']);
      // The thumbnail waits in the same trash folder as its picture, under its own name b.png.jpg.
      // Of the two deleted pictures only b.png had one.
      expect((await readdir(join(dir, 'Trash', 'Image'))).sort()).toEqual(['b.png', 'b.png.jpg', 'd.png']);
      expect(await readdir(join(dir, 'Thumbs'))).toEqual([]);
      await album.restore(trashed!);
      expect(album.images.map((e) => e.fileName)).toEqual(['a.png', 'b.png', 'c.png', 'd.png']);
      expect((await readdir(join(dir, 'Image'))).sort()).toEqual(['a.png', 'b.png', 'c.png', 'd.png']);
      expect(await readFile(join(dir, 'Thumbs', 'b.png.jpg'), 'utf8')).toBe('thumb');
      expect(await readdir(join(dir, 'Trash', 'Image'))).toEqual([]);
      await settle(album);
      expect((await stored()).images).toEqual(['a.png', 'b.png', 'c.png', 'd.png'].map(picture));
    });

    it('takes a whole tab in list order, and a second tap on delete of the same entry takes no other and does not fail', async () => {
      const album = await started();
      await fs.mkdir(join(dir, 'Image'));
      const names = Array.from({ length: 200 }, (_, i) => `${i}.png`);
      // An entry whose file is gone: both taps get past the files at once.
      for (const f of ['b.png', 'c.png']) await writeFile(join(dir, 'Image', f), f);
      album.images.push(...['gone.png', 'b.png', 'c.png'].map(picture));
      // Both calls pick their record before their first await, so both hold the same entry.
      // `takeOut` gives it to one of them; the other finds nothing removed and yields null.
      const both = await Promise.all([album.deleteImages('gone.png'), album.deleteImages('gone.png')]);
      expect(album.images.map((e) => e.fileName)).toEqual(['b.png', 'c.png']);
      // Only the one that took the entry, whichever ends first, has a deletion to undo.
      expect(both.filter((t) => t !== null).map((t) => t.removed.map((r) => r.record.fileName))).toEqual([['gone.png']]);
      // With its file: the second finds the file moved by the first, and neither fails.
      const withFile = await Promise.all([album.deleteImages('b.png'), album.deleteImages('b.png')]);
      expect(withFile.filter((t) => t !== null)).toHaveLength(1);
      expect(await readdir(join(dir, 'Image'))).toEqual(['c.png']);
      await album.restore(withFile.find((t) => t !== null)!);
      expect(album.images.map((e) => e.fileName)).toEqual(['b.png', 'c.png']);
      expect((await readdir(join(dir, 'Image'))).sort()).toEqual(['b.png', 'c.png']);

      album.images.push(...names.map(picture));
      // 200 names asked for from last to first. The restore must still bring them back in list
      // order behind b.png and c.png.
      const trashed = await album.deleteEntries(false, [...names].reverse());
      expect(album.images.map((e) => e.fileName)).toEqual(['b.png', 'c.png']);
      await album.restore(trashed!);
      expect(album.images.map((e) => e.fileName)).toEqual(['b.png', 'c.png', ...names]);
    });

    it('puts files and entries back when the list cannot be saved, and fails', async () => {
      const album = await started();
      await fs.mkdir(join(dir, 'Image'));
      await writeFile(join(dir, 'Image', 'a.png'), 'x');
      album.images.push(picture('a.png'));
      // The box is closed under the controller, so the write at the end of the deletion fails
      // after the file has already moved.
      await album._box?.close();
      await expect(album.deleteImages('a.png')).rejects.toThrow(/not saved/);
      // No `settle` is needed: entry and file are put back before the promise rejects.
      expect(album.images.map((e) => e.fileName)).toEqual(['a.png']);
      expect(await readdir(join(dir, 'Image'))).toEqual(['a.png']);
    });

    it('empties what an earlier run left in the trash when it starts', async () => {
      for (const d of ['Image', 'Video']) await fs.mkdir(join(dir, 'Trash', d));
      await writeFile(join(dir, 'Trash', 'Image', 'old.png'), 'x');
      await writeFile(join(dir, 'Trash', 'Video', 'old.mp4.jpg'), 'x');
      await started();
      // Polled because `onInit` starts the clearing of the trash without waiting for it.
      await expect.poll(async () => [...(await readdir(join(dir, 'Trash', 'Image'))), ...(await readdir(join(dir, 'Trash', 'Video')))]).toEqual([]);
    });

    it('puts back what a run cut short between moving the files and saving the list left in the trash', async () => {
      // That run saved both entries, moved a.png's files into the trash, and was killed.
      const first = await started();
      first.images.push(picture('a.png'), picture('b.png'));
      // Saved directly, since the entries were pushed past `addImages`. Closing the box afterwards
      // lets the second controller open it.
      await first._saveImages();
      await first._box?.close();
      for (const d of ['Trash/Image', 'Image', 'Thumbs']) await fs.mkdir(join(dir, d));
      // Nothing about a.png is put in the journal here, so its return rests on its entry still
      // being in the stored list.
      await writeFile(join(dir, 'Trash', 'Image', 'a.png'), 'a');
      await writeFile(join(dir, 'Trash', 'Image', 'a.png.jpg'), 'thumb');
      await writeFile(join(dir, 'Image', 'b.png'), 'b');
      await writeFile(join(dir, 'Trash', 'Image', 'gone.png'), 'x');
      Registry.clear();
      const album = new PhotoAlbumController();
      // Listening starts before `onInit`, because the start itself publishes the lists and the
      // files put back.
      const seen = eventsOf(album);
      await album.onInit();
      // A deletion of this run waits for the trash to be dealt with, and keeps its own files there.
      await album.deleteImages('b.png');
      // The tile of a.png, drawn without its files, is told they are back.
      expect(seen).toEqual([added(false, 'a.png', 'b.png'), written(false, 'a.png', 'thumbnail'), written(false, 'a.png', 'media'), removed(false, 'b.png')]);
      expect(album.images.map((e) => e.fileName)).toEqual(['a.png']);
      expect(await readFile(join(dir, 'Image', 'a.png'), 'utf8')).toBe('a');
      expect(await readFile(join(dir, 'Thumbs', 'a.png.jpg'), 'utf8')).toBe('thumb');
      // gone.png has no entry, so it was cleared and not put back. b.png is there because this
      // run's deletion moved it, after the clearing.
      expect((await readdir(join(dir, 'Trash', 'Image'))).sort()).toEqual(['b.png']);
      expect(newLines()).toContain(`[PhotoAlbumController] put back ${join(dir, 'Image')}/a.png: its entry is in the album`);
    });

    it.each(['../photoalbumbox.box', 'x/../../photoalbumbox.box', 'Image/a.png'])('refuses the name %s', async (name) => {
      const album = await started();
      // The entry must exist, or the deletion would do nothing for lack of a match and the test
      // would pass without the name check. From a folder directly under `dir`, the first two names
      // lead back to the box file itself.
      album.videos.push(picture(name));
      await album.deleteVideos(name);
      expect(album.videos).toHaveLength(1);
      expect(await readdir(dir)).toContain('photoalbumbox.box');
      expect(newLines().at(-1)).toBe(`[PhotoAlbumController] refused to delete "${name}": not a bare file name`);
    });
  });

  describe('events', () => {
    it.each<[string, (album: PhotoAlbumController) => unknown, AlbumEvent[]]>([
      ['a picture added', (a) => a.addImages('n.png'), [added(false, 'n.png')]],
      ['a picture the album holds, refused', (a) => a.addImages('a.png'), []],
      ['a video recorded', (a) => a.addVideos('n.mp4'), [added(true, 'n.mp4')]],
      ['videos put back, the one held passed over', (a) => a.putBackVideos([video('v.mp4'), video('n.mp4')]), [added(true, 'n.mp4')]],
      ['a deletion of two', (a) => a.deleteEntries(false, ['b.png', 'a.png']), [removed(false, 'a.png', 'b.png')]],
      ['a deletion of a name no entry has', (a) => a.deleteImages('none.png'), []],
      ['a deletion, then its undo', async (a) => a.restore((await a.deleteVideos('v.mp4'))!), [removed(true, 'v.mp4'), added(true, 'v.mp4')]],
      [
        'a deletion whose save fails, undone',
        async (a) => {
          // Makes the deletion's save fail, so that the entry goes and comes back and both events
          // are published.
          await a._box?.close();
          // The rejection is expected here and swallowed, so that the events can be compared.
          await a.deleteImages('a.png').catch(() => undefined);
        },
        [removed(false, 'a.png'), added(false, 'a.png')],
      ],
      ['a thumbnail written', (a) => a.mediaWritten(picture('a.png'), 'thumbnail'), [written(false, 'a.png', 'thumbnail')]],
    ])('%s', async (_, operation, expected) => {
      const album = await started();
      // The folders stay empty: the deletions in this table concern entries whose files are
      // absent.
      for (const d of ['Image', 'Video']) await fs.mkdir(join(dir, d));
      album.images.push(picture('a.png'), picture('b.png'));
      album.videos.push(video('v.mp4'));
      const seen = eventsOf(album);
      await operation(album);
      // Compares the whole sequence, so an extra or split event fails too. Deleting b.png and
      // a.png must give one event, with the names in list order.
      expect(seen).toEqual(expected);
    });

    it('tells the lists it starts with once the journal is finished, not what a deletion cut short took', async () => {
      const first = await started();
      first.images.push(picture('a.png'), picture('b.png'));
      first.videos.push(video('v.mp4'));
      // b.png is still in the saved list, as it is on disk when a run ends after journaling a
      // deletion but before saving.
      await Promise.all([first._saveImages(), first._saveVideos()]);
      await first._box?.close();
      // That run put its deletion of b.png in the journal and was killed before the list was saved.
      await new AlbumJournal().put({ id: 1, kind: 'delete', isVideo: false, at: 1, entries: [{ record: picture('b.png'), index: 1 }] });
      Registry.clear();
      const album = new PhotoAlbumController();
      const seen = eventsOf(album);
      await album.onInit();
      // b.png is not even announced and then removed: the journaled deletion is finished before
      // the lists are published.
      expect(seen).toEqual([added(false, 'a.png'), added(true, 'v.mp4')]);
    });
  });

  it('moves a box with an unreadable entry aside instead of saving over it', async () => {
    await writeFile(join(dir, 'photoalbumbox.box'), fixture('wrong_type.box'));
    const album = await started();
    // One unreadable list does not cost the other: the pictures start empty, while the video that
    // could be read is kept.
    expect([album.images, album.videos]).toEqual([[], [V1]]);
    const side = (await readdir(dir)).find((f) => f.endsWith('.unreadable')) as string;
    expect(side).toMatch(/^photoalbumbox\.box\.\d+\.unreadable$/);
    // The bytes are unchanged, so what could not be read is still there for a recovery.
    expect(new Uint8Array(await readFile(join(dir, side)))).toEqual(fixture('wrong_type.box'));
    expect(newLines().join('\n')).toMatch(/album box unreadable .*moved aside to .*\.unreadable; starting a new box/);
    // The start-up recovery tells the user once it has brought back what it can.
    expect(album.lostToDamage).toBe(true);
    album.addImages('new.png');
    await settle(album);
    // No video was added in this test. V1 is in the new box because start-up writes the readable
    // list into it.
    expect(await stored()).toEqual({ images: [album.images[0]], videos: [V1] });
  });

  it('refuses to save while another holder has the box open, and tells it', async () => {
    // Opened through the shared store and kept open, so its lock is held when the controller tries
    // to open the same box.
    const holder = await BoxStore.shared.openBox('PhotoAlbumBox');
    await holder.put('images', [picture('kept.png')]);
    // Another tab: a second store on the same documents directory.
    BoxStore.init(fs, dir).registerAdapter(new ImageRecordAdapter());
    const album = new PhotoAlbumController();
    // Resolves in spite of the failure: `start` catches it, sets `openFailed` and returns with
    // empty lists.
    await album.onInit();
    expect(album.openFailed.value).toBe(true);
    expect(newLines().join('\n')).toMatch(/album box cannot be opened: .*open in another tab or process/);
    expect(album.addImages('new.png')).toBe(true);
    // The entry stays in memory; its save is refused and told.
    expect(await album.lastSave('images')).toBe(false);
    expect(newLines()).toContain('[PhotoAlbumController] images not saved');
    expect(newLines().join('\n')).toMatch(/images not saved\n.*\n.*the album box is not open/);
    await holder.close();
    // The file holds just what the holder wrote; new.png stayed in memory.
    expect(await stored()).toEqual({ images: [picture('kept.png')], videos: [] });
    // The refused save started the retry interval; closing the album clears it.
    await album.close();
  });

  it('says start-up cannot go on when the box does not open within 10 s', async () => {
    // Must precede `onInit`, so that the 10 s limit is measured on the fake clock.
    vi.useFakeTimers();
    const told: unknown[] = [];
    onStartUpFailure((error) => told.push(error));
    // A documents directory whose lock never answers: the box never opens.
    const stuck = new Proxy(fs, { get: (target, name, receiver) => (name === 'lock' ? () => new Promise(() => {}) : Reflect.get(target, name, receiver)) });
    BoxStore.init(stuck, dir).registerAdapter(new ImageRecordAdapter());
    const album = new PhotoAlbumController();
    // Not awaited yet: the promise cannot settle until the clock is moved below.
    const outcome = album.onInit();
    // 9,999 ms is one short of the limit, so nothing may be told yet. The next millisecond
    // completes the 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The album itself counts it as a box that cannot be opened.
    await outcome;
    expect(album.openFailed.value).toBe(true);
    expect(told.map(String)).toEqual(['StartUpTimeout: the album store did not open within 10 s']);
    expect(newLines()).toContainEqual(expect.stringMatching(/^\[StartUp\] .*\nStartUpTimeout: the album store did not open within 10 s$/));
    onStartUpFailure(() => {});
  });

  it('is made and registered once when a page asks before the home page did', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = findPhotoAlbumController();
    expect(findPhotoAlbumController()).toBe(first);
    // One message for two calls: the first finds the registry empty and registers a controller,
    // the second gets that same one.
    expect(log.mock.calls).toEqual([['未初始化PhotoAlbumController']]);
  });
});

// The set-up and clean-up hooks at the top of the file also run around the tests registered here,
// while the suite gets a separate temporary directory.
describeAlbumSaving('node:fs', async () => new NodeFs(await tempDir()));
