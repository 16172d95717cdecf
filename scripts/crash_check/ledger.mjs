// What the album must hold after a restart, built from what the user was told before it.
import { journalOps } from './album_state.mjs';

const KINDS = ['images', 'videos'];
const bare = (path) => path.slice(path.lastIndexOf('/') + 1);
export const listOf = (isVideo) => (isVideo ? 'videos' : 'images');

/**
 * Entries the album must hold ("must": it held them at the last check and nothing took them
 * away, or the user was told they are kept), and entries it must not hold ("gone": a deletion
 * the user saw done and did not undo). Anything else may be there or not.
 */
export class Ledger {
  constructor(album) {
    this.must = Object.fromEntries(KINDS.map((k) => [k, new Set(album[k])]));
    this.gone = Object.fromEntries(KINDS.map((k) => [k, new Set()]));
    this.before = new Set(album.images);
    this.pictures = null;
  }

  /**
   * Pictures taken: `announced` of them showed "拍照完成", and the device wrote the ones named
   * `unannounced` without the app telling it. A picture the device delivers by its path is
   * renamed on its way into the album, so the count is checked: every announced picture is one
   * new entry, besides those of `unannounced` that a restart recovered.
   */
  expectPictures(announced, unannounced) {
    this.pictures = { announced, unannounced: new Set(unannounced) };
  }

  keep(kind, names) {
    for (const n of names) {
      this.must[kind].add(n);
      this.gone[kind].delete(n);
    }
  }

  /** Neither kept nor gone: an operation on them may or may not have happened. */
  release(kind, names) {
    for (const n of names) this.must[kind].delete(n);
  }

  drop(kind, names) {
    for (const n of names) {
      this.must[kind].delete(n);
      this.gone[kind].add(n);
    }
  }

  /** What the album after the restart lacks, holds twice, holds without a file, or holds against a deletion, and files without an entry. */
  compare(album, files) {
    const result = { lost: [], duplicated: [], orphans: [], videoOrphans: [], withoutFile: [], back: [] };
    for (const kind of KINDS) {
      const names = album[kind];
      const held = new Set(names);
      const onDisk = new Set(files[kind]);
      result.lost.push(...[...this.must[kind]].filter((n) => !held.has(n)));
      result.duplicated.push(...names.filter((n, i) => names.indexOf(n) !== i));
      result.withoutFile.push(...names.filter((n) => !onDisk.has(n)));
      result.back.push(...[...this.gone[kind]].filter((n) => held.has(n)));
      result[kind === 'videos' ? 'videoOrphans' : 'orphans'].push(...files[kind].filter((f) => !held.has(f)));
    }
    if (this.pictures) {
      const fresh = album.images.filter((n) => !this.before.has(n) && !this.pictures.unannounced.has(n));
      const { length } = this.pictures.announced;
      result.lost.push(...this.pictures.announced.slice(fresh.length).map((n) => `${n} (one of ${length} announced, ${fresh.length} new entries)`));
      result.duplicated.push(...fresh.slice(length));
    }
    return result;
  }
}

/** The pictures whose "拍照完成" showed before the crash, by the names the device wrote them under. */
export const announcedPictures = (snapshot, announced) => snapshot.announced.map((l) => bare(l.slice(announced.length)));

/** The album names of the pictures asked of the device that were not announced: a restart may still recover them. */
export function unannouncedPictures(snapshot, announced) {
  const said = new Set(announcedPictures(snapshot, announced));
  return snapshot.asked
    .map(bare)
    .filter((n) => !said.has(n))
    .map((n) => n.replace(/\.jpg$/, '.png'));
}

/** The videos whose "录像完成" showed before the crash. */
export const finishedVideos = (snapshot) => snapshot.seen.filter((e) => e.what === 'video' && e.detail).map((e) => bare(e.detail));

/** How often the control named `name` was tapped before the crash. */
export const tapsOn = (snapshot, name) => snapshot.seen.filter((e) => e.what === 'click' && e.detail === name).length;

/** The newest deletion of the journal `text` that is still "delete" or "undo", or null. */
export function newestOperation(text, kinds = ['delete']) {
  const ops = journalOps(text)?.filter((op) => kinds.includes(op.kind)) ?? [];
  const op = ops.sort((a, b) => b.id - a.id)[0];
  return op ? { id: op.id, kind: op.kind, names: op.entries.map((e) => e[2]) } : null;
}

/** The deletion whose "已删除" bar showed before the crash, as the journal held it then; null when none showed. */
export function seenDeletion(snapshot) {
  const shown = snapshot.seen.filter((e) => e.what === 'deleted' && e.detail).at(-1);
  return shown ? newestOperation(shown.detail) : null;
}
