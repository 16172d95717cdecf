import { ImageDir, VideoDir, isBareFileName, mediaFs } from '../common/common';
import { ImageRecord } from '../data/image_record';
import { Show } from '../frame/common/utils/show';
import { ZqLog } from '../frame/common/utils/zq_log';
import { Box, BoxFormatError, BoxStore } from '../platform/box';
import { Observable, ever } from '../platform/observable';
import { Registry, type Controller } from '../platform/registry';
import { startUpFailed } from '../start_check/start_up_failure';
import { StartUpTimeout, withinLimit } from '../start_check/within_limit';

const TAG = 'PhotoAlbumController';
const PHOTO_ALBUM_BOX = 'PhotoAlbumBox';
/** How often a list that could not be saved is written again. */
export const SAVE_RETRY_MS = 30_000;

export type ListKey = 'images' | 'videos';

const listText = (list: readonly ImageRecord[]) => `[${list.join(', ')}]`;

/** The album: the picture and video lists in their box, and the recording state. */
export class PhotoAlbumController implements Controller {
  images: ImageRecord[] = [];
  videos: ImageRecord[] = [];
  _box: Box | undefined;
  readonly isRecord = new Observable(false);
  readonly recordSeconds = new Observable(0);
  recordTimer: ReturnType<typeof setInterval> | undefined;
  private markLoaded: () => void = () => undefined;
  /** Settles once start-up has read the box, or given up on it. */
  readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));
  /** True when the box could not be opened for another reason than damage: nothing is saved this run. */
  readonly openFailed = new Observable(false);
  /** Lists whose last save failed; they are written again every `SAVE_RETRY_MS` until one lands. */
  private readonly unsaved = new Set<ListKey>();
  private retryTimer: ReturnType<typeof setInterval> | undefined;

  async onInit(): Promise<void> {
    try {
      await this.start();
    } finally {
      this.markLoaded();
    }
  }

  private async start(): Promise<void> {
    ever(this.isRecord, (recording) => {
      ZqLog.d(TAG, `isRecord改变:${recording}`);
      clearInterval(this.recordTimer);
      this.recordTimer = undefined;
      if (recording) {
        this.recordSeconds.value = 0;
        this.recordTimer = setInterval(() => (this.recordSeconds.value += 1), 1000);
      }
    });
    const store = BoxStore.shared;
    let lists: Record<ListKey, ImageRecord[] | null>;
    try {
      const box = await withinLimit('the album store', store.openBox(PHOTO_ALBUM_BOX)).catch((error: unknown) => {
        if (error instanceof StartUpTimeout) startUpFailed(error);
        return this.unreadable(error, store);
      });
      lists = { images: this.readList(box, 'images'), videos: this.readList(box, 'videos') };
      if (lists.images && lists.videos) this._box = box;
      else {
        // Saving over entries that could not be read would erase them: keep the file aside.
        await box.close();
        this._box = await this.unreadable(new BoxFormatError('a stored list cannot be read'), store);
        for (const key of ['images', 'videos'] as const) {
          const list = lists[key];
          if (list) void this.save(key, list);
        }
      }
    } catch (error) {
      ZqLog.d(TAG, `album box cannot be opened: ${String(error)}`);
      this.openFailed.value = true;
      return;
    }
    this.images = lists.images ?? [];
    this.videos = lists.videos ?? [];
    ZqLog.d(TAG, `images:${listText(this.images)}`);
    ZqLog.d(TAG, `videos:${listText(this.videos)}`);
  }

  private readList(box: Box, key: ListKey): ImageRecord[] | null {
    try {
      const stored = box.get(key, []);
      if (!Array.isArray(stored)) throw new BoxFormatError(`"${key}" holds no list`);
      if (!stored.every((e) => e instanceof ImageRecord)) throw new BoxFormatError(`"${key}" holds other entries than records`);
      return [...stored];
    } catch (error) {
      ZqLog.e(TAG, error);
      return null;
    }
  }

  /** An unreadable box moves aside to a side file, and a new box starts; other failures end start-up. */
  private async unreadable(error: unknown, store: BoxStore): Promise<Box> {
    ZqLog.e(TAG, error);
    if (!(error instanceof BoxFormatError)) throw error;
    const side = await store.moveAside(PHOTO_ALBUM_BOX);
    ZqLog.d(TAG, `album box unreadable (${error.message}), moved aside to ${side}; starting a new box`);
    return store.openBox(PHOTO_ALBUM_BOX);
  }

  /** Whether an entry names the picture file `fileName`. */
  holdsImage(fileName: string): boolean {
    return this.images.some((e) => e.fileName === fileName);
  }

  /**
   * Appends a picture entry for `fileName` (at `time`, now by default) and saves. A name the
   * album already holds is refused, so a picture reported twice is added once. Yields whether it was added.
   */
  addImages(fileName: string, time = Date.now()): boolean {
    ZqLog.d(TAG, `addImages:${this.images.length},${fileName}`);
    if (this.holdsImage(fileName)) {
      ZqLog.d(TAG, `refused to add "${fileName}" again: the album holds it`);
      return false;
    }
    try {
      this.images.push(new ImageRecord(time, 0, false, fileName));
    } catch (error) {
      ZqLog.e(TAG, error);
      return false;
    }
    void this._saveImages();
    return true;
  }

  /** Appends a video entry for `fileName` with the recorded seconds, and saves. */
  addVideos(fileName: string): void {
    this.videos.push(new ImageRecord(Date.now(), this.recordSeconds.value, true, fileName));
    void this._saveVideos();
  }

  deleteImages(fileName: string): Promise<void> {
    return this.deleteEntry('images', ImageDir, fileName);
  }

  deleteVideos(fileName: string): Promise<void> {
    return this.deleteEntry('videos', VideoDir, fileName);
  }

  _saveImages(): Promise<boolean> {
    return this.track('images', this.save('images', this.images));
  }

  _saveVideos(): Promise<boolean> {
    return this.track('videos', this.save('videos', this.videos));
  }

  /** Whether the newest save of a list (one an add started, say) reached the file. */
  lastSave(key: ListKey): Promise<boolean> {
    return this.lastSaves[key];
  }

  private readonly lastSaves: Record<ListKey, Promise<boolean>> = { images: Promise.resolve(true), videos: Promise.resolve(true) };

  private track(key: ListKey, saving: Promise<boolean>): Promise<boolean> {
    this.lastSaves[key] = saving;
    return saving;
  }

  /** Lets the pending saves land, stops the retries and closes the box: another window takes the album. */
  async close(): Promise<void> {
    clearInterval(this.retryTimer);
    this.retryTimer = undefined;
    const box = this._box;
    this._box = undefined;
    await box?.close();
  }

  private async deleteEntry(key: ListKey, dir: string, fileName: string): Promise<void> {
    if (!isBareFileName(fileName)) {
      ZqLog.d(TAG, `refused to delete "${fileName}": not a bare file name`);
      return;
    }
    const list = this[key];
    const index = list.findIndex((e) => e.fileName === fileName);
    if (index < 0) return;
    list.splice(index, 1);
    void this.save(key, list);
    const fs = mediaFs();
    if (await fs.stat(dir + fileName)) await fs.delete(dir + fileName);
  }

  /**
   * Writes the whole list as it is now. A failed write leaves the list in memory as it is and
   * deletes nothing on disk; it is told, and the list is written again until it is saved.
   */
  private async save(key: ListKey, list: readonly ImageRecord[], retry = false): Promise<boolean> {
    try {
      if (!this._box) throw new Error('the album box is not open');
      await this._box.put(key, list);
    } catch (error) {
      ZqLog.d(TAG, `${key} not saved`);
      ZqLog.e(TAG, error);
      if (!retry) Show.error('保存失败');
      this.unsaved.add(key);
      this.retryTimer ??= setInterval(() => this.retryUnsaved(), SAVE_RETRY_MS);
      return false;
    }
    this.unsaved.delete(key);
    if (this.unsaved.size === 0) {
      clearInterval(this.retryTimer);
      this.retryTimer = undefined;
    }
    return true;
  }

  private retryUnsaved(): void {
    if (!this._box) {
      // A box that could not be opened, or was handed to another window, stays closed for the
      // run: the entries wait in memory and their files on disk for the next start.
      clearInterval(this.retryTimer);
      this.retryTimer = undefined;
      return;
    }
    for (const key of [...this.unsaved]) void this.save(key, this[key], true);
  }
}

/** The shared album controller; made and registered on first use when no page did it. */
export function findPhotoAlbumController(): PhotoAlbumController {
  const found = Registry.find(PhotoAlbumController);
  if (found) return found;
  console.log('未初始化PhotoAlbumController');
  return Registry.put(new PhotoAlbumController());
}
