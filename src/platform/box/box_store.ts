import { FsError, type Fs, type FsLock } from '../fs/fs';
import type { Box } from './box';
import { hostsBoxes, LocalBoxHost, type BoxHost } from './box_host';
import { BoxLockedError } from './errors';
import { pruneSideFiles, sideFileName } from './recovery';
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
  private readonly pruned = new Set<string>();

  /** Where the box files are encoded and checked: the file worker when `fs` has one, else this thread. */
  private readonly host: BoxHost;

  constructor(
    readonly fs: Fs,
    readonly dir: string,
  ) {
    this.host = hostsBoxes(fs) ? fs.boxHost() : new LocalBoxHost(fs);
  }

  /** Registers the codec of an application type under its type id. */
  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.registry.register(adapter);
  }

  /** The files of box `name`: named after the name in lower case. */
  files(name: string): { readonly data: string; readonly temp: string; readonly lock: string } {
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
    // The page's side of a box loads with the first box, after the first screen.
    const { Box } = await import('./box');
    let hosted;
    try {
      hosted = await this.host.open({ name, paths: { dir: this.dir, ...files }, layouts: this.registry.layouts });
    } catch (error) {
      throw this.lockError(name, error);
    }
    const { handle, lock, opened } = hosted;
    const box = new Box(name, this.host, handle, lock, this.registry, opened, () => this.opening.delete(name.toLowerCase()));
    if (opened.report) console.warn(opened.report);
    // Side files come only from an open: once a run per box is enough, and each listing of the directory costs a trip to the file worker.
    if (opened.report || !this.pruned.has(files.data)) {
      this.pruned.add(files.data);
      this.pruning = this.pruning.then(() => this.pruneSideFiles(name, files.data));
    }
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
