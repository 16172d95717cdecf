import { VideoDir, mediaFs } from '../common';
import { thumbnailPathOf } from '../media_files';
import { ImageRecord } from '../../data/image_record';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { filesBefore, type Found } from './picture_recovery';
import { UnreadableVideo, videoLengthOf } from './video_duration';

const TAG = 'VideoRecovery';

/** The album as the video recovery sees it. */
export interface RecoveredVideoAlbum {
  readonly videos: readonly { readonly fileName: string }[];
  /** Puts the entries back at their places by time; yields those it took. */
  putBackVideos(found: readonly ImageRecord[]): readonly ImageRecord[];
}

export interface VideoRecoveryOptions {
  /** When this run started: a file written since belongs to this run. */
  readonly startedAt: number;
  /** Names in `VideoDir` that a recording of this run holds. */
  readonly held: (name: string) => boolean;
  /** Makes the thumbnail of a video put back. */
  readonly thumbnail: (fileName: string) => Promise<void>;
}

/** The app names a video after the millisecond it asked for it. */
const STAMPED_NAME = /^(\d{13})\.mp4$/;

/**
 * The videos an earlier run left in `VideoDir` without an entry, put back with the length their
 * files give and a thumbnail, oldest first; an empty one (a write that never came) is deleted,
 * one that cannot be read stays for a later look. One log line each. Yields how many came back.
 */
export async function recoverVideos(album: RecoveredVideoAlbum, options: VideoRecoveryOptions): Promise<number> {
  const held = new Set(album.videos.map((e) => e.fileName));
  const left = await filesBefore(VideoDir, options.startedAt, (name) => name.endsWith('.mp4') && !held.has(name) && !options.held(name));
  const found: ImageRecord[] = [];
  for (const file of left) {
    try {
      const record = await readLeftVideo(file);
      if (record) found.push(record);
    } catch (error) {
      // A file that cannot be read now stays for the next start.
      ZqLog.e(TAG, error);
    }
  }
  const added = album.putBackVideos(found.sort((a, b) => a.time - b.time));
  for (const record of added) {
    ZqLog.d(TAG, `recovered ${record.fileName} (${record.duration} s) without its entry`);
    if (await mediaFs().stat(thumbnailPathOf(record))) continue;
    await options.thumbnail(record.fileName).catch((error: unknown) => ZqLog.e(TAG, error));
  }
  return added.length;
}

/** The entry of a video left without one, or null when there is none to make. */
async function readLeftVideo(file: Found): Promise<ImageRecord | null> {
  const fs = mediaFs();
  const path = VideoDir + file.name;
  if (file.size === 0) {
    ZqLog.d(TAG, `deleted the empty ${file.name}: no video was ever in it`);
    await fs.delete(path);
    return null;
  }
  let seconds: number;
  try {
    seconds = videoLengthOf(await fs.readFile(path)).seconds;
  } catch (error) {
    if (!(error instanceof UnreadableVideo)) throw error;
    ZqLog.d(TAG, `left ${file.name} in place: it has no entry and cannot be read (${error.message})`);
    return null;
  }
  // The name is made before the recording starts, so a stamp later than the file's last write is no stamp.
  const stamp = Number(STAMPED_NAME.exec(file.name)?.[1] ?? NaN);
  const time = stamp <= file.modifiedMs ? stamp : file.modifiedMs;
  // Whole seconds, as the recording counter counts them.
  return new ImageRecord(time, Math.floor(seconds + 1e-9), true, file.name);
}
