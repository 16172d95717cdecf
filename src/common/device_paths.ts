/** The longest file name a phone's file system takes, in bytes of UTF-8. */
export const MAX_NAME_BYTES = 255;
/** The longest path a phone's file system takes; longer texts are refused before any work on them. */
const MAX_PATH_LENGTH = 4096;

/** Android names the app's data folder two ways; both are the same folder. */
const OTHER_DATA_SPELLING = /^\/data\/data\//;
const DATA_SPELLING = '/data/user/0/';

/** A path from the device that cannot be taken: the caller refuses the report. */
export class DevicePathError extends TypeError {}

export function fitsNameLength(name: string): boolean {
  return new TextEncoder().encode(name).length <= MAX_NAME_BYTES;
}

/**
 * One spelling per folder: "." and ".." parts resolved, doubled slashes collapsed, Android's
 * "/data/data/" read as "/data/user/0/". Percent-escapes are refused rather than decoded, so a
 * path can never name another file than it seems to.
 */
export function canonicalPath(path: string): string {
  if (path.length > MAX_PATH_LENGTH) throw new DevicePathError(`a path of ${path.length} characters is too long`);
  if (path.includes('%')) throw new DevicePathError(`percent-escapes are not taken: ${path}`);
  if (!path.startsWith('/')) throw new DevicePathError(`not an absolute path: ${path}`);
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) throw new DevicePathError(`a path above the root: ${path}`);
      parts.pop();
    } else parts.push(part);
  }
  return `/${parts.join('/')}`.replace(OTHER_DATA_SPELLING, DATA_SPELLING);
}

/** The bare name of the file `path` names directly inside `dir`, or null when it lies elsewhere. */
export function nameDirectlyIn(dir: string, path: string): string | null {
  const folder = canonicalPath(dir);
  const full = canonicalPath(path);
  if (!full.startsWith(`${folder}/`)) return null;
  const name = full.slice(folder.length + 1);
  return name.includes('/') ? null : name;
}

/** `path` as the documents directory `root` spells it, or null when it lies outside. */
export function inDocuments(root: string, path: string): string | null {
  const base = canonicalPath(root);
  const full = canonicalPath(path);
  if (!full.startsWith(`${base}/`)) return null;
  return `${root.replace(/\/+$/, '')}${full.slice(base.length)}`;
}
