/*
 * Checks what the photo album does when its lists cannot be saved, on whichever file system the
 * caller's factory makes. In the first group the album works through `FaultFs`, which fails on
 * command, while pictures and final checks go through the plain `fs` beneath it. The box store,
 * media directories and registry are set up before the album is created. To see what reached the
 * disk, a test closes the album and opens the box again with `stored`. The second group makes
 * opening the box itself fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageDir, setMediaDirs } from '../../../src/common/common';
import { ImageRecord, ImageRecordAdapter } from '../../../src/data/image_record';
import { recordShownMessages } from '../frame/ui/testing/shown_messages';
import { BoxStore } from '../../../src/platform/box';
import { FaultFs } from '../platform/fs/fault_fs';
import type { Fs } from '../../../src/platform/fs/fs';
import { Registry } from '../../../src/platform/registry';
import { PhotoAlbumController, SAVE_RETRY_MS } from '../../../src/model/photo_album';

/** The lists as the next run reads them from the box file. */
async function stored(fs: Fs): Promise<Record<string, unknown>> {
  // A store of its own reads from the file and not from the album's memory, so it needs the
  // adapter registered again.
  const store = new BoxStore(fs, fs.root);
  store.registerAdapter(new ImageRecordAdapter());
  const box = await store.openBox('PhotoAlbumBox');
  const lists = { images: box.get('images', []), videos: box.get('videos', []) };
  await box.close();
  return lists;
}

const names = (list: readonly ImageRecord[]) => list.map((e) => e.fileName);

/** What the album does when saving fails, run on each documents-directory implementation. */
export function describeAlbumSaving(name: string, makeFs: () => Promise<Fs>): void {
  describe(`album saves that fail, on ${name}`, () => {
    let fs: Fs;
    let faulty: FaultFs;
    let album: PhotoAlbumController;
    let shown: ReturnType<typeof recordShownMessages>;

    beforeEach(async () => {
      fs = await makeFs();
      faulty = new FaultFs(fs);
      BoxStore.init(faulty, fs.root).registerAdapter(new ImageRecordAdapter());
      setMediaDirs(fs.root, faulty);
      Registry.clear();
      shown = recordShownMessages();
      // Only the interval functions are faked. Retries then move by hand, while `setTimeout` stays
      // real for the waits below. This comes before the album is made, so that its interval lands
      // on the fake clock.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      album = new PhotoAlbumController();
      await album.onInit();
      await fs.mkdir(`${fs.root}/Image`);
    });
    afterEach(async () => {
      shown.stop();
      // Tests that closed the album themselves close it a second time here, so `close` must bear
      // repeating. The fake clock is still in place at this point.
      await album.close();
      vi.useRealTimers();
    });

    /** A picture the device wrote, added to the album as the bridge adds it. */
    async function capture(file: string): Promise<boolean> {
      // Written through `fs`, not `faulty`, so that the picture neither meets nor uses up a fault
      // meant for the album's save.
      await fs.writeFile(ImageDir + file, new Uint8Array([1, 2, 3]));
      album.addImages(file);
      return album.lastSave('images');
    }

    it('tells a failed append, keeps the entry and its file, and saves it with the next write', async () => {
      faulty.arm(1, 'fail');
      expect(await capture('a.png')).toBe(false);
      expect(shown.texts).toEqual(['保存失败']);
      expect(names(album.images)).toEqual(['a.png']);
      expect(await fs.stat(ImageDir + 'a.png')).not.toBeNull();

      expect(await capture('b.png')).toBe(true);
      // Still one message: the successful save adds none.
      expect(shown.texts).toEqual(['保存失败']);
      await album.close();
      // The second save also carried the entry the first one lost, and kept the order in which
      // they were added.
      expect(names((await stored(fs)).images as ImageRecord[])).toEqual(['a.png', 'b.png']);
    });

    it('writes an unsaved list again every 30 s until it is saved, then stops', async () => {
      // A full disk: every write fails until there is room again.
      faulty.arm(1, 'tear', { crash: true });
      expect(await capture('a.png')).toBe(false);
      expect(await fs.stat(ImageDir + 'a.png')).not.toBeNull();
      vi.advanceTimersByTime(SAVE_RETRY_MS);
      // Moving the clock starts the retry but does not wait for it; this real timeout gives its
      // promises a turn to run.
      await new Promise((r) => setTimeout(r, 0));
      // That retry failed too, and quietly: the user heard of the failure once.
      expect(shown.texts).toEqual(['保存失败']);

      faulty.disarm();
      // Emptied so that the trace shows just what happens after the disk has room again.
      faulty.trace.length = 0;
      // One millisecond short of the next retry, no file operation may have begun; the single
      // millisecond added below completes the interval and sets it off.
      vi.advanceTimersByTime(SAVE_RETRY_MS - 1);
      await new Promise((r) => setTimeout(r, 0));
      expect(faulty.trace).toEqual([]);
      vi.advanceTimersByTime(1);
      // Once saved, the retries stop.
      while (vi.getTimerCount() > 0) await new Promise((r) => setTimeout(r, 5));
      expect(faulty.trace.some((op) => op.startsWith('writeAt'))).toBe(true);
      await album.close();
      expect(names((await stored(fs)).images as ImageRecord[])).toEqual(['a.png']);
    });
  });

  describe(`an album box that cannot be opened, on ${name}`, () => {
    it('is told, keeps the entry in memory and refuses to save', async () => {
      const fs = await makeFs();
      // A lock path that is a directory: no damage, and no box either.
      await fs.mkdir(`${fs.root}/photoalbumbox.lock`);
      // No `FaultFs` is needed: the lock file cannot be made where a directory stands, so opening
      // the box fails by itself.
      BoxStore.init(fs, fs.root).registerAdapter(new ImageRecordAdapter());
      setMediaDirs(fs.root, fs);
      Registry.clear();
      const shown = recordShownMessages();
      const album = new PhotoAlbumController();
      await album.onInit();
      expect(album.openFailed.value).toBe(true);
      album.addImages('a.png');
      expect(await album.lastSave('images')).toBe(false);
      expect(names(album.images)).toEqual(['a.png']);
      // Recording began before `onInit`, so a single text means that the failed opening and the
      // refused save together told the user once.
      expect(shown.texts).toEqual(['保存失败']);
      shown.stop();
      await album.close();
    });
  });
}
