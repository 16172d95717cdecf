/**
 * The documents directory as the app sees it. Paths are plain absolute strings under
 * `root`, so `ImageDir + name` works as written. Every call is asynchronous because the
 * browser implementation works in a Worker.
 */
export interface Fs {
  /** The documents directory path; every path handed to this interface starts with it. */
  readonly root: string;

  readFile(path: string): Promise<Uint8Array>;
  /** Reads up to `length` bytes at `offset`; fewer at the end of the file. */
  readAt(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly these bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the file when missing and adds the bytes at its end. */
  appendFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes the bytes at `offset`, creating the file when missing and growing it as needed. */
  writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void>;
  truncate(path: string, length: number): Promise<void>;
  /** Makes what was written to the file durable. */
  flush(path: string): Promise<void>;
  /** Moves a file, replacing the target when it exists. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Moves many files in one call (in the browser one trip to the file worker), in order: each
   * target's directory is made when missing and a target that exists is replaced. A move whose
   * source is missing is skipped. The first failure ends the batch; the moves before it stand.
   */
  moveFiles(moves: readonly FsMove[]): Promise<MovedFiles>;
  /** Deletes a file or an empty directory; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Size in bytes and kind, or null when nothing is at the path. */
  stat(path: string): Promise<FsStat | null>;
  /** Every file and directory below `dir` (full paths), depth first. */
  list(dir: string, options?: { recursive?: boolean }): Promise<string[]>;
  /** Creates the directory and any missing parents. */
  mkdir(path: string): Promise<void>;
  /**
   * Takes the exclusive lock named by `path` (the file is created when missing). Waits while
   * another holder has it, or fails with an `FsError` of kind "locked" when `wait` is false.
   */
  lock(path: string, options?: { wait?: boolean }): Promise<FsLock>;
  /**
   * Opens a store's files in one call (in the browser one trip to the file worker): makes
   * `dir` with its parents, takes the lock `lock` without waiting (an `FsError` of kind
   * "locked" when another holder has it), reads `read` whole (null when missing) and stats each
   * of `stat`. When a step fails the lock is released again.
   */
  openLocked(request: OpenLockedRequest): Promise<OpenLocked>;
  /**
   * A URL from which a picture or video element reads the file as it is now, without its bytes
   * passing through the caller; fails with an `FsError` of kind "notFound" for a missing file.
   * The URL stays valid until `release`.
   */
  urlFor(path: string): Promise<FsUrl>;
}

export interface OpenLockedRequest {
  readonly dir: string;
  readonly lock: string;
  readonly read: string;
  readonly stat: readonly string[];
}

export interface OpenLocked {
  readonly lock: FsLock;
  /** The bytes of `read`, or null when there is no such file. */
  readonly bytes: Uint8Array | null;
  /** Each of `stat`, in order. */
  readonly stats: (FsStat | null)[];
}

export interface FsMove {
  readonly from: string;
  readonly to: string;
}

export interface MovedFiles {
  /** For each move tried, in order, whether a file was there and moved. */
  readonly moved: readonly boolean[];
  /** What ended the batch at move `moved.length`, or null when every move was tried. */
  readonly error: FsError | null;
}

export interface FsUrl {
  readonly url: string;
  release(): void;
}

export interface FsStat {
  readonly size: number;
  readonly isDirectory: boolean;
  /** When the file was last written, in milliseconds since the epoch (0 for a directory). */
  readonly modifiedMs: number;
}

export interface FsLock {
  release(): Promise<void>;
}

export const FS_ERROR_KINDS = ['notFound', 'notDirectory', 'isDirectory', 'notEmpty', 'locked', 'outsideRoot', 'noSpace', 'io'] as const;
export type FsErrorKind = (typeof FS_ERROR_KINDS)[number];

export class FsError extends Error {
  constructor(
    readonly kind: FsErrorKind,
    readonly path: string,
    detail?: string,
  ) {
    super(`${kind}: ${path}${detail ? ` (${detail})` : ''}`);
    this.name = 'FsError';
  }
}

/** The path's parts below `root`; refuses paths outside it and ".." parts. */
export function relativeParts(root: string, path: string): string[] {
  const base = root.endsWith('/') ? root : `${root}/`;
  if (path !== root && !path.startsWith(base)) throw new FsError('outsideRoot', path);
  const parts = path.slice(base.length).split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new FsError('outsideRoot', path);
  return parts;
}

export function parentOf(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const i = trimmed.lastIndexOf('/');
  return i <= 0 ? '/' : trimmed.slice(0, i);
}
