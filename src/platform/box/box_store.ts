import { FsError, type Fs, type FsLock, type OpenLocked } from '../fs/fs';
import { Box, type BoxFiles } from './box';
import { BoxLockedError } from './errors';
import { scanFrames } from './frame';
import type { TypeAdapter } from './type_adapter';
import { TypeRegistry } from './type_adapter';

/** The data file's extension, a word of our own. The compaction file adds "c". */
const BOX_DATA_EXTENSION = '.box';

/** The record box store: boxes of tagged values in the documents directory. */
export class BoxStore {
  private static current: BoxStore | null = null;

  /** Points the app's store at the documents directory; start-up calls it once. */
  static init(fs: Fs, dir: string): BoxStore {
    BoxStore.current = new BoxStore(fs, dir);
    return BoxStore.current;
  }

  /** The store that `init` set up. */
  static get shared(): BoxStore {
    if (!BoxStore.current) throw new Error('BoxStore.init has not run');
    return BoxStore.current;
  }

  private readonly registry = new TypeRegistry();
  private readonly opening = new Map<string, Promise<Box>>();

  constructor(
    readonly fs: Fs,
    readonly dir: string,
  ) {}

  /** Registers the codec of an application type under its type id. */
  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.registry.register(adapter);
  }

  /** The files of box `name`: named after the name in lower case. */
  files(name: string): BoxFiles & { readonly lock: string } {
    const base = `${this.dir.replace(/\/+$/, '')}/${name.toLowerCase()}`;
    const data = `${base}${BOX_DATA_EXTENSION}`;
    return { data, temp: `${data}c`, lock: `${base}.lock` };
  }

  /** Opens the box, or returns it when this store has it open already. */
  openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    let box = this.opening.get(key);
    if (!box) {
      box = this.open(name);
      this.opening.set(key, box);
      box.catch(() => this.opening.delete(key));
    }
    return box;
  }

  private async open(name: string): Promise<Box> {
    const files = this.files(name);
    const { lock, bytes } = await this.openFiles(name, files);
    try {
      const scan = scanFrames(bytes);
      if (scan.damage) await this.cutDamage(name, files.data, bytes, scan.end, scan.damage);
      return new Box(name, this.fs, files, this.registry, lock, bytes, scan.frames, scan.end, () =>
        this.opening.delete(name.toLowerCase()),
      );
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  /**
   * Makes the directory, takes the lock and reads the data file with the state of the
   * compaction file, in one call: each call to the browser's file worker costs milliseconds.
   * The lock comes before anything else touches the files, since a second opener must not
   * delete the compaction file of the holder. Then settles the four states of the two files
   * and returns the data file's bytes.
   */
  private async openFiles(name: string, files: BoxFiles & { readonly lock: string }): Promise<{ lock: FsLock; bytes: Uint8Array }> {
    let opened: OpenLocked;
    try {
      opened = await this.fs.openLocked({ dir: this.dir, lock: files.lock, read: files.data, stat: [files.temp] });
    } catch (error) {
      throw this.lockError(name, error);
    }
    const { lock, bytes: data, stats } = opened;
    try {
      const temp = stats[0];
      if (data && temp) await this.fs.delete(files.temp);
      if (data) return { lock, bytes: data };
      if (!temp) {
        await this.fs.writeFile(files.data, new Uint8Array(0));
        return { lock, bytes: new Uint8Array(0) };
      }
      // A compaction was cut short after its copy was complete and durable.
      await this.fs.rename(files.temp, files.data);
      return { lock, bytes: await this.fs.readFile(files.data) };
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  private async lock(name: string, path: string): Promise<FsLock> {
    try {
      return await this.fs.lock(path, { wait: false });
    } catch (error) {
      throw this.lockError(name, error);
    }
  }

  /** A lock held elsewhere as the store's own error; any other error as it is. */
  private lockError(name: string, error: unknown): unknown {
    if (error instanceof FsError && error.kind === 'locked') {
      return new BoxLockedError(`box ${name} is open in another tab or process`, { cause: error });
    }
    return error;
  }

  /**
   * Recovery: the file is cut where reading stopped, and writing goes on there. The bytes cut
   * off go to a side file first, since newer saves may lie behind one damaged frame.
   */
  private async cutDamage(name: string, data: string, bytes: Uint8Array, end: number, damage: string): Promise<void> {
    const side = sideFileName(data, 'cut');
    await this.fs.writeFile(side, bytes.subarray(end));
    await this.fs.flush(side);
    await this.fs.truncate(data, end);
    await this.fs.flush(data);
    console.warn(`box ${name}: recovered from ${damage}; ${bytes.length - end} bytes cut off into ${side}`);
  }

  /**
   * Moves the data file of a box that is not open aside, to a side file named after it with
   * the time, so that the next open starts an empty box. Returns the side file, or null when
   * there was no data file.
   */
  async moveAside(name: string): Promise<string | null> {
    const files = this.files(name);
    if (this.opening.has(name.toLowerCase())) throw new Error(`box ${name} is open`);
    const lock = await this.lock(name, files.lock);
    try {
      if (!(await this.fs.stat(files.data))) return null;
      const side = sideFileName(files.data, 'unreadable');
      await this.fs.rename(files.data, side);
      await this.fs.flush(side);
      return side;
    } finally {
      await lock.release();
    }
  }
}

/** A side file beside `data`: its name, the time in milliseconds and what it holds. */
function sideFileName(data: string, what: string): string {
  return `${data}.${Date.now()}.${what}`;
}
