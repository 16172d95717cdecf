import type { MediaEntry } from '../common/media_files';
import type { ImageRecord } from '../data/image_record';
import { ZqLog } from '../frame/common/utils/zq_log';
import type { AlbumJournal, JournaledOp } from './album_journal';
import { insertByTime, putBack, takeOut } from './album_places';
import { deleteFromTrash, moveBackFromTrash, moveToTrash } from './album_trash';

const TAG = 'PhotoAlbumController';
/** How long a deletion's files wait in the trash before they go for good. */
export const KEPT_IN_TRASH_MS = 30 * 24 * 60 * 60 * 1000;

/** The album as the recovery changes it: its lists, and the save of one. */
export interface JournaledAlbum {
  readonly images: ImageRecord[];
  readonly videos: ImageRecord[];
  _saveImages(): Promise<boolean>;
  _saveVideos(): Promise<boolean>;
}

const listOf = (album: JournaledAlbum, op: JournaledOp) => (op.isVideo ? album.videos : album.images);
const saveOf = (album: JournaledAlbum, op: JournaledOp) => (op.isVideo ? album._saveVideos() : album._saveImages());
/** An entry as the journal names it: its time and file name. */
const entryKey = (r: ImageRecord) => `${r.time}:${r.fileName}`;

/** An undo a restart cut short ends as the user asked: every file and entry back, at its place. */
async function finishUndo(album: JournaledAlbum, journal: AlbumJournal, op: JournaledOp): Promise<void> {
  await moveBackFromTrash(op.entries.map((e) => e.record));
  const list = listOf(album, op);
  const held = new Set(list.map((r) => r.fileName));
  const missing = op.entries.filter((e) => !held.has(e.record.fileName));
  putBack(list, missing);
  ZqLog.d(TAG, `finished an undo that a restart cut short: ${op.entries.length} entries back, ${missing.length} of them into the list`);
  if (missing.length === 0 || (await saveOf(album, op))) await journal.drop(op.id);
}

/** A deletion a restart cut short stands: its entries leave the list, its files go to the trash and stay there. */
async function standDeletion(album: JournaledAlbum, journal: AlbumJournal, op: JournaledOp): Promise<void> {
  const list = listOf(album, op);
  const named = new Set(op.entries.map((e) => entryKey(e.record)));
  const gone = new Set(list.filter((r) => named.has(entryKey(r))));
  const removed = takeOut(list, gone);
  await moveToTrash(op.entries.map((e) => e.record));
  ZqLog.d(TAG, `a deletion of ${op.entries.length} entries stands: ${removed.length} left the list, the files are kept in the trash`);
  // Until the list without them is saved, the next start must do this again.
  if (removed.length === 0 || (await saveOf(album, op))) await journal.put({ ...op, kind: 'kept' });
}

/**
 * Entries leaving the trash come back into the album by time, files first; the operation ends
 * once the list holding them is saved. A name the list holds is back already. Yields the
 * entries it put into the list. A restart on the way does it again. Throws only when the files
 * could not move, and then none has.
 */
export async function finishRestore(album: JournaledAlbum, journal: AlbumJournal, op: JournaledOp): Promise<ImageRecord[]> {
  await moveBackFromTrash(op.entries.map((e) => e.record));
  const list = listOf(album, op);
  const held = new Set(list.map((r) => r.fileName));
  const missing = op.entries.map((e) => e.record).filter((r) => !held.has(r.fileName));
  insertByTime(list, missing);
  ZqLog.d(TAG, `restored ${op.entries.length} entries from the trash, ${missing.length} of them into the list`);
  // A journal that keeps the operation after all costs only a look at the files at the next start.
  if (missing.length === 0 || (await saveOf(album, op))) await journal.drop(op.id).catch((error: unknown) => ZqLog.e(TAG, error));
  return missing;
}

/** Entries leaving the trash for good: their files go, then the operation. A restart on the way does it again. */
export async function finishPurge(journal: AlbumJournal, op: JournaledOp): Promise<void> {
  await deleteFromTrash(op.entries.map((e) => e.record));
  await journal.drop(op.id);
}

/** A kept deletion whose time in the trash is over goes for good, journaled as any other purge. */
export async function expire(journal: AlbumJournal, op: JournaledOp): Promise<void> {
  const purge: JournaledOp = { ...op, kind: 'purge' };
  await journal.put(purge);
  await finishPurge(journal, purge);
}

/** Whether a kept deletion has been in the trash longer than `KEPT_IN_TRASH_MS` at `now`. */
export const expired = (op: JournaledOp, now: number) => op.kind === 'kept' && now - op.at > KEPT_IN_TRASH_MS;

/**
 * Finishes what the journal of an earlier run holds, before anything in the trash is touched,
 * and lets kept deletions older than `KEPT_IN_TRASH_MS` go. Yields the entries whose files the
 * trash keeps, or null when the journal cannot be read (the trash then keeps everything).
 */
export async function finishJournaled(album: JournaledAlbum, journal: AlbumJournal, now = Date.now()): Promise<MediaEntry[] | null> {
  let ops: readonly JournaledOp[] | null;
  try {
    ops = await journal.read();
  } catch (error) {
    ZqLog.e(TAG, error);
    return null;
  }
  if (!ops) return null;
  for (const op of ops) {
    try {
      if (op.kind === 'undo') await finishUndo(album, journal, op);
      else if (op.kind === 'delete') await standDeletion(album, journal, op);
      else if (op.kind === 'restore') await finishRestore(album, journal, op);
      else if (op.kind === 'purge') await finishPurge(journal, op);
      else if (expired(op, now)) await expire(journal, op);
    } catch (error) {
      // It stays in the journal, its files in the trash: the next start tries again.
      ZqLog.e(TAG, error);
    }
  }
  return journal.held().flatMap((op) => op.entries.map((e) => e.record));
}
