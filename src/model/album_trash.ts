import { TrashImageDir, TrashVideoDir, mediaFs } from '../common/common';
import { mediaPathOf, thumbnailPathOf, trashPathsOf, type MediaEntry } from '../common/media_files';
import { ZqLog } from '../frame/common/utils/zq_log';
import { parentOf } from '../platform/fs/fs';

const TAG = 'PhotoAlbumController';

/** An entry's files and where they wait in the trash, in the order they move. */
function movesOf(entry: MediaEntry): [string, string][] {
  const trash = trashPathsOf(entry);
  return [
    [mediaPathOf(entry), trash.media],
    [thumbnailPathOf(entry), trash.thumbnail],
  ];
}

/** Moves each file that exists from `from` to `to`; on a failure the ones moved go back, then it throws. */
async function moveAll(moves: readonly [string, string][]): Promise<void> {
  const fs = mediaFs();
  const done: [string, string][] = [];
  try {
    for (const [from, to] of moves) {
      if (!(await fs.stat(from))) continue;
      await fs.mkdir(parentOf(to));
      try {
        await fs.rename(from, to);
      } catch (error) {
        // A second tap's deletion of the same entry moved it meanwhile: nothing is left to move.
        if (!(await fs.stat(from))) continue;
        throw error;
      }
      done.push([from, to]);
    }
  } catch (error) {
    for (const [from, to] of done.reverse()) await fs.rename(to, from).catch(() => undefined);
    throw error;
  }
}

/** Moves the entries' media files and thumbnails into the trash; none moves when one cannot. */
export function moveToTrash(entries: readonly MediaEntry[]): Promise<void> {
  return moveAll(entries.flatMap(movesOf));
}

/** Puts the entries' files back where they were. */
export function moveBackFromTrash(entries: readonly MediaEntry[]): Promise<void> {
  return moveAll(entries.flatMap(movesOf).map(([place, trash]) => [trash, place]));
}

/** Deletes the entries' files from the trash for good. */
export async function deleteFromTrash(entries: readonly MediaEntry[]): Promise<void> {
  const fs = mediaFs();
  for (const [, trash] of entries.flatMap(movesOf)) await fs.delete(trash);
}

/**
 * Deals with what an earlier run left in the trash. A file of an entry the album still holds
 * goes back to its place: that run was cut short between moving the files and saving the list,
 * so the deletion never happened. Everything else goes for good.
 */
export async function emptyTrash(held: readonly MediaEntry[]): Promise<void> {
  const fs = mediaFs();
  let places: Map<string, string> | null = null;
  for (const dir of [TrashImageDir, TrashVideoDir]) {
    if (!(await fs.stat(dir))) continue;
    const paths = await fs.list(dir, { recursive: true });
    if (paths.length === 0) continue;
    // Only a trash with something in it is worth a look-up of every entry.
    places ??= new Map(held.flatMap(movesOf).map(([place, trash]) => [trash, place]));
    // Deepest first, so a folder is empty when its turn comes.
    for (const path of paths.sort((a, b) => b.length - a.length)) {
      const place = places.get(path);
      if (place && !(await fs.stat(place))) {
        await fs.mkdir(parentOf(place));
        await fs.rename(path, place);
        ZqLog.d(TAG, `put back ${place}: its entry is in the album`);
      } else await fs.delete(path);
    }
  }
}
