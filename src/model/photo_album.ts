import { isBareFileName } from '../common/common';
import type { MediaEntry } from '../common/media_files';
import { ImageRecord } from '../data/image_record';
import { Show } from '../frame/common/utils/show';
import { LOG_LINE_LIMIT, ZqLog } from '../frame/common/utils/zq_log';
import { BoxFormatError, BoxStore, type Box, type TextStart } from '../platform/box';
import { Observable, ever } from '../platform/observable';
import { Registry, type Controller } from '../platform/registry';
import { startUpFailed } from '../frame/common/utils/start_up_failure';
import { StartUpTimeout, withinLimit } from '../platform/within_limit';
import { AlbumEvents, type WrittenFile } from './album_events';
import { startAlbumHousekeeping } from './album_housekeeping';
import { AlbumJournal, type PlacedEntry } from './album_journal';
import { finishJournaled } from './album_journal_recovery';
import { insertByTime, placesIn, putBack, takeOut } from './album_places';
import { moveBackFromTrash, moveToTrash } from './album_trash';
import { RecentlyDeleted, type TrashAlbum } from './recently_deleted';

const TAG = 'PhotoAlbumController';
const PHOTO_ALBUM_BOX = 'PhotoAlbumBox';
/** The log's text of a list that is absent or cannot be read. */
const NO_ENTRIES: TextStart = { text: '[]', length: 2 };
/** How often a list that could not be saved is written again. */
export const SAVE_RETRY_MS = 30_000;

export type ListKey = 'images' | 'videos';

/** Entries taken out of one list by a delete, with their places, for as long as they can come back. */
export interface TrashedEntries {
  readonly isVideo: boolean;
  /** In the order they were taken out; each index is the entry's place at that moment. */
  readonly removed: readonly PlacedEntry[];
  /** The deletion's operation in the journal. */
  readonly id: number;
}

/** The stored list, then the entries added before it was read that it does not name. */
function withAddedMeanwhile(stored: ImageRecord[], meanwhile: readonly ImageRecord[]): ImageRecord[] {
  if (meanwhile.length === 0) return stored;
  const held = new Set(stored.map((r) => r.fileName));
  return [...stored, ...meanwhile.filter((r) => !held.has(r.fileName))];
}

