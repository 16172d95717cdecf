import { recoverPictures } from '../common/utils/picture_recovery';
import { recoverVideos } from '../common/utils/video_recovery';
import { Show } from '../frame/common/utils/show';
import { ZqLog } from '../frame/common/utils/zq_log';
import { writeVideoThumbnail } from './album_thumbnails';
import type { PhotoAlbumController } from './photo_album';

const TAG = 'PhotoAlbumController';

export interface EarlierRunOptions {
  /** When this run started: a file written since belongs to this run. */
  readonly startedAt: number;
  /** Names in `ImageDir` that a capture of this run holds. */
  readonly heldPicture: (name: string) => boolean;
  /** Names in `VideoDir` that a recording of this run holds. */
  readonly heldVideo: (name: string) => boolean;
}

/** One recovery's count; a failed one is logged and counts none, so the other still runs. */
async function counted(recovery: Promise<number>): Promise<number> {
  return recovery.catch((error: unknown) => {
    ZqLog.e(TAG, error);
    return 0;
  });
}

/**
 * Pictures and videos that an earlier run left without their entries come back. When the album
 * file had lost entries to damage and some came back, the user is told once, after both ran.
 */
export async function recoverEarlierRun(album: PhotoAlbumController, options: EarlierRunOptions): Promise<void> {
  const { startedAt } = options;
  const pictures = await counted(recoverPictures(album, { startedAt, held: options.heldPicture }));
  const thumbnail = (name: string) => writeVideoThumbnail(album, name);
  const videos = await counted(recoverVideos(album, { startedAt, held: options.heldVideo, thumbnail }));
  if (!album.lostToDamage || pictures + videos === 0) return;
  ZqLog.d(TAG, `the album file was damaged: ${pictures} pictures and ${videos} videos recovered`);
  Show.toast('部分相册记录已恢复');
}
