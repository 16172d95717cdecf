import { ImageDir, ThumbsDir, VideoDir, mediaFs } from '../common/common';
import { canonicalPath, fitsNameLength, inDocuments, nameDirectlyIn } from '../common/device_paths';
import { JPEG_START, startsAsJpeg } from '../common/utils/picture_processing';
import { FsError } from '../platform/fs/fs';
import { RefusedReport } from '../platform/device_protocol';

/** Refuses a report: the bridge logs the method, the path and the reason, and gives the error reply. */
export function refuse(method: string, path: string, why: string): never {
  throw new RefusedReport(method, path, why);
}

function checked<T>(method: string, path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    return refuse(method, path, (error as Error).message);
  }
}

/**
 * The video's bare name in a path the device reports: the path must name a file directly
 * inside `VideoDir` (compared as folders, not texts); a bare file name is one in `VideoDir`.
 */
export function reportedVideoName(method: string, path: string): string {
  const name = path.includes('/') ? checked(method, path, () => nameDirectlyIn(VideoDir, path)) : path;
  if (name === null || name === '' || name === '.' || name === '..') refuse(method, path, 'names no file in the video directory');
  if (!fitsNameLength(name)) refuse(method, path, 'the file name is longer than 255 bytes');
  return name;
}

export interface ReportedPicture {
  /** The path in the documents directory's spelling. */
  readonly path: string;
  /** Its bare name when it lies directly in `ImageDir`. */
  readonly nameInImageDir: string | null;
}

/**
 * A picture path the device reports, checked by what the path alone tells: inside the
 * documents directory, a JPEG by its name, none of the album's own files.
 */
export function reportedPicture(method: string, path: string, albumHolds: (name: string) => boolean): ReportedPicture {
  const inside = checked(method, path, () => inDocuments(mediaFs().root, path));
  if (inside === null) refuse(method, path, 'not a file in the documents directory');
  const name = checked(method, path, () => nameDirectlyIn(ImageDir, path));
  if (name !== null && albumHolds(name)) refuse(method, path, 'a picture the album holds; it is left alone');
  if (!/\.jpe?g$/i.test(inside)) refuse(method, path, 'not a JPEG picture');
  // Thumbnails are JPEGs too, but the album's own: taking one would move it out of its place.
  if (canonicalPath(inside).startsWith(canonicalPath(ThumbsDir)) || /\.mp4\.jpe?g$/i.test(inside)) refuse(method, path, 'one of the album\'s thumbnails');
  if (!fitsNameLength(inside.slice(inside.lastIndexOf('/') + 1))) refuse(method, path, 'the file name is longer than 255 bytes');
  return { path: inside, nameInImageDir: name };
}

/** Whether the file at `path` begins as a JPEG does; a missing or short file does not. One read, on the capture's hot path. */
export async function isJpegFile(path: string): Promise<boolean> {
  try {
    return startsAsJpeg(await mediaFs().readAt(path, 0, JPEG_START.length));
  } catch (error) {
    if (error instanceof FsError && error.kind === 'notFound') return false;
    throw error;
  }
}

export type VideoFileState = 'whole' | 'empty' | 'missing';

/** What the device left at a video's place. */
export async function videoFileState(name: string): Promise<VideoFileState> {
  const stat = await mediaFs().stat(VideoDir + name);
  if (!stat) return 'missing';
  return stat.size > 0 ? 'whole' : 'empty';
}
