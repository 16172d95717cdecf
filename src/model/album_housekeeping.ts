import { ZqLog } from '../frame/common/utils/zq_log';
import { scheduleThumbnailBackfill } from './album_thumbnails';
import { emptyTrash } from './album_trash';
import type { PhotoAlbumController } from './photo_album';

/**
 * Once the lists are read: what an earlier run left in the trash is dealt with, and missing
 * thumbnails are made. Settles when the trash is done with.
 */
export function startAlbumHousekeeping(album: PhotoAlbumController): Promise<void> {
  const trash = emptyTrash([...album.images, ...album.videos]).catch((error: unknown) => ZqLog.e('PhotoAlbumController', error));
  scheduleThumbnailBackfill(album);
  return trash;
}
