import { ThumbsDir, VideoDir, isBareFileName, mediaFs } from '../common/common';
import { mediaPathOf, thumbnailPathOf, type MediaEntry } from '../common/media_files';
import { PictureProcess, writeWhole } from '../common/utils/picture_processing';
import { encodePictureThumbnail } from '../common/utils/picture_thumbnail';
import { ZqLog } from '../frame/common/utils/zq_log';
import { inSlices } from '../platform/in_slices';
import type { WrittenFile } from './album_events';

const TAG = 'PhotoAlbumController';

/** The album as its thumbnails see it: its entries, and the word that a file of one was written. */
export interface ThumbnailedAlbum {
  readonly images: readonly MediaEntry[];
  readonly videos: readonly MediaEntry[];
  mediaWritten(entry: MediaEntry, file: WrittenFile): void;
}

/** The backfill waits this long after start-up, so it does not compete with the first screens. */
export const BACKFILL_DELAY_MS = 3000;

/** Writes `ThumbsDir` + `fileName` + ".jpg" from the album picture, then tells the picture's tile. */
export async function writePictureThumbnail(album: ThumbnailedAlbum, fileName: string): Promise<void> {
  const fs = mediaFs();
  const jpeg = await encodePictureThumbnail(await fs.readFile(mediaPathOf({ isVideo: false, fileName })));
  await fs.mkdir(ThumbsDir);
  // Whole or not at all: a thumbnail cut short by a kill would stand for the picture for ever.
  // The part such a kill leaves is written over by the backfill, which finds no thumbnail.
  await writeWhole(thumbnailPathOf({ isVideo: false, fileName }), jpeg);
  album.mediaWritten({ isVideo: false, fileName }, 'thumbnail');
}

/** Writes a video's thumbnail beside it, then tells the video's tile. */
export async function writeVideoThumbnail(album: ThumbnailedAlbum, fileName: string): Promise<void> {
  await PictureProcess.generateThumbnail(fileName);
  album.mediaWritten({ isVideo: true, fileName }, 'thumbnail');
}

/** Whether this environment can draw thumbnails at all (Node, where tests run the store, cannot). */
function canDrawThumbnails(): boolean {
  return typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

/** Adds the paths of what lies directly in `folder` (none when it is missing) to `paths`, spelled as `folder` + name. */
async function addPathsIn(folder: string, paths: Set<string>): Promise<void> {
  const fs = mediaFs();
  if (!(await fs.stat(folder))?.isDirectory) return;
  const listed = await fs.list(folder);
  await inSlices(listed.length, (from, to) => {
    for (let i = from; i < to; i++) {
      const path = listed[i];
      paths.add(folder + path.slice(path.lastIndexOf('/') + 1));
    }
  });
}

/**
 * Makes the thumbnail of every entry that has none (entries from before thumbnails, or whose
 * thumbnail failed), one at a time. A failure is logged and the next entry goes on. Each
 * thumbnail folder is listed once, not a stat per entry; the listings and the look-ups of a
 * whole album's entries in them go a slice at a time.
 */
export async function backfillThumbnails(album: ThumbnailedAlbum): Promise<void> {
  const fs = mediaFs();
  const have = new Set<string>();
  await addPathsIn(ThumbsDir, have);
  await addPathsIn(VideoDir, have);
  const entries = [...album.images, ...album.videos];
  // A name that reaches into another folder is not in the listings: its file is asked below.
  const unlisted: MediaEntry[] = [];
  await inSlices(entries.length, (from, to) => {
    for (let i = from; i < to; i++) {
      const record = entries[i];
      if (!isBareFileName(record.fileName) || !have.has(thumbnailPathOf(record))) unlisted.push(record);
    }
  });
  for (const record of unlisted) {
    try {
      if (!isBareFileName(record.fileName) && (await fs.stat(thumbnailPathOf(record)))) continue;
      if (!(await fs.stat(mediaPathOf(record)))) continue;
      if (record.isVideo) await writeVideoThumbnail(album, record.fileName);
      else await writePictureThumbnail(album, record.fileName);
    } catch (error) {
      ZqLog.e(TAG, error);
    }
  }
}

/** Starts the backfill a while after start-up, where thumbnails can be drawn. */
export function scheduleThumbnailBackfill(album: ThumbnailedAlbum): void {
  if (!canDrawThumbnails()) return;
  setTimeout(() => backfillThumbnails(album).catch((error: unknown) => ZqLog.e(TAG, error)), BACKFILL_DELAY_MS);
}
