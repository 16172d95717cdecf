import { ImageDir, VideoDir, isBareFileName, mediaFs } from '../common/common';
import { ImageRecord } from '../data/image_record';
import { ZqLog } from '../frame/common/utils/zq_log';
import { Box, BoxFormatError, BoxStore } from '../platform/box';
import { Observable, ever } from '../platform/observable';
import { Registry, type Controller } from '../platform/registry';
import { startUpFailed } from '../start_check/start_up_failure';
import { StartUpTimeout, withinLimit } from '../start_check/within_limit';

const TAG = 'PhotoAlbumController';
const PHOTO_ALBUM_BOX = 'PhotoAlbumBox';

type ListKey = 'images' | 'videos';

const listText = (list: readonly ImageRecord[]) => `[${list.join(', ')}]`;

/** The album: the picture and video lists in their box, and the recording state. */
export class PhotoAlbumController implements Controller {
  images: ImageRecord[] = [];
  videos: ImageRecord[] = [];
  _box: Box | undefined;
  imageFileName = '';
  videoFileName = '';
  readonly isRecord = new Observable(false);
  readonly recordSeconds = new Observable(0);
  recordTimer: ReturnType<typeof setInterval> | undefined;

  async onInit(): Promise<void> {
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
    const box = await withinLimit('the album store', store.openBox(PHOTO_ALBUM_BOX)).catch((error: unknown) => {
      if (error instanceof StartUpTimeout) startUpFailed(error);
      return this.unreadable(error, store);
    });
    const lists = { images: this.readList(box, 'images'), videos: this.readList(box, 'videos') };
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

  addImages(): void {
    ZqLog.d(TAG, `addImages:${this.images.length},${this.imageFileName}`);
    try {
      this.images.push(new ImageRecord(Date.now(), 0, false, this.imageFileName));
    } catch (error) {
      ZqLog.e(TAG, error);
    }
    this.imageFileName = '';
    this._saveImages();
  }

  addVideos(): void {
    this.videos.push(new ImageRecord(Date.now(), this.recordSeconds.value, true, this.videoFileName));
    this._saveVideos();
  }

  deleteImages(fileName: string): Promise<void> {
    return this.deleteEntry('images', ImageDir, fileName);
  }

  deleteVideos(fileName: string): Promise<void> {
    return this.deleteEntry('videos', VideoDir, fileName);
  }

  _saveImages(): void {
    void this.save('images', this.images);
  }

  _saveVideos(): void {
    void this.save('videos', this.videos);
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

  /** Writes the whole list without waiting; a box that is not open refuses, so nothing stored is replaced. */
  private async save(key: ListKey, list: readonly ImageRecord[]): Promise<void> {
    if (!this._box) {
      ZqLog.d(TAG, `${key} not saved: the album box is not open`);
      return;
    }
    await this._box.put(key, list).catch((error: unknown) => ZqLog.e(TAG, error));
  }
}

/** The shared album controller; made and registered on first use when no page did it. */
export function findPhotoAlbumController(): PhotoAlbumController {
  const found = Registry.find(PhotoAlbumController);
  if (found) return found;
  console.log('未初始化PhotoAlbumController');
  return Registry.put(new PhotoAlbumController());
}
