import type { Fs } from './fs/fs';

export type KvValue = string | boolean | number;
type KvMap = Record<string, KvValue>;

export interface KvStoreOptions {
  /** Receives the recovery report lines ("Corrupted box, ..."). */
  readonly report?: (line: string) => void;
  /** Receives failures of reads and flushes that the store survives. */
  readonly onError?: (what: string, error: unknown) => void;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function parseMap(text: string): KvMap {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new SyntaxError('not a JSON object');
  return value as KvMap;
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
    let map: KvMap;
    let rewrite = false;

    /** The backup's map; null when it is empty (reported only when `damaged` says so) or unreadable. */
    const fromBackup = async (damaged: boolean): Promise<KvMap | null> => {
      const saved = (await KvStore.readText(fs, backup)) ?? '';
      const empty = saved.trim() === '';
      if (damaged || !empty) report('Corrupted box, recovering backup file');
      if (empty) return null;
      const restored = KvStore.tryParse(saved);
      if (!restored) report('Can not recover Corrupted box');
      return restored;
    };

    const main = await KvStore.readText(fs, file);
    if (main === null || main === '') {
      // A temporary file left by a cut-short replace holds the newest text; an empty file beside
      // a good backup is a power loss (some file systems leave one), not a fresh install.
      const leftover = await KvStore.readText(fs, `${file}.tmp`);
      map = (leftover ? KvStore.tryParse(leftover) : null) ?? (await fromBackup(false)) ?? {};
      rewrite = true;
    } else {
      const parsed = KvStore.tryParse(main);
      if (parsed) map = parsed;
      else {
        map = (await fromBackup(true)) ?? {};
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
    if (this.flushRequested) return;
    this.flushRequested = true;
    setTimeout(() => {
      this.flushRequested = false;
      void this.flushNow();
    }, 0);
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
  }

  private flushNow(): Promise<void> {
    if (this.closed) return this.queue;
    const text = JSON.stringify(this.map);
    this.queue = this.queue.then(async () => {
      try {
        await this.replace(this.file, text, true);
      } catch (error) {
        // The values stay in memory; the next flush writes them all again.
        this.options.onError?.('settings flush failed', error);
        return;
      }
      try {
        await this.replace(this.backup, text, false);
      } catch (error) {
        this.options.onError?.('settings backup failed', error);
      }
    });
    return this.queue;
  }

  private async replace(target: string, text: string, locked: boolean): Promise<void> {
    const temp = `${target}.tmp`;
    // The lock is named after the temporary file, so no lock file stays behind.
    const lock = locked ? await this.fs.lock(temp) : null;
    try {
      await this.fs.writeFile(temp, encoder.encode(text));
      await this.fs.flush(temp);
      await this.fs.rename(temp, target);
    } finally {
      await lock?.release();
    }
  }
}
