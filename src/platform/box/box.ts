import type { FsLock } from '../fs/fs';
import type { BoxOpened, BoxPutReply, BoxStats } from './box_file';
import type { Obsolescence } from './compaction_rule';
import type { BoxHost } from './box_host';
import { BoxFormatError } from './errors';
import type { BoxKey } from './frame';
import type { TypeRegistry } from './type_adapter';
import { fromWire, recordsInSlices, toWire } from './wire_value';
import { isRecords, type TextStart, type WireValue } from './wire_shapes';

/** A key's value on the page: in its wire form until first read. */
interface Held {
  wire?: WireValue;
  value?: unknown;
  /** Why the stored value cannot be read. */
  error?: string;
}

/**
 * An open box: a keyed store of tagged values in one append-only file. Its file is read,
 * written and checked by the store's host (the file worker in the browser); the page holds the
 * values.
 */
export class Box implements Obsolescence {
  private readonly held = new Map<BoxKey, Held>();
  private pending: Promise<unknown> = Promise.resolve();
  /** The elements of each list key's last write that landed, while no write of the key is under way. */
  private readonly landed = new Map<BoxKey, readonly unknown[]>();
  private readonly writing = new Map<BoxKey, number>();
  private closed = false;
  obsoleteFrames = 0;
  obsoleteBytes = 0;
  liveBytes = 0;
  /** Why opening set damaged bytes of the file aside, or null when it was whole: values written before may be older ones. */
  readonly damageAtOpen: string | null;

  /** @internal Opened by `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    private readonly host: BoxHost,
    private readonly handle: number,
    private readonly lock: FsLock,
    private readonly registry: TypeRegistry,
    opened: BoxOpened,
    private readonly onClose: () => void,
  ) {
    for (const { key, value, error } of opened.values) this.held.set(key, { wire: value, error });
    this.damageAtOpen = opened.damage;
    this.take(opened.stats);
  }

  private take(stats: BoxStats): void {
    this.obsoleteFrames = stats.obsoleteFrames;
    this.obsoleteBytes = stats.obsoleteBytes;
    this.liveBytes = stats.liveBytes;
  }

  get liveKeys(): number {
    return this.held.size;
  }

  get keys(): BoxKey[] {
    return [...this.held.keys()];
  }

  containsKey(key: BoxKey): boolean {
    return this.held.has(key);
  }

  /** The current value of `key`, or `defaultValue` when absent. A value that cannot be read throws. */
  get(key: BoxKey, defaultValue?: unknown): unknown {
    const held = this.held.get(key);
    if (!held) return defaultValue;
    if (held.error !== undefined) throw new BoxFormatError(held.error);
    if (held.wire !== undefined) this.decoded(key, held, fromWire(held.wire, this.registry));
    return held.value;
  }

  /**
   * The current value of `key`, as `get` gives it; a stored list of records is made a slice at
   * a time, in several tasks of the page's thread rather than one long one.
   */
  async read(key: BoxKey, defaultValue?: unknown): Promise<unknown> {
    const held = this.held.get(key);
    const wire = held?.wire;
    if (held && held.error === undefined && isRecords(wire)) {
      const value = await recordsInSlices(wire, this.registry);
      // A write that landed meanwhile is the value now.
      if (this.held.get(key) === held && held.wire === wire) this.decoded(key, held, value);
    }
    return this.get(key, defaultValue);
  }

  private decoded(key: BoxKey, held: Held, value: unknown): void {
    held.value = value;
    held.wire = undefined;
    // The list as the host's frame holds it: a save that adds to it sends only what it adds.
    if (Array.isArray(value) && !this.writing.get(key)) this.landed.set(key, [...(value as unknown[])]);
  }

  /**
   * The text form of `key`'s value in the file ("[" + elements + "]" for a list) up to its first
   * `limit` characters, with its whole length; made where the file is read and checked, off the
   * page's thread in the browser, and only what is asked for crosses to the page. Undefined
   * when the key is absent or unreadable. Asked after writes, it comes after them.
   */
  text(key: BoxKey, limit = Number.POSITIVE_INFINITY): Promise<TextStart | undefined> {
    const done = this.host.text(this.handle, key, limit);
    this.pending = done.catch(() => undefined);
    return done;
  }

  /**
   * Appends a frame with the whole value; resolves when it is durable. The value is taken at
   * once, so later changes to it do not reach this frame. Writes of one box land in call order;
   * a failed write leaves the earlier value current.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`box ${this.name} is closed`));
    // Taken now: later changes to the list do not reach this frame.
    const elements = Array.isArray(value) ? [...(value as unknown[])] : null;
    let write: () => Promise<BoxPutReply>;
    try {
      write = this.writeOf(key, elements ?? value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.writing.set(key, (this.writing.get(key) ?? 0) + 1);
    const done = write()
      .then(({ stats, warning }) => {
        this.held.set(key, { value });
        if (elements) this.landed.set(key, elements);
        this.take(stats);
        if (warning) console.warn(warning);
      })
      .catch((error: unknown) => {
        this.landed.delete(key);
        throw error;
      })
      .finally(() => this.writing.set(key, (this.writing.get(key) as number) - 1));
    this.pending = done.catch(() => undefined);
    return done;
  }

  /**
   * How `value` goes to the host, made now. A list that is the last landed one with records
   * added at its end (a capture) sends only the new records: the host copies the rest of the
   * frame as it is. Should the host's list have changed meanwhile, the whole list goes.
   */
  private writeOf(key: BoxKey, value: unknown): () => Promise<BoxPutReply> {
    const before = this.writing.get(key) ? undefined : this.landed.get(key);
    if (Array.isArray(value) && before && before.length > 0 && value.length > before.length && before.every((e, i) => value[i] === e)) {
      const tail = toWire(value.slice(before.length), this.registry);
      if (isRecords(tail)) {
        return async () => (await this.host.putAfter(this.handle, key, before.length, tail)) ?? this.host.put(this.handle, key, toWire(value, this.registry));
      }
    }
    const whole = toWire(value, this.registry);
    return () => this.host.put(this.handle, key, whole);
  }

  /** @internal Writes the live frames into a new data file now, as a compaction does. */
  rewrite(): Promise<void> {
    const done = this.host.rewrite(this.handle).then((stats) => this.take(stats));
    this.pending = done.catch(() => undefined);
    return done;
  }

  /** Waits for the pending writes, then releases the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pending;
    await this.host.close(this.handle);
    await this.lock.release();
    this.onClose();
  }
}
