import { TrashImageDir, mediaFs } from '../common/common';
import { PART_SUFFIX, writeWhole } from '../common/utils/picture_processing';
import { ImageRecord } from '../data/image_record';
import { ZqLog } from '../frame/common/utils/zq_log';
import { FsError, parentOf } from '../platform/fs/fs';
import { Observable } from '../platform/observable';

const TAG = 'PhotoAlbumController';

/**
 * What a journaled operation is: a deletion whose undo is still on offer ("delete"), an undo
 * putting entries back at their places ("undo"), a deletion whose files wait in the trash
 * ("kept"), entries leaving the trash back into the album by time ("restore"), or entries
 * whose files leave the trash for good ("purge").
 */
export type JournalKind = 'delete' | 'undo' | 'kept' | 'restore' | 'purge';

/** An entry taken out of its list, and its place at that moment. */
export interface PlacedEntry {
  readonly record: ImageRecord;
  readonly index: number;
}

export interface JournaledOp {
  readonly id: number;
  readonly kind: JournalKind;
  readonly isVideo: boolean;
  /** When the deletion was asked for, in milliseconds since the epoch. */
  readonly at: number;
  /** In the order they were taken out of the list. */
  readonly entries: readonly PlacedEntry[];
}

const KINDS: readonly string[] = ['delete', 'undo', 'kept', 'restore', 'purge'];

/** An entry as the file holds it: time, duration, file name, place. */
type StoredEntry = [number, number, string, number];

/** The journal beside the trash folders: one file, always written whole. */
export function journalPath(): string {
  return `${parentOf(TrashImageDir)}/journal.json`;
}

function encode(ops: Iterable<JournaledOp>): Uint8Array {
  const stored = [...ops].map(({ id, kind, isVideo, at, entries }) => ({
    id,
    kind,
    isVideo,
    at,
    entries: entries.map(({ record, index }): StoredEntry => [record.time, record.duration, record.fileName, index]),
  }));
  return new TextEncoder().encode(JSON.stringify({ ops: stored }));
}

const isEntry = (e: unknown): e is StoredEntry =>
  Array.isArray(e) && e.length === 4 && typeof e[0] === 'number' && typeof e[1] === 'number' && typeof e[2] === 'string' && Number.isInteger(e[3]) && e[3] >= 0;

function decodeOp(value: unknown): JournaledOp {
  const op = value as Record<string, unknown> | null;
  if (
    typeof op?.id !== 'number' ||
    typeof op.kind !== 'string' ||
    !KINDS.includes(op.kind) ||
    typeof op.isVideo !== 'boolean' ||
    typeof op.at !== 'number' ||
    !Array.isArray(op.entries) ||
    !op.entries.every(isEntry)
  )
    throw new Error('an operation of the journal is not one');
  const isVideo = op.isVideo;
  const entries = (op.entries as StoredEntry[]).map(([time, duration, fileName, index]) => ({ record: new ImageRecord(time, duration, isVideo, fileName), index }));
  return { id: op.id, kind: op.kind as JournalKind, isVideo, at: op.at, entries };
}

function decode(bytes: Uint8Array): JournaledOp[] {
  const parsed = JSON.parse(new TextDecoder().decode(bytes)) as { ops?: unknown } | null;
  if (!Array.isArray(parsed?.ops)) throw new Error('the journal holds no list of operations');
  return parsed.ops.map(decodeOp);
}

/**
 * The album's deletions and undos under way, kept on disk before their first file moves so
 * that the next start can finish them. Every change writes the whole file, one at a time.
 */
export class AlbumJournal {
  private readonly ops = new Map<number, JournaledOp>();
  private nextId = 1;
  private writing: Promise<void> = Promise.resolve();
  /** Counts every change of the operations held: a screen of the trash follows it. */
  readonly revision = new Observable(0);

  /**
   * What an earlier run left: its operations, or null when the file is there but is no journal
   * (nothing then counts as known). A part left by a write cut short is deleted: the rename that
   * would have made it the journal never happened.
   */
  async read(): Promise<readonly JournaledOp[] | null> {
    const fs = mediaFs();
    const path = journalPath();
    await fs.delete(path + PART_SUFFIX);
    let bytes: Uint8Array;
    try {
      bytes = await fs.readFile(path);
    } catch (error) {
      if (error instanceof FsError && error.kind === 'notFound') return [];
      throw error;
    }
    let ops: JournaledOp[];
    try {
      ops = decode(bytes);
    } catch (error) {
      ZqLog.d(TAG, `the journal of deletions cannot be read (${String(error)}): the trash is kept as it is`);
      return null;
    }
    for (const op of ops) {
      this.ops.set(op.id, op);
      this.nextId = Math.max(this.nextId, op.id + 1);
    }
    this.revision.value += 1;
    return ops;
  }

  /** A new operation's id. */
  newId(): number {
    return this.nextId++;
  }

  /** Adds the operation, or replaces the one with its id, and writes the journal; a failed write leaves it as it was. */
  put(op: JournaledOp): Promise<void> {
    return this.change([op], []);
  }

  /**
   * Puts the operations (adding or replacing by id) and takes those of `drop` out, in one write:
   * entries that pass from one operation to another are never in neither. A failed write leaves
   * the operations it changed as they were.
   */
  async change(put: readonly JournaledOp[], drop: readonly number[]): Promise<void> {
    const before = new Map<number, JournaledOp | undefined>();
    const after = new Map<number, JournaledOp | undefined>();
    for (const id of drop) after.set(id, undefined);
    for (const op of put) after.set(op.id, op);
    for (const [id, op] of after) {
      before.set(id, this.ops.get(id));
      if (op) this.ops.set(id, op);
      else this.ops.delete(id);
    }
    this.revision.value += 1;
    try {
      await this.write();
    } catch (error) {
      for (const [id, op] of after) {
        // A later change of the same operation stands.
        if (this.ops.get(id) !== op) continue;
        const was = before.get(id);
        if (was) this.ops.set(id, was);
        else this.ops.delete(id);
      }
      this.revision.value += 1;
      throw error;
    }
  }

  /** Takes the operation out and writes the journal; out of memory even when the write fails, as the operation is over. */
  drop(id: number): Promise<void> {
    if (!this.ops.delete(id)) return Promise.resolve();
    this.revision.value += 1;
    return this.write();
  }

  /** The operation with the id, if the journal holds it. */
  get(id: number): JournaledOp | undefined {
    return this.ops.get(id);
  }

  /** The trash holds these operations' files: nothing else may take them. */
  held(): readonly JournaledOp[] {
    return [...this.ops.values()];
  }

  /** Each write takes the operations as they are when its turn comes, so the last one written holds all changes. */
  private write(): Promise<void> {
    const next = this.writing
      .catch(() => undefined)
      .then(async () => {
        await mediaFs().mkdir(parentOf(journalPath()));
        await writeWhole(journalPath(), encode(this.ops.values()));
      });
    this.writing = next;
    return next;
  }
}
