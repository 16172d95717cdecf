import type { Fs, FsLock } from '../fs/fs';
import { compactFile } from './compaction';
import { compactionDue, type Obsolescence } from './compaction_rule';
import { BoxFormatError } from './errors';
import { encodeFrame, scanFrames, type BoxKey } from './frame';
import { onlyTornTail, scanRecovering, setAside, type RecoveredScan } from './recovery';
import type { RecordLayout } from './type_adapter';
import { WireReader, WireWriter } from './wire_codec';
import { crc32 } from './crc32';
import { packRecords, wireCodecs, wireText } from './wire_value';
import { isRecords, type TextStart, type WireRecords, type WireValue } from './wire_shapes';

/** What the box's data file needs of the documents directory: the file worker offers the same. */
export type BoxFs = Pick<Fs, 'openLocked' | 'readFile' | 'writeFile' | 'appendFile' | 'writeAt' | 'truncate' | 'flush' | 'rename' | 'delete'>;

export interface BoxPaths {
  readonly dir: string;
  readonly data: string;
  readonly temp: string;
  readonly lock: string;
}

export interface BoxOpenRequest {
  readonly name: string;
  readonly paths: BoxPaths;
  /** The registered application types. */
  readonly layouts: readonly RecordLayout[];
}

/** A key's value as read at open, or why it cannot be read. */
export interface StoredValue {
  readonly key: BoxKey;
  readonly value?: WireValue;
  readonly error?: string;
}

export type BoxStats = Omit<Obsolescence, 'liveKeys'>;

export interface BoxOpened {
  readonly values: StoredValue[];
  /** Why damaged bytes were set aside, or null when the file was whole. */
  readonly damage: string | null;
  /** The recovery's one line, or null. */
  readonly report: string | null;
  readonly stats: BoxStats;
}

export interface BoxPutReply {
  readonly stats: BoxStats;
  /** A compaction after the write that failed: the write stands. */
  readonly warning: string | null;
}

interface Frame {
  offset: number;
  readonly length: number;
  /** The frame's bytes, kept for compaction. */
  readonly bytes: Uint8Array;
  /** Where its records start and how many, when its value is a list of records of one type. */
  readonly records?: RecordsAt;
}

interface RecordsAt {
  readonly start: number;
  readonly count: number;
  readonly typeId: number;
}

/** Where a frame's value starts: after the length, the key's kind and the key. */
function valueStart(key: BoxKey): number {
  return 5 + (typeof key === 'number' ? 4 : 1 + new TextEncoder().encode(key).length);
}

/** A list of records starts after its tag and its count. */
const LIST_HEADER = 5;

/**
 * A box's data file where its bytes are: frames encoded, checked and decoded beside the file
 * handles (in the browser, in the file worker), values going to and from the page in their
 * wire form. Writes land in call order.
 */
export class BoxFile implements Obsolescence {
  private readonly frames = new Map<BoxKey, Frame>();
  private readonly codecs;
  private queue: Promise<unknown> = Promise.resolve();
  /** Bytes of a failed append may lie past `end` until a cut succeeds. */
  private tailDirty = false;
  obsoleteFrames = 0;
  obsoleteBytes = 0;
  liveBytes = 0;

  private constructor(
    private readonly name: string,
    private readonly fs: BoxFs,
    private readonly paths: BoxPaths,
    layouts: readonly RecordLayout[],
    private end: number,
  ) {
    this.codecs = wireCodecs(layouts);
  }

  get liveKeys(): number {
    return this.frames.size;
  }

  get stats(): BoxStats {
    return { obsoleteFrames: this.obsoleteFrames, obsoleteBytes: this.obsoleteBytes, liveBytes: this.liveBytes };
  }

