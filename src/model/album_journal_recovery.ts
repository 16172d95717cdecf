import type { MediaEntry } from '../common/media_files';
import type { ImageRecord } from '../data/image_record';
import { ZqLog } from '../frame/common/utils/zq_log';
import type { AlbumJournal, JournaledOp } from './album_journal';
import { putBack, takeOut } from './album_places';
import { moveBackFromTrash, moveToTrash } from './album_trash';

const TAG = 'PhotoAlbumController';
/** How long the files of a deletion that a restart cut short stay in the trash. */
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
      else if (now - op.at > KEPT_IN_TRASH_MS) await journal.drop(op.id);
    } catch (error) {
      // It stays in the journal, its files in the trash: the next start tries again.
      ZqLog.e(TAG, error);
    }
  }
  return journal.held().flatMap((op) => op.entries.map((e) => e.record));
}
