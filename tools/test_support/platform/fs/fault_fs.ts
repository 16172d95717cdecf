import { FsError, type Fs, type FsLock, type FsMove, type FsStat, type MovedFiles, type OpenLocked, type OpenLockedRequest, type FsUrl } from '../../../../src/platform/fs/fs';
import { moveFilesInSteps } from '../../../../src/platform/fs/move_files_in_steps';

/** What happens to the write operation with the chosen number. */
export type Fault = 'fail' | 'tear';

/**
 * A documents directory that fails on purpose, for tests: every operation that changes a
 * file counts, and operation number `at` (1-based) fails cleanly or tears (only the first
 * half of its bytes lands, then it fails, as a crash or a full disk would leave it). After a
 * fault, `crashed` makes every later call fail too, as after a power loss.
 */
export class FaultFs implements Fs {
  writes = 0;
  private faultAt = Number.POSITIVE_INFINITY;
  private fault: Fault = 'fail';
  private crashAfterFault = false;
  crashed = false;
  /** Every write operation and flush, as "operation path", in call order. */
  readonly trace: string[] = [];

  constructor(readonly inner: Fs) {}

  get root(): string {
    return this.inner.root;
  }

  /** Arms the fault for write operation `at`, counted from now. */
  arm(at: number, fault: Fault, options: { crash?: boolean } = {}): void {
    this.writes = 0;
    this.faultAt = at;
    this.fault = fault;
    this.crashAfterFault = options.crash ?? false;
    this.crashed = false;
  }

  disarm(): void {
    this.faultAt = Number.POSITIVE_INFINITY;
    this.crashed = false;
  }

  private alive(path: string): void {
    if (this.crashed) throw new FsError('io', path, 'crashed');
  }

  /** Runs a write, or its fault. `partial` performs the torn half of it. */
  private async write(op: string, path: string, whole: () => Promise<void>, partial: () => Promise<void>): Promise<void> {
    this.alive(path);
    this.trace.push(`${op} ${path}`);
    this.writes += 1;
    if (this.writes !== this.faultAt) return whole();
    if (this.fault === 'tear') await partial();
    if (this.crashAfterFault) this.crashed = true;
    throw new FsError('io', path, `injected ${this.fault}`);
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.alive(path);
    return this.inner.readFile(path);
  }
  async readAt(path: string, offset: number, length: number): Promise<Uint8Array> {
    this.alive(path);
    return this.inner.readAt(path, offset, length);
  }
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.write(
      'writeFile',
      path,
      () => this.inner.writeFile(path, bytes),
      () => this.inner.writeFile(path, bytes.subarray(0, bytes.length >> 1)),
    );
  }
  appendFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.write(
      'appendFile',
      path,
      () => this.inner.appendFile(path, bytes),
      () => this.inner.appendFile(path, bytes.subarray(0, bytes.length >> 1)),
    );
  }
  writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    return this.write(
      'writeAt',
      path,
      () => this.inner.writeAt(path, offset, bytes),
      () => this.inner.writeAt(path, offset, bytes.subarray(0, bytes.length >> 1)),
    );
  }
  truncate(path: string, length: number): Promise<void> {
    return this.write('truncate', path, () => this.inner.truncate(path, length), async () => undefined);
  }
  async flush(path: string): Promise<void> {
    this.alive(path);
    this.trace.push(`flush ${path}`);
    return this.inner.flush(path);
  }
  rename(from: string, to: string): Promise<void> {
    return this.write('rename', from, () => this.inner.rename(from, to), async () => undefined);
  }
  /** One move at a time through this file system: each counts as a write, so a fault can end a batch half-way. */
  moveFiles(moves: readonly FsMove[]): Promise<MovedFiles> {
    return moveFilesInSteps(this, moves);
  }
  delete(path: string): Promise<void> {
    return this.write('delete', path, () => this.inner.delete(path), async () => undefined);
  }
  async stat(path: string): Promise<FsStat | null> {
    this.alive(path);
    return this.inner.stat(path);
  }
  async list(dir: string, options?: { recursive?: boolean }): Promise<string[]> {
    this.alive(dir);
    return this.inner.list(dir, options);
  }
  mkdir(path: string): Promise<void> {
    return this.write('mkdir', path, () => this.inner.mkdir(path), async () => undefined);
  }
  lock(path: string, options?: { wait?: boolean }): Promise<FsLock> {
    this.alive(path);
    return this.inner.lock(path, options);
  }
  async openLocked(request: OpenLockedRequest): Promise<OpenLocked> {
    this.alive(request.lock);
    return this.inner.openLocked(request);
  }
  async urlFor(path: string): Promise<FsUrl> {
    this.alive(path);
    return this.inner.urlFor(path);
  }
}