/** The album: the picture and video lists in their box, and the recording state. */
export class PhotoAlbumController implements Controller, TrashAlbum {
  images: ImageRecord[] = [];
  videos: ImageRecord[] = [];
  _box: Box | undefined;
  readonly isRecord = new Observable(false);
  readonly recordSeconds = new Observable(0);
  recordTimer: ReturnType<typeof setInterval> | undefined;
  /** Entries that come or go, and files written for one: the page follows the lists, each tile its own entry. */
  readonly events = new AlbumEvents();
  private markLoaded: () => void = () => undefined;
  /** Settles once start-up has read the box, or given up on it. */
  readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));
  private markListsIn: () => void = () => undefined;
  /** Until the stored lists are in `images` and `videos`, or cannot be: a save waits for it, so an entry added earlier is saved with them. */
  private listsIn: Promise<void> | null = new Promise<void>(
    (resolve) =>
      (this.markListsIn = () => {
        this.listsIn = null;
        resolve();
      }),
  );
  /** True when the box could not be opened for another reason than damage: nothing is saved this run. */
  readonly openFailed = new Observable(false);
  /** The album file was damaged or unreadable at start-up: entries it held may be gone, and only the recovery brings them back. */
  lostToDamage = false;
  /** Lists whose last save failed; they are written again every `SAVE_RETRY_MS` until one lands. */
  private readonly unsaved = new Set<ListKey>();
  private retryTimer: ReturnType<typeof setInterval> | undefined;
  /** Settles once what an earlier run left in the trash is dealt with: a deletion's own files must not be taken for those. */
  private earlierTrash: Promise<void> = Promise.resolve();
  /** Deletions and undos under way, on disk before their files move: the next start finishes them. */
  private readonly journal = new AlbumJournal();
  /** What deletions keep in the trash for 30 days: listed, restored, deleted for good. */
  readonly recentlyDeleted = new RecentlyDeleted(this, this.journal, () => this.loaded.then(() => this.earlierTrash));

  async onInit(): Promise<void> {
    try {
      await this.start();
    } finally {
      this.markListsIn();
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
    let texts: Promise<Record<ListKey, TextStart>>;
    try {
      const box = await withinLimit('the album store', store.openBox(PHOTO_ALBUM_BOX)).catch((error: unknown) => {
        if (error instanceof StartUpTimeout) startUpFailed(error);
        return this.unreadable(error, store);
      });
      if (box.damageAtOpen !== null) this.lostToDamage = true;
      // The lists' texts for the log are made by the file worker meanwhile: a whole album's list
      // runs to millions of characters, and only the start a log line keeps comes over.
      const asked = { images: box.text('images', LOG_LINE_LIMIT), videos: box.text('videos', LOG_LINE_LIMIT) };
      lists = { images: await this.readList(box, 'images'), videos: await this.readList(box, 'videos') };
      const text = async (key: ListKey) => (lists[key] && (await asked[key].catch(() => undefined))) || NO_ENTRIES;
      texts = Promise.all([text('images'), text('videos')]).then(([images, videos]) => ({ images, videos }));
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
    // A capture while the lists were read added its entry to the empty ones: it comes after them.
    this.images = withAddedMeanwhile(lists.images ?? [], this.images);
    this.videos = withAddedMeanwhile(lists.videos ?? [], this.videos);
    this.markListsIn();
    const { images, videos } = await texts;
    ZqLog.dStart(TAG, 'images:', images);
    ZqLog.dStart(TAG, 'videos:', videos);
    // Before anything in the trash is touched, and before the recoveries look for files without an entry.
    const kept = await finishJournaled(this, this.journal);
    // The lists as they stand once the journal is done: a screen drawn before this drew them empty.
    this.added(false, this.images);
    this.added(true, this.videos);
    this.earlierTrash = startAlbumHousekeeping(this, kept);
  }

  /** Settles once what earlier runs left in the trash is dealt with. */
  trashDealtWith(): Promise<void> {
    return this.earlierTrash;
  }

  private added(isVideo: boolean, records: readonly ImageRecord[]): void {
    if (records.length > 0) this.events.publish({ kind: 'added', isVideo, names: records.map((r) => r.fileName) });
  }

  /** Entries the trash put back into their list. */
  entriesBack(isVideo: boolean, records: readonly ImageRecord[]): void {
    this.added(isVideo, records);
  }

  private removed(isVideo: boolean, records: readonly ImageRecord[]): void {
    if (records.length > 0) this.events.publish({ kind: 'removed', isVideo, names: records.map((r) => r.fileName) });
  }

  /** Tells the entry's tile that a file of it (its thumbnail, say) was written after the entry. */
  mediaWritten(entry: MediaEntry, file: WrittenFile): void {
    this.events.publish({ kind: 'written', entry: { isVideo: entry.isVideo, fileName: entry.fileName }, file });
  }

  private async readList(box: Box, key: ListKey): Promise<ImageRecord[] | null> {
    try {
      const stored = await box.read(key, []);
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
    this.lostToDamage = true;
    ZqLog.d(TAG, `album box unreadable (${error.message}), moved aside to ${side}; starting a new box`);
    return store.openBox(PHOTO_ALBUM_BOX);
  }

  /** Whether an entry names the picture file `fileName`. */
  holdsImage(fileName: string): boolean {
    return this.images.some((e) => e.fileName === fileName);
  }

  /** Whether an entry names the video file `fileName`. */
  holdsVideo(fileName: string): boolean {
    return this.videos.some((e) => e.fileName === fileName);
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
    let record: ImageRecord;
    try {
      record = new ImageRecord(time, 0, false, fileName);
    } catch (error) {
      ZqLog.e(TAG, error);
      return false;
    }
    this.images.push(record);
    void this._saveImages();
    this.added(false, [record]);
    return true;
  }

  /** Appends a video entry for `fileName` with the recorded seconds, and saves. */
  addVideos(fileName: string): void {
    const record = new ImageRecord(Date.now(), this.recordSeconds.value, true, fileName);
    this.videos.push(record);
    void this._saveVideos();
    this.added(true, [record]);
  }

  /**
   * Puts back videos whose files an earlier run left without an entry, each at its place by time,
   * with one save. A name the album holds is passed over. Yields those put back.
   */
  putBackVideos(found: readonly ImageRecord[]): ImageRecord[] {
    const held = new Set(this.videos.map((e) => e.fileName));
    const added: ImageRecord[] = [];
    for (const record of found) {
      if (!record.isVideo || held.has(record.fileName)) continue;
      held.add(record.fileName);
      added.push(record);
    }
    insertByTime(this.videos, added);
    if (added.length === 0) return added;
    void this._saveVideos();
    this.added(true, added);
    return added;
  }

  /** Deletes the first picture entry named `fileName`: its files wait in the trash until `restore` or their end. */
  deleteImages(fileName: string): Promise<TrashedEntries | null> {
    return this.deleteEntries(false, [fileName]);
  }

  deleteVideos(fileName: string): Promise<TrashedEntries | null> {
    return this.deleteEntries(true, [fileName]);
  }

  _saveImages(): Promise<boolean> {
    return this.track('images', this.onceListsIn(() => this.save('images', this.images)));
  }

  _saveVideos(): Promise<boolean> {
    return this.track('videos', this.onceListsIn(() => this.save('videos', this.videos)));
  }

  /** Runs `save` now, or once the stored lists are in: a save begun now reaches the box before a hand-over closes it. */
  private onceListsIn(save: () => Promise<boolean>): Promise<boolean> {
    return this.listsIn ? this.listsIn.then(save) : save();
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

  /**
   * Moves the files of the first entry of each name into the trash, then takes the entries out
   * and saves. Null when no entry has any of the names, or another deletion took them
   * meanwhile. A save that fails puts files and entries back, and the deletion fails.
   */
  async deleteEntries(isVideo: boolean, fileNames: readonly string[]): Promise<TrashedEntries | null> {
    const key: ListKey = isVideo ? 'videos' : 'images';
    const list = this[key];
    // A name asked for twice takes its first two entries. One pass each way, not a search per
    // name: a whole tab of thousands goes at once.
    const wanted = new Map<string, number>();
    for (const fileName of fileNames) {
      if (!isBareFileName(fileName)) {
        ZqLog.d(TAG, `refused to delete "${fileName}": not a bare file name`);
        continue;
      }
      wanted.set(fileName, (wanted.get(fileName) ?? 0) + 1);
    }
    const records: ImageRecord[] = [];
    for (const entry of list) {
      const left = wanted.get(entry.fileName);
      if (!left) continue;
      wanted.set(entry.fileName, left - 1);
      records.push(entry);
    }
    if (records.length === 0) return null;
    await this.earlierTrash;
    const id = this.journal.newId();
    return this.recentlyDeleted.whileMoving(id, () => this.trash(isVideo, records, id));
  }

  /** Journals the deletion `id`, moves the records' files into the trash, then takes the records out and saves. */
  private async trash(isVideo: boolean, records: readonly ImageRecord[], id: number): Promise<TrashedEntries | null> {
    const key: ListKey = isVideo ? 'videos' : 'images';
    const list = this[key];
    const gone = new Set(records);
    await this.journal.put({ id, kind: 'delete', isVideo, at: Date.now(), entries: placesIn(list, gone) });
    try {
      await moveToTrash(records);
    } catch (error) {
      await this.journal.drop(id).catch((e: unknown) => ZqLog.e(TAG, e));
      throw error;
    }
    // The list may have changed while the files moved: the places are taken now.
    const removed = takeOut(list, gone);
    // Another deletion took them all meanwhile: this one deleted nothing, and offers no undo.
    if (removed.length === 0) {
      await this.journal.drop(id);
      return null;
    }
    const taken = removed.map((r) => r.record);
    this.removed(isVideo, taken);
    if (await this.save(key, list)) return { isVideo, removed, id };
    putBack(list, removed);
    this.added(isVideo, taken);
    // The journal first: a restart before the files are back finds their entries held, and puts them back.
    await this.journal.drop(id).catch((e: unknown) => ZqLog.e(TAG, e));
    await moveBackFromTrash(records);
    throw new Error(`${key} not saved: the deletion is undone`);
  }

  /**
   * Puts trashed entries back at their places and their files back; the undo of a deletion.
   * It is in the journal before the first file moves: a restart on the way finishes it. Entries
   * restored or deleted for good from the trash meanwhile are left as they are.
   */
  async restore(trashed: TrashedEntries): Promise<void> {
    const key: ListKey = trashed.isVideo ? 'videos' : 'images';
    const list = this[key];
    const op = this.journal.get(trashed.id);
    const inTrash = new Set(op?.kind === 'delete' || op?.kind === 'kept' ? op.entries.map((e) => e.record) : []);
    const entries = trashed.removed.filter((e) => inTrash.has(e.record));
    if (entries.length === 0) return;
    try {
      await this.journal.put({ id: trashed.id, kind: 'undo', isVideo: trashed.isVideo, at: Date.now(), entries });
    } catch (error) {
      Show.error('保存失败');
      throw error;
    }
    await moveBackFromTrash(entries.map((r) => r.record));
    putBack(list, entries);
    this.added(trashed.isVideo, entries.map((r) => r.record));
    if (await this.save(key, list)) await this.journal.drop(trashed.id);
  }

  /** Ends a deletion's undo: its files stay in the trash, among the recently deleted. */
  async keepInTrash(trashed: TrashedEntries): Promise<void> {
    const op = this.journal.get(trashed.id);
    if (op?.kind === 'delete') await this.journal.put({ ...op, kind: 'kept' });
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
