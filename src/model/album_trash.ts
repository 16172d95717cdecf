import { TrashImageDir, TrashVideoDir, mediaFs } from '../common/common';
import { mediaPathOf, thumbnailPathOf, trashPathsOf, type MediaEntry } from '../common/media_files';
import { parentOf } from '../platform/fs/fs';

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

/** Deletes whatever an earlier run left in the trash. */
export async function emptyTrash(): Promise<void> {
  const fs = mediaFs();
  for (const dir of [TrashImageDir, TrashVideoDir]) {
    if (!(await fs.stat(dir))) continue;
    const paths = await fs.list(dir, { recursive: true });
    // Deepest first, so a folder is empty when its turn comes.
    for (const path of paths.sort((a, b) => b.length - a.length)) await fs.delete(path);
  }
}
