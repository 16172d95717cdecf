import { TrashImageDir, mediaFs } from '../common/common';
import { PART_SUFFIX, writeWhole } from '../common/utils/picture_processing';
import { ImageRecord } from '../data/image_record';
import { ZqLog } from '../frame/common/utils/zq_log';
import { FsError, parentOf } from '../platform/fs/fs';

const TAG = 'PhotoAlbumController';

/**
 * What a journaled operation is: a deletion whose undo is still on offer ("delete"), an undo
 * putting entries back ("undo"), or a deletion an earlier run was cut short in, whose files
 * stay in the trash ("kept").
 */
export type JournalKind = 'delete' | 'undo' | 'kept';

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

const KINDS: readonly string[] = ['delete', 'undo', 'kept'];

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
    return ops;
  }

  /** A new operation's id. */
  newId(): number {
    return this.nextId++;
  }

  /** Adds the operation, or replaces the one with its id, and writes the journal; a failed write leaves it as it was. */
  async put(op: JournaledOp): Promise<void> {
    const before = this.ops.get(op.id);
    this.ops.set(op.id, op);
    try {
      await this.write();
    } catch (error) {
      if (this.ops.get(op.id) === op) {
        if (before) this.ops.set(op.id, before);
        else this.ops.delete(op.id);
      }
      throw error;
    }
  }

  /** Takes the operation out and writes the journal. */
  drop(id: number): Promise<void> {
    if (!this.ops.delete(id)) return Promise.resolve();
    return this.write();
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
