import { ZqLog } from '../frame/common/utils/zq_log';
import { scheduleThumbnailBackfill } from './album_thumbnails';
import { emptyTrash } from './album_trash';
import type { PhotoAlbumController } from './photo_album';

/** Once the lists are read: what an earlier run left in the trash goes, and missing thumbnails are made. */
export function startAlbumHousekeeping(album: PhotoAlbumController): void {
  emptyTrash().catch((error: unknown) => ZqLog.e('PhotoAlbumController', error));
  scheduleThumbnailBackfill(album);
}
