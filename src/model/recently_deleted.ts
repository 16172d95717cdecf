import type { ImageRecord } from '../data/image_record';
import { Observable } from '../platform/observable';
import type { AlbumJournal, JournaledOp, PlacedEntry } from './album_journal';
import { KEPT_IN_TRASH_MS, expire, expired, finishPurge, finishRestore, type JournaledAlbum } from './album_journal_recovery';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One deleted entry waiting in the trash. */
export interface TrashedItem {
  readonly record: ImageRecord;
  /** When it was deleted, in milliseconds since the epoch. */
  readonly deletedAt: number;
  /** Stays with the item from one listing to the next. */
  readonly key: string;
}

/** Whole days, rounded up, until the item leaves the trash for good; at least 1 while it is listed. */
export function daysLeft(item: TrashedItem, now: number): number {
  return Math.max(1, Math.ceil((item.deletedAt + KEPT_IN_TRASH_MS - now) / DAY_MS));
}

const keyOf = (record: ImageRecord) => `${record.isVideo ? 'video' : 'picture'}:${record.time}:${record.fileName}`;

/** The album as the trash changes it: its lists with their saves, and the word that entries came back. */
export interface TrashAlbum extends JournaledAlbum {
  entriesBack(isVideo: boolean, records: readonly ImageRecord[]): void;
}

/**
 * The album's recently deleted entries: every deletion the journal keeps, once its files are in
 * the trash. A restore and a permanent deletion are journaled operations of their own: the
 * entries pass from their deletion to it in one write of the journal, and a restart finishes it.
 */
export class RecentlyDeleted {
  /** Changes whenever what `items` lists may have: a screen of the trash lists it again. */
  readonly revision = new Observable(0);
  /** Deletions whose files are still moving: not in the trash yet. */
  private readonly moving = new Set<number>();

  constructor(
    private readonly album: TrashAlbum,
    private readonly journal: AlbumJournal,
    /** Settles once start-up has finished the journal and looked at the trash. */
    private readonly ready: () => Promise<void>,
  ) {
    journal.revision.listen(() => (this.revision.value += 1));
  }

  /** Runs the deletion `id` while its files move into the trash: until it ends, its entries are not listed. */
  async whileMoving<T>(id: number, deletion: () => Promise<T>): Promise<T> {
    this.moving.add(id);
    try {
      return await deletion();
    } finally {
      this.moving.delete(id);
      this.revision.value += 1;
    }
  }

  private deletions(): JournaledOp[] {
    return this.journal.held().filter((op) => (op.kind === 'kept' || op.kind === 'delete') && !this.moving.has(op.id));
  }

  /** The items, newest deletion first, the newest entry first within one. */
  items(): TrashedItem[] {
    const seen = new Set<string>();
    const items: TrashedItem[] = [];
    for (const op of this.deletions()) {
      for (const { record } of op.entries) {
        const key = keyOf(record);
        // Two deletions that raced for one entry both name it.
        if (seen.has(key)) continue;
        seen.add(key);
        items.push({ record, deletedAt: op.at, key });
      }
    }
    return items.sort((a, b) => b.deletedAt - a.deletedAt || b.record.time - a.record.time);
  }

  /**
   * Takes the items still in the trash out of their deletions and into new operations of
   * `kind`, one per deletion (keeping its time), in one write. `leave` names entries that stay.
   * What it takes is decided at the call, so two calls never take one entry.
   */
  private async takeOut(items: readonly TrashedItem[], kind: 'restore' | 'purge', leave: (entry: PlacedEntry, op: JournaledOp) => boolean = () => false): Promise<JournaledOp[]> {
    const wanted = new Set(items.map((i) => i.key));
    const put: JournaledOp[] = [];
    const drop: number[] = [];
    const taken: JournaledOp[] = [];
    for (const op of this.deletions()) {
      const take = op.entries.filter((e) => wanted.has(keyOf(e.record)) && !leave(e, op));
      if (take.length === 0) continue;
      const rest = op.entries.filter((e) => !take.includes(e));
      if (rest.length === 0) drop.push(op.id);
      else put.push({ ...op, entries: rest });
      taken.push({ ...op, id: this.journal.newId(), kind, entries: take });
    }
    if (taken.length > 0) await this.journal.change([...put, ...taken], drop);
    return taken;
  }

  /**
   * Puts the items back into the album at their places by time, files and entries. One whose
   * name the album holds again stays in the trash. Throws when files could not move: those
   * entries are back in the trash, as they were.
   */
  async restore(items: readonly TrashedItem[]): Promise<void> {
    await this.ready();
    const names = (list: readonly ImageRecord[]) => new Set(list.map((r) => r.fileName));
    const held = { pictures: names(this.album.images), videos: names(this.album.videos) };
    const ops = await this.takeOut(items, 'restore', (e, op) => held[op.isVideo ? 'videos' : 'pictures'].has(e.record.fileName));
    let failure: unknown = null;
    for (const op of ops) {
      try {
        this.album.entriesBack(op.isVideo, await finishRestore(this.album, this.journal, op));
      } catch (error) {
        failure ??= error;
        // No file moved: the entries wait in the trash again, under their deletion's time.
        await this.journal.put({ ...op, kind: 'kept' }).catch(() => undefined);
      }
    }
    if (failure) throw failure;
  }

  /** Deletes the items' files for good. */
  async deleteForGood(items: readonly TrashedItem[]): Promise<void> {
    await this.ready();
    for (const op of await this.takeOut(items, 'purge')) await finishPurge(this.journal, op);
  }

  /** Deletes every item for good. */
  async deleteAll(): Promise<void> {
    await this.ready();
    await this.deleteForGood(this.items());
  }

  /** Lets the deletions whose time in the trash is over at `now` go for good. */
  async expire(now = Date.now()): Promise<void> {
    await this.ready();
    for (const op of this.deletions()) if (expired(op, now)) await expire(this.journal, op);
  }
}
