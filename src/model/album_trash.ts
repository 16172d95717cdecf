import { TrashImageDir, TrashVideoDir, mediaFs } from '../common/common';
import { mediaPathOf, thumbnailPathOf, trashPathsOf, type MediaEntry } from '../common/media_files';
import { ZqLog } from '../frame/common/utils/zq_log';
import { inSlices } from '../platform/in_slices';
import { Observable } from '../platform/observable';
import { parentOf, type FsMove } from '../platform/fs/fs';
import type { WrittenFile } from './album_events';

const TAG = 'PhotoAlbumController';
/** Entries whose files move in one call to the file system: one trip to the file worker, not one per file. */
const BATCH_ENTRIES = 50;

export interface TrashProgress {
  /** Entries whose files have moved, of `total`. */
  readonly done: number;
  readonly total: number;
}

/** The entries the moves under way have moved, of all they move; null while none runs. */
export const trashProgress = new Observable<TrashProgress | null>(null);

const running = { runs: 0, done: 0, total: 0 };

function tell(): void {
  trashProgress.value = running.runs === 0 ? null : { done: running.done, total: running.total };
}

/** An entry's files and where they wait in the trash, in the order they move. */
function movesOf(entry: MediaEntry): FsMove[] {
  const trash = trashPathsOf(entry);
  return [
    { from: mediaPathOf(entry), to: trash.media },
    { from: thumbnailPathOf(entry), to: trash.thumbnail },
  ];
}

/** A file of an entry the album holds, put back from the trash. */
export interface PutBackFile {
  readonly entry: MediaEntry;
  readonly file: WrittenFile;
}

/** A file of an entry in the trash, and where it lies when it is not. */
interface TrashedFile extends PutBackFile {
  readonly place: string;
}

/**
 * The trash paths of the files of those entries that may have one among `listed`, each with its
 * place and which file of which entry it is. Only the entries named as a listed file is (or is
 * but for its ".jpg") have their paths made, and the names are looked at a slice at a time:
 * every path of a whole album's entries would keep the page's thread for tens of milliseconds.
 */
async function trashPlaces(entries: readonly MediaEntry[], listed: readonly string[]): Promise<Map<string, TrashedFile>> {
  const names = new Set<string>();
  for (const path of listed) {
    for (const dir of [TrashImageDir, TrashVideoDir]) {
      if (!path.startsWith(dir)) continue;
      const name = path.slice(dir.length);
      names.add(name);
      if (name.endsWith('.jpg')) names.add(name.slice(0, -'.jpg'.length));
    }
  }
  const places = new Map<string, TrashedFile>();
  await inSlices(entries.length, (from, to) => {
    for (let i = from; i < to; i++) {
      const entry = entries[i];
      if (!names.has(entry.fileName)) continue;
      const trash = trashPathsOf(entry);
      places.set(trash.media, { place: mediaPathOf(entry), entry, file: 'media' });
      places.set(trash.thumbnail, { place: thumbnailPathOf(entry), entry, file: 'thumbnail' });
    }
  });
  return places;
}

const reversed = ({ from, to }: FsMove): FsMove => ({ from: to, to: from });

/** Moves each entry's files that exist, in batches, telling the progress; on a failure the ones moved go back, then it throws. */
async function moveAll(entries: readonly MediaEntry[], movesOfEntry: (entry: MediaEntry) => FsMove[]): Promise<void> {
  const fs = mediaFs();
  const done: FsMove[] = [];
  running.runs += 1;
  running.total += entries.length;
  tell();
  let counted = 0;
  try {
    for (let first = 0; first < entries.length; first += BATCH_ENTRIES) {
      const batch = entries.slice(first, first + BATCH_ENTRIES);
      const moves = batch.flatMap(movesOfEntry);
      const { moved, error } = await fs.moveFiles(moves);
      moved.forEach((m, i) => m && done.push(moves[i]));
      if (error) throw error;
      counted += batch.length;
      running.done += batch.length;
      tell();
    }
  } catch (error) {
    await fs.moveFiles(done.reverse().map(reversed)).catch(() => undefined);
    throw error;
  } finally {
    running.runs -= 1;
    running.done += entries.length - counted;
    if (running.runs === 0) running.done = running.total = 0;
    tell();
  }
}

/** Moves the entries' media files and thumbnails into the trash; none moves when one cannot. */
export function moveToTrash(entries: readonly MediaEntry[]): Promise<void> {
  return moveAll(entries, movesOf);
}

/** Puts the entries' files back where they were; none moves when one cannot. */
export function moveBackFromTrash(entries: readonly MediaEntry[]): Promise<void> {
  return moveAll(entries, (entry) => movesOf(entry).map(reversed));
}

/** Deletes the entries' files from the trash for good. */
export async function deleteFromTrash(entries: readonly MediaEntry[]): Promise<void> {
  const fs = mediaFs();
  for (const { to } of entries.flatMap(movesOf)) await fs.delete(to);
}

/**
 * Deals with what an earlier run left in the trash. A file of an entry the album still holds
 * goes back to its place: that run was cut short between moving the files and saving the list,
 * so the deletion never happened. The files of `kept` (the deletions the journal keeps, the
 * recently deleted) stay; when `kept` is null (the journal could not be read) nothing is
 * deleted. A file no deletion claims is what a deletion for good left behind, and goes.
 * Yields the files put back.
 */
export async function tidyTrash(held: readonly MediaEntry[], kept: readonly MediaEntry[] | null): Promise<PutBackFile[]> {
  const fs = mediaFs();
  const putBack: PutBackFile[] = [];
  let keep: Set<string> | null = null;
  for (const dir of [TrashImageDir, TrashVideoDir]) {
    if (!(await fs.stat(dir))) continue;
    const paths = await fs.list(dir, { recursive: true });
    if (paths.length === 0) continue;
    // Only a trash with something in it is worth a look at the entries.
    const places = await trashPlaces(held, paths);
    keep ??= new Set((kept ?? []).flatMap(movesOf).map(({ to }) => to));
    // Deepest first, so a folder is empty when its turn comes.
    for (const path of paths.sort((a, b) => b.length - a.length)) {
      const found = places.get(path);
      if (found && !(await fs.stat(found.place))) {
        await fs.mkdir(parentOf(found.place));
        await fs.rename(path, found.place);
        ZqLog.d(TAG, `put back ${found.place}: its entry is in the album`);
        putBack.push({ entry: found.entry, file: found.file });
      } else if (kept && !keep.has(path)) await fs.delete(path);
    }
  }
  return putBack;
}