  /**
   * Takes the lock, settles the four states of the data and compaction files, reads every
   * readable frame (damaged ranges go to a side file) and decodes the live values.
   */
  static async open(fs: BoxFs, request: BoxOpenRequest): Promise<{ file: BoxFile; lock: FsLock; opened: BoxOpened }> {
    const { name, paths, layouts } = request;
    const { lock, bytes } = await openFiles(fs, paths);
    try {
      const scan = scanRecovering(bytes);
      const cutOnly = onlyTornTail(scan, bytes.length);
      const side = scan.damage ? await setAside(fs, paths.data, bytes, scan.damaged) : null;
      const end = cutOnly ? scan.damaged[0].start : bytes.length;
      if (cutOnly) {
        await fs.truncate(paths.data, end);
        await fs.flush(paths.data);
      }
      const file = new BoxFile(name, fs, paths, layouts, end);
      const values = file.load(bytes, scan);
      // Frames after the damage: the compaction path writes the file whole again without it.
      if (side && !cutOnly) await file.rewrite();
      const report = side && recoveryReport(name, scan, side);
      return { file, lock, opened: { values, damage: side ? scan.damage : null, report, stats: file.stats } };
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  /** Takes the scanned frames in file order (a later one replaces an earlier) and decodes the live ones. */
  private load(bytes: Uint8Array, scan: RecoveredScan): StoredValue[] {
    for (const f of scan.frames) {
      this.replace(f.key);
      // A deletion frame is obsolete as soon as it is written.
      if (f.deleted) this.countObsolete(f.length);
      else {
        this.frames.set(f.key, { offset: f.offset, length: f.length, bytes: bytes.subarray(f.offset, f.offset + f.length) });
        this.liveBytes += f.length;
      }
    }
    const live = new Map(scan.frames.filter((f) => !f.deleted && this.frames.get(f.key)?.offset === f.offset).map((f) => [f.key, f]));
    const values = [...live.values()].map((f) => {
      const stored = this.decode(bytes, f.key, f.valueOffset, f.offset + f.length - 4);
      const frame = this.frames.get(f.key) as Frame;
      if (isRecords(stored.value)) {
        const records = { start: f.valueOffset - f.offset + LIST_HEADER, count: stored.value.count, typeId: stored.value.records };
        this.frames.set(f.key, { ...frame, records });
      }
      return stored;
    });
    // Copies of the live frames, so that the file's replaced copies need not stay in memory;
    // made once the open has answered, since copying megabytes costs as much as decoding them.
    if (this.obsoleteBytes > 0) void this.serialised(() => afterThisTask().then(() => this.ownFrames(bytes.buffer)));
    return values;
  }

  /** Gives each live frame still held in `buffer` its own copy. */
  private ownFrames(buffer: ArrayBufferLike): void {
    for (const frame of this.frames.values()) if (frame.bytes.buffer === buffer) Object.assign(frame, { bytes: frame.bytes.slice() });
  }

  private decode(bytes: Uint8Array, key: BoxKey, start: number, end: number): StoredValue {
    try {
      return { key, value: this.read(bytes, start, end) };
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      return { key, error: `box ${this.name}: the value of "${key}" cannot be read: ${why}` };
    }
  }

  private read(bytes: Uint8Array, start: number, end: number): WireValue {
    const reader = new WireReader(this.codecs, bytes, start, end);
    const value = reader.value() as WireValue;
    if (reader.offset !== end) throw new BoxFormatError(`${end - reader.offset} bytes after the value`);
    return packRecords(value, this.codecs);
  }

  /**
   * The text form of `key`'s current value ("[" + elements + "]" for a list) up to its first
   * `limit` characters, made here: a whole album's list runs to millions of characters, more
   * than a log line keeps. Undefined when the key is absent or unreadable.
   */
  text(key: BoxKey, limit: number): TextStart | undefined {
    const frame = this.frames.get(key);
    if (!frame) return undefined;
    let whole: string;
    try {
      const [scanned] = scanFrames(frame.bytes).frames;
      whole = wireText(this.read(frame.bytes, scanned.valueOffset, frame.length - 4), this.codecs);
    } catch {
      return undefined;
    }
    return { text: whole.length > limit ? whole.slice(0, limit) : whole, length: whole.length };
  }

  /** Drops the current frame of `key` from the live ones, counting it obsolete. */
  private replace(key: BoxKey): void {
    const old = this.frames.get(key);
    if (!old) return;
    this.frames.delete(key);
    this.liveBytes -= old.length;
    this.countObsolete(old.length);
  }

  private countObsolete(bytes: number): void {
    this.obsoleteFrames += 1;
    this.obsoleteBytes += bytes;
  }

  /** Appends a frame with the whole value; resolves when it is durable. A failed write leaves the earlier value current. */
  put(key: BoxKey, value: WireValue): Promise<BoxPutReply> {
    return this.serialised(() => {
      const frame = encodeFrame(this.codecs, key, value, new WireWriter(this.codecs));
      const records = isRecords(value) ? { start: valueStart(key) + LIST_HEADER, count: value.count, typeId: value.records } : undefined;
      return this.append(key, frame, records);
    });
  }

  /**
   * Appends a frame with the key's list of records followed by `tail`: the current frame's
   * records are copied as they are, only the new ones are encoded. Null when the key's current
   * list is not `after` records of the tail's type (an earlier write failed, say): the caller
   * then writes the whole list.
   */
  putAfter(key: BoxKey, after: number, tail: WireRecords): Promise<BoxPutReply | null> {
    return this.serialised(async () => {
      const old = this.frames.get(key);
      if (!old?.records || old.records.count !== after || old.records.typeId !== tail.records) return null;
      const { start } = old.records;
      const w = new WireWriter(this.codecs);
      w.uint32(0);
      // The key's kind, the key and the list's tag, then the new count.
      w.raw(old.bytes.subarray(4, start - 4));
      w.uint32(after + tail.count);
      w.raw(old.bytes.subarray(start, old.length - 4));
      w.records(tail);
      w.uint32At(0, w.length + 4);
      w.uint32(crc32(w.bytes()));
      return this.append(key, w.bytes(), { start, count: after + tail.count, typeId: tail.records });
    });
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const done = this.queue.then(work);
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async append(key: BoxKey, frame: Uint8Array, records: RecordsAt | undefined): Promise<BoxPutReply> {
    const { data } = this.paths;
    const at = this.end;
    if (this.tailDirty) {
      await this.fs.truncate(data, at);
      this.tailDirty = false;
    }
    try {
      await this.fs.writeAt(data, at, frame);
      await this.fs.flush(data);
    } catch (error) {
      // Cut the partial frame off, so no torn bytes stay behind a shorter next frame.
      this.tailDirty = true;
      await this.fs.truncate(data, at).then(
        () => (this.tailDirty = false),
        () => undefined,
      );
      throw error;
    }
    this.end = at + frame.length;
    this.replace(key);
    this.frames.set(key, { offset: at, length: frame.length, bytes: frame, records });
    this.liveBytes += frame.length;
    let warning: string | null = null;
    if (compactionDue(this)) {
      // The save is durable already; a failed compaction leaves the file as it was.
      await this.compact().catch((error: unknown) => (warning = `box ${this.name}: compaction failed: ${String(error)}`));
    }
    return { stats: this.stats, warning };
  }

  /** Writes the live frames into a new data file now, as a compaction does. */
  rewrite(): Promise<BoxStats> {
    return this.serialised(async () => {
      await this.compact();
      return this.stats;
    });
  }

  private async compact(): Promise<void> {
    const live = [...this.frames.values()].sort((a, b) => a.offset - b.offset);
    const offsets = await compactFile(
      this.fs,
      this.paths.data,
      this.paths.temp,
      live.map((f) => f.bytes),
    );
    live.forEach((f, i) => (f.offset = offsets[i]));
    this.end = live.reduce((sum, f) => sum + f.length, 0);
    this.obsoleteFrames = 0;
    this.obsoleteBytes = 0;
  }

  /** Resolves when the writes asked for so far have ended. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}

/**
 * Makes the directory, takes the lock and reads the data file with the state of the compaction
 * file, in one call: each call to the browser's file worker costs milliseconds. The lock comes
 * before anything else touches the files, since a second opener must not delete the compaction
 * file of the holder. Then settles the four states of the two files and returns the data
 * file's bytes.
 */
async function openFiles(fs: BoxFs, paths: BoxPaths): Promise<{ lock: FsLock; bytes: Uint8Array }> {
  const { lock, bytes: data, stats } = await fs.openLocked({ dir: paths.dir, lock: paths.lock, read: paths.data, stat: [paths.temp] });
  try {
    const temp = stats[0];
    if (data && temp) await fs.delete(paths.temp);
    if (data) return { lock, bytes: data };
    if (!temp) {
      await fs.writeFile(paths.data, new Uint8Array(0));
      return { lock, bytes: new Uint8Array(0) };
    }
    // A compaction was cut short after its copy was complete and durable.
    await fs.rename(paths.temp, paths.data);
    return { lock, bytes: await fs.readFile(paths.data) };
  } catch (error) {
    await lock.release();
    throw error;
  }
}

/** Resolves in a later task: after the answer that the current one is making has gone out. */
function afterThisTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One line: what was set aside, and what was found behind it. */
function recoveryReport(name: string, scan: RecoveredScan, side: string): string {
  const bytes = scan.damaged.reduce((sum, r) => sum + r.end - r.start, 0);
  return `box ${name}: recovered from ${scan.damage}; ${bytes} bytes set aside into ${side}, ${scan.recoveredAfter} frames recovered after them`;
}
