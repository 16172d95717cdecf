import type { ImageRecord } from '../data/image_record';
import type { PlacedEntry } from './album_journal';

/**
 * The entries of `list` that `gone` holds, in list order, each with its place once those
 * before it are out: putting them back in reverse order at those places restores the list.
 */
export function placesIn(list: readonly ImageRecord[], gone: ReadonlySet<ImageRecord>): PlacedEntry[] {
  const placed: PlacedEntry[] = [];
  list.forEach((record, i) => {
    if (gone.has(record)) placed.push({ record, index: i - placed.length });
  });
  return placed;
}

/** Takes the entries `gone` holds out of `list` in one pass; yields them with their places. */
export function takeOut(list: ImageRecord[], gone: ReadonlySet<ImageRecord>): PlacedEntry[] {
  const placed = placesIn(list, gone);
  let kept = 0;
  for (const record of list) if (!gone.has(record)) list[kept++] = record;
  list.length = kept;
  return placed;
}

/** Puts entries taken out by `takeOut` back at their places (at the end when the list has since shrunk). */
export function putBack(list: ImageRecord[], placed: readonly PlacedEntry[]): void {
  for (let i = placed.length - 1; i >= 0; i--) {
    const { record, index } = placed[i];
    list.splice(Math.min(index, list.length), 0, record);
  }
}

/**
 * Puts each record into `list` at its place by time: after every entry not newer than it. The
 * list is oldest first; an entry out of order before that place stays where it is.
 */
export function insertByTime(list: ImageRecord[], records: readonly ImageRecord[]): void {
  for (const record of records) {
    let at = list.length;
    while (at > 0 && list[at - 1].time > record.time) at--;
    list.splice(at, 0, record);
  }
}
