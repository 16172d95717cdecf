import type { MediaEntry } from '../common/media_files';
import { ZqLog } from '../frame/common/utils/zq_log';
import { scheduleThumbnailBackfill, type ThumbnailedAlbum } from './album_thumbnails';
import { tidyTrash } from './album_trash';

/**
 * Once the lists are read and the journal is finished: what an earlier run left in the trash is
 * dealt with (the files of `kept` stay), and missing thumbnails are made. Settles when the trash is done with.
 */
export function startAlbumHousekeeping(album: ThumbnailedAlbum, kept: readonly MediaEntry[] | null): Promise<void> {
  const trash = tidyTrash([...album.images, ...album.videos], kept)
    // A tile drawn before its files came back shows them now.
    .then((back) => back.forEach(({ entry, file }) => album.mediaWritten(entry, file)))
    .catch((error: unknown) => ZqLog.e('PhotoAlbumController', error));
  scheduleThumbnailBackfill(album);
  return trash;
}
