import { FsError, type Fs, type FsLock, type OpenLocked } from '../fs/fs';
import { Box, type BoxFiles } from './box';
import { BoxLockedError } from './errors';
import { onlyTornTail, pruneSideFiles, scanRecovering, setAside, sideFileName, type RecoveredScan } from './recovery';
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
  private pruning: Promise<void> = Promise.resolve();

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
    let box: Box | null = null;
    try {
      const scan = scanRecovering(bytes);
      const cutOnly = onlyTornTail(scan, bytes.length);
      const side = scan.damage ? await setAside(this.fs, files.data, bytes, scan.damaged) : null;
      const end = cutOnly ? scan.damaged[0].start : bytes.length;
      if (cutOnly) {
        await this.fs.truncate(files.data, end);
        await this.fs.flush(files.data);
      }
      box = new Box(name, this.fs, files, this.registry, lock, bytes, scan.frames, end, () => this.opening.delete(name.toLowerCase()));
      // Frames after the damage: the compaction path writes the file whole again without it.
      if (side && !cutOnly) await box.rewrite();
      if (side) {
        box.damageAtOpen = scan.damage;
        reportRecovery(name, scan, side);
      }
    } catch (error) {
      if (box) await box.close();
      else await lock.release();
      throw error;
    }
    this.pruning = this.pruning.then(() => this.pruneSideFiles(name, files.data));
    return box;
  }

  /** Deletes old side files of the box; never fails the box. */
  private async pruneSideFiles(name: string, data: string): Promise<void> {
    try {
      const deleted = await pruneSideFiles(this.fs, this.dir.replace(/\/+$/, ''), data);
      if (deleted > 0) console.warn(`box ${name}: deleted ${deleted} old side files`);
    } catch (error) {
      console.warn(`box ${name}: old side files not deleted:`, error);
    }
  }

  /** Resolves when the background deletion of old side files has ended. */
  sideFilesPruned(): Promise<void> {
    return this.pruning;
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

/** One line: what was set aside, and what was found behind it. */
function reportRecovery(name: string, scan: RecoveredScan, side: string): void {
  const bytes = scan.damaged.reduce((sum, r) => sum + r.end - r.start, 0);
  console.warn(
    `box ${name}: recovered from ${scan.damage}; ${bytes} bytes set aside into ${side}, ${scan.recoveredAfter} frames recovered after them`,
  );
}
