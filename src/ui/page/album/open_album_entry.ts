import type { ImageRecord } from '../../../data/image_record';
import { gotoImageViewPage } from './image_view_page';
import { gotoVideoPlayPage } from './videoplay_page';

/** Opens an album entry above the current page: a picture in the viewer, a video in the player. */
export function openAlbumEntry(record: ImageRecord): Promise<unknown> {
  return record.isVideo ? gotoVideoPlayPage(record.fileName) : gotoImageViewPage(record);
}
