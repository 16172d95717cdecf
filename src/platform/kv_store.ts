import type { Fs, FsLock } from './fs/fs';

export type KvValue = string | boolean | number;
type KvMap = Record<string, KvValue>;

/** The kind of value a known key holds: text, a boolean or a whole number. */
export type KvKind = 'text' | 'bool' | 'int';

/** How long a settings file that could not be written waits before the next try, unless a write comes first. */
export const RETRY_FLUSH_MS = 30_000;

export interface KvStoreOptions {
  /** Receives the recovery report lines ("Corrupted box, ..."). */
  readonly report?: (line: string) => void;
  /** Receives failures of reads and flushes that the store survives. */
  readonly onError?: (what: string, error: unknown) => void;
  /** The kind of every known key: a file in which one holds another kind is damaged. */
  readonly kinds?: Readonly<Record<string, KvKind>>;
  /** Told when the settings file falls behind the values in memory (false) and when it has caught up again (true). */
  readonly onSaved?: (saved: boolean) => void;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function parseMap(text: string): KvMap {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new SyntaxError('not a JSON object');
  return value as KvMap;
}

function hasKind(value: unknown, kind: KvKind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'bool') return typeof value === 'boolean';
  return Number.isInteger(value);
}

/** The known keys of `map` whose values are of another kind than theirs. */
function wrongKinds(map: KvMap, kinds: Readonly<Record<string, KvKind>>): string[] {
  return Object.keys(map).filter((key) => Object.prototype.hasOwnProperty.call(kinds, key) && !hasKind(map[key], kinds[key]));
}

function sameKind(stored: KvValue, fallback: KvValue): boolean {
  if (typeof stored !== typeof fallback) return false;
  return typeof fallback !== 'number' || !Number.isInteger(fallback) || Number.isInteger(stored);
}

/**
 * One settings container: a map of text keys held in memory and mirrored to
 * `<name>.gs` (one JSON object) with a backup `<name>.bak`. Each file is replaced atomically
 * (a temporary file renamed over it), so a reader always finds the old or the new text.
 */
export class KvStore {
  private flushRequested = false;
  private closed = false;
  /** The settings file holds older values than memory: its last flush failed. */
  private unsaved = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private queue: Promise<void> = Promise.resolve();
  private readonly badKeys = new Set<string>();

  private constructor(
    private readonly fs: Fs,
    readonly file: string,
    readonly backup: string,
    private readonly map: KvMap,
    private readonly options: KvStoreOptions,
  ) {}

  /** Opens the container `name` in `dir`, recovering a damaged file from its backup. */
  static async open(fs: Fs, dir: string, name: string, options: KvStoreOptions = {}): Promise<KvStore> {
    const file = `${dir}/${name}.gs`;
    const backup = `${dir}/${name}.bak`;
    const report = options.report ?? (() => undefined);
    const kinds = options.kinds ?? {};
    let map: KvMap;
    let rewrite = false;

    /** The map of `text` when it is a JSON object whose known keys hold their kinds, else null. */
    const sound = (text: string): KvMap | null => {
      const parsed = KvStore.tryParse(text);
      return parsed && wrongKinds(parsed, kinds).length === 0 ? parsed : null;
    };

    /** The backup's map; null when it is empty (reported only when `damaged` says so) or damaged too. */
    const fromBackup = async (damaged: boolean): Promise<KvMap | null> => {
      const saved = (await KvStore.readText(fs, backup)) ?? '';
      const empty = saved.trim() === '';
      if (damaged || !empty) report('Corrupted box, recovering backup file');
      if (empty) return null;
      const restored = sound(saved);
      if (!restored) report('Can not recover Corrupted box');
      return restored;
    };

    const main = await KvStore.readText(fs, file);
    if (main === null || main === '') {
      // A temporary file left by a cut-short replace holds the newest text; an empty file beside
      // a good backup is a power loss (some file systems leave one), not a fresh install.
      const leftover = await KvStore.readText(fs, `${file}.tmp`);
      map = (leftover ? sound(leftover) : null) ?? (await fromBackup(false)) ?? {};
      rewrite = true;
    } else {
      const parsed = KvStore.tryParse(main);
      const wrong = parsed ? wrongKinds(parsed, kinds) : [];
      if (parsed && wrong.length === 0) map = parsed;
      else {
        for (const key of wrong) options.onError?.(`settings value of ${key} has the wrong type`, JSON.stringify(parsed?.[key]));
        // With no backup to take, a file that parses stays: its wrong values read as their defaults.
        map = (await fromBackup(true)) ?? parsed ?? {};
        rewrite = true;
      }
    }
    const store = new KvStore(fs, file, backup, map, options);
    if (rewrite) await store.flushNow();
    return store;
  }

