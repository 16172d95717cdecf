import type { Fs, FsLock } from '../fs/fs';
import { compactFile } from './compaction';
import { compactionDue, type Obsolescence } from './compaction_rule';
import { BoxFormatError } from './errors';
import { encodeFrame, type BoxKey, type ScannedFrame } from './frame';
import { ValueReader } from './tagged_value';
import type { TypeRegistry } from './type_adapter';

interface Entry {
  offset: number;
  readonly length: number;
  /** The frame's bytes, kept for compaction. */
  readonly frame: Uint8Array;
  /** Where the stored value lies until it is first read: values are decoded on demand. */
  stored: { readonly bytes: Uint8Array; readonly start: number; readonly end: number } | null;
  value: unknown;
}

export interface BoxFiles {
  readonly data: string;
  readonly temp: string;
}

/** An open box: a keyed store of tagged values in one append-only file. */
export class Box implements Obsolescence {
  private readonly entries = new Map<BoxKey, Entry>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Bytes of a failed append may lie past `end` until a cut succeeds. */
  private tailDirty = false;
  private closed = false;
  /** Frames replaced by a newer frame for their key, and deletion frames, since the last compaction. */
  obsoleteFrames = 0;
  /** Their bytes. */
  obsoleteBytes = 0;
  /** Bytes of the current frame of every key. */
  liveBytes = 0;
  /** Why opening set damaged bytes of the file aside, or null when it was whole: values written before may be older ones. */
  damageAtOpen: string | null = null;

  /** @internal Opened by `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    private readonly fs: Fs,
    private readonly files: BoxFiles,
    private readonly registry: TypeRegistry,
    private readonly lock: FsLock,
    bytes: Uint8Array,
    frames: readonly ScannedFrame[],
    private end: number,
    private readonly onClose: () => void,
  ) {
    for (const f of frames) {
      this.replace(f.key);
      // A deletion frame is obsolete as soon as it is written.
      if (f.deleted) this.countObsolete(f.length);
      else {
        const stored = { bytes, start: f.valueOffset, end: f.offset + f.length - 4 };
        const frame = bytes.subarray(f.offset, f.offset + f.length);
        this.entries.set(f.key, { offset: f.offset, length: f.length, frame, stored, value: undefined });
        this.liveBytes += f.length;
      }
    }
    // Copies of the live frames, so that the file's replaced copies need not stay in memory.
    if (this.obsoleteBytes > 0) {
      for (const [key, entry] of this.entries) {
        const frame = entry.frame.slice();
        const stored = entry.stored && { bytes: frame, start: entry.stored.start - entry.offset, end: entry.stored.end - entry.offset };
        this.entries.set(key, { ...entry, frame, stored });
      }
    }
  }

  get liveKeys(): number {
    return this.entries.size;
  }

  /** Drops the current frame of `key` from the live ones, counting it obsolete. */
  private replace(key: BoxKey): void {
    const old = this.entries.get(key);
    if (!old) return;
    this.entries.delete(key);
    this.liveBytes -= old.length;
    this.countObsolete(old.length);
  }

  private countObsolete(bytes: number): void {
    this.obsoleteFrames += 1;
    this.obsoleteBytes += bytes;
  }

  get keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** The current value of `key`, or `defaultValue` when absent. A value that cannot be read throws. */
  get(key: BoxKey, defaultValue?: unknown): unknown {
    const entry = this.entries.get(key);
    if (!entry) return defaultValue;
    if (entry.stored) {
      const { bytes, start, end } = entry.stored;
      const reader = new ValueReader(this.registry, bytes, start, end);
      try {
        const value = reader.value();
        if (reader.offset !== end) throw new BoxFormatError(`${end - reader.offset} bytes after the value`);
        entry.value = value;
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        throw new BoxFormatError(`box ${this.name}: the value of "${key}" cannot be read: ${why}`, { cause: error });
      }
      entry.stored = null;
    }
    return entry.value;
  }

  /**
   * Appends a frame with the whole value; resolves when it is durable. The value is encoded at
   * once, so later changes to it do not reach this frame. Writes of one box land in call order;
   * a failed write leaves the earlier value current.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`box ${this.name} is closed`));
    let frame: Uint8Array;
    try {
      frame = encodeFrame(this.registry, key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    const done = this.queue.then(() => this.append(key, value, frame));
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async append(key: BoxKey, value: unknown, frame: Uint8Array): Promise<void> {
    const { data } = this.files;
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
    this.entries.set(key, { offset: at, length: frame.length, frame, stored: null, value });
    this.liveBytes += frame.length;
    if (compactionDue(this)) {
      // The save is durable already; a failed compaction leaves the file as it was.
      await this.compact().catch((error: unknown) => console.warn(`box ${this.name}: compaction failed:`, error));
    }
  }

  /** @internal Writes the live frames into a new data file now, as a compaction does. */
  rewrite(): Promise<void> {
    const done = this.queue.then(() => this.compact());
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async compact(): Promise<void> {
    const live = [...this.entries.values()].sort((a, b) => a.offset - b.offset);
    const offsets = await compactFile(
      this.fs,
      this.files.data,
      this.files.temp,
      live.map((entry) => entry.frame),
    );
    live.forEach((entry, i) => (entry.offset = offsets[i]));
    this.end = live.reduce((sum, e) => sum + e.length, 0);
    this.obsoleteFrames = 0;
    this.obsoleteBytes = 0;
  }

  /** Waits for the pending writes, then releases the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.lock.release();
    this.onClose();
  }
}
