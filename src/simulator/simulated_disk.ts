import { hostsBoxes, LocalBoxHost, type BoxHost, type HostsBoxes } from '../platform/box/box_host';
import { FsError, type Fs, type FsLock, type FsMove, type FsStat, type MovedFiles, type OpenLocked, type OpenLockedRequest, type FsUrl } from '../platform/fs/fs';

/** A storage below that writes some files itself (the file worker, the box's) and is told when the disk runs full. */
interface FillsUp {
  setFull(full: boolean): Promise<void>;
}

const fillsUp = (fs: object): fs is FillsUp => typeof (fs as Partial<FillsUp>).setFull === 'function';

/**
 * The phone's storage under the documents directory, as the simulator plays it: it can run
 * full, and then every write fails with "no space", the app's and the device's alike. A
 * whole-file write first empties its file, as a real full disk leaves a file it could not fill.
 */
export class SimulatedDisk implements Fs, HostsBoxes {
  private isFull = false;

  constructor(private readonly inner: Fs) {}

  get full(): boolean {
    return this.isFull;
  }

  /** A file worker below writes the box files itself: it is told as well. */
  set full(on: boolean) {
    this.isFull = on;
    if (fillsUp(this.inner)) void this.inner.setFull(on);
  }

  /** The box files where the storage below keeps them (the file worker), else on this disk. */
  boxHost(): BoxHost {
    return hostsBoxes(this.inner) ? this.inner.boxHost() : new LocalBoxHost(this);
  }

  get root(): string {
    return this.inner.root;
  }

  private refuse(path: string): never {
    throw new FsError('noSpace', path, 'no space left on the device');
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.inner.readFile(path);
  }
  readAt(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.inner.readAt(path, offset, length);
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.full) return this.inner.writeFile(path, bytes);
    await this.inner.writeFile(path, new Uint8Array(0));
    this.refuse(path);
  }
  async appendFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.full && bytes.length > 0) this.refuse(path);
    return this.inner.appendFile(path, bytes);
  }
  async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    if (this.full && bytes.length > 0) this.refuse(path);
    return this.inner.writeAt(path, offset, bytes);
  }
  truncate(path: string, length: number): Promise<void> {
    return this.inner.truncate(path, length);
  }
  flush(path: string): Promise<void> {
    return this.inner.flush(path);
  }
  rename(from: string, to: string): Promise<void> {
    return this.inner.rename(from, to);
  }
  moveFiles(moves: readonly FsMove[]): Promise<MovedFiles> {
    return this.inner.moveFiles(moves);
  }
  delete(path: string): Promise<void> {
    return this.inner.delete(path);
  }
  stat(path: string): Promise<FsStat | null> {
    return this.inner.stat(path);
  }
  list(dir: string, options?: { recursive?: boolean }): Promise<string[]> {
    return this.inner.list(dir, options);
  }
  mkdir(path: string): Promise<void> {
    return this.inner.mkdir(path);
  }
  lock(path: string, options?: { wait?: boolean }): Promise<FsLock> {
    return this.inner.lock(path, options);
  }
  openLocked(request: OpenLockedRequest): Promise<OpenLocked> {
    return this.inner.openLocked(request);
  }
  urlFor(path: string): Promise<FsUrl> {
    return this.inner.urlFor(path);
  }
}