  private static async readText(fs: Fs, path: string): Promise<string | null> {
    if (!(await fs.stat(path))) return null;
    try {
      return decoder.decode(await fs.readFile(path));
    } catch {
      // Undecodable bytes count as a damaged file.
      return '\u0000';
    }
  }

  private static tryParse(text: string): KvMap | null {
    try {
      return parseMap(text);
    } catch {
      return null;
    }
  }

  /**
   * The value under `key`, or `fallback` when it is absent or of another kind than
   * `fallback` (a damaged or hand-edited file), which is reported once per key.
   */
  read<T extends KvValue>(key: string, fallback: T): T {
    if (!Object.prototype.hasOwnProperty.call(this.map, key)) return fallback;
    const stored = this.map[key];
    if (sameKind(stored, fallback)) return stored as T;
    if (!this.badKeys.has(key)) {
      this.badKeys.add(key);
      this.options.onError?.(`settings value of ${key} has the wrong type`, JSON.stringify(stored));
    }
    return fallback;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, key);
  }

  /** Changes the value at once; the file follows in a flush right after the current task. */
  write(key: string, value: KvValue): void {
    this.map[key] = value;
    this.badKeys.delete(key);
    this.requestFlush();
  }

  /** Resolves when every flush requested so far has ended. */
  async settled(): Promise<void> {
    while (this.flushRequested) await new Promise((r) => setTimeout(r, 0));
    await this.queue;
  }

  /** Waits for the flushes requested so far; later writes stay in memory (another window has the files). */
  async close(): Promise<void> {
    await this.settled();
    this.closed = true;
    this.cancelRetry();
  }

  private requestFlush(): void {
    if (this.flushRequested) return;
    this.flushRequested = true;
    setTimeout(() => {
      this.flushRequested = false;
      void this.flushNow();
    }, 0);
  }

  private flushNow(): Promise<void> {
    if (this.closed) return this.queue;
    const text = JSON.stringify(this.map);
    this.queue = this.queue.then(() => this.flushText(text));
    return this.queue;
  }

  private async flushText(text: string): Promise<void> {
    try {
      await this.replace(this.file, text, true);
    } catch (error) {
      // The values stay in memory; the next write or the retry writes them all again.
      this.options.onError?.('settings flush failed', error);
      this.markSaved(false);
      this.retryLater();
      return;
    }
    this.markSaved(true);
    try {
      await this.replace(this.backup, text, false);
      this.cancelRetry();
    } catch (error) {
      this.options.onError?.('settings backup failed', error);
      this.retryLater();
    }
  }

  private markSaved(saved: boolean): void {
    if (saved !== this.unsaved) return;
    this.unsaved = !saved;
    this.options.onSaved?.(saved);
  }

  private retryLater(): void {
    if (this.retryTimer !== undefined || this.closed) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.requestFlush();
    }, RETRY_FLUSH_MS);
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async replace(target: string, text: string, locked: boolean): Promise<void> {
    const temp = `${target}.tmp`;
    let lock: FsLock | null = null;
    try {
      // The lock is named after the temporary file, so no lock file stays behind.
      if (locked) lock = await this.fs.lock(temp);
      await this.fs.writeFile(temp, encoder.encode(text));
      await this.fs.flush(temp);
      await this.fs.rename(temp, target);
    } catch (error) {
      // A full disk leaves the temporary file empty or cut short: it must not stay behind.
      await this.fs.delete(temp).catch(() => undefined);
      throw error;
    } finally {
      await lock?.release();
    }
  }
}
