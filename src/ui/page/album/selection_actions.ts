import { mediaPathOf } from '../../../common/media_files';
import type { ImageRecord } from '../../../data/image_record';
import { findPhotoAlbumController } from '../../../model/photo_album';
import { deleteMedia, saveMedia, shareMedia } from './media_actions';

/** The selected entries in list order (oldest first). */
export function inListOrder(list: readonly ImageRecord[], selected: ReadonlySet<ImageRecord>): ImageRecord[] {
  return list.filter((r) => selected.has(r));
}

/** One share of every selected file. */
export function shareSelected(records: readonly ImageRecord[]): Promise<void> {
  return shareMedia(records.map(mediaPathOf));
}

/** Each selected file to the gallery, with one toast at the end. */
export function saveSelected(records: readonly ImageRecord[]): Promise<void> {
  return saveMedia(records.map(mediaPathOf));
}

/** Deletes every selected entry of one list, with one undo for all. */
export function deleteSelected(isVideo: boolean, records: readonly ImageRecord[]): Promise<void> {
  return deleteMedia(() =>
    findPhotoAlbumController().deleteEntries(
      isVideo,
      records.map((r) => r.fileName),
    ),
  );
}

/** Two pictures can be compared: the older one before, the newer one after. */
export function comparablePair(records: readonly ImageRecord[]): [ImageRecord, ImageRecord] | null {
  if (records.length !== 2 || records.some((r) => r.isVideo)) return null;
  const [a, b] = records;
  return a.time <= b.time ? [a, b] : [b, a];
}
