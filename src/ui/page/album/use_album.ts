import { useCallback, useSyncExternalStore } from 'react';
import type { MediaEntry } from '../../../common/media_files';
import type { PhotoAlbumController } from '../../../model/photo_album';

/** Draws the caller again whenever entries come or go; the lists themselves are read from the album. */
export function useAlbumLists(album: PhotoAlbumController): void {
  const { events } = album;
  const subscribe = useCallback((onChange: () => void) => events.listen(onChange), [events]);
  useSyncExternalStore(subscribe, () => events.listsVersion);
}

/**
 * Draws the caller again whenever a file of `entry` is written (its thumbnail, say), and of no
 * other entry. Yields a number that changes each time.
 */
export function useAlbumItem(album: PhotoAlbumController, entry: MediaEntry): number {
  const { events } = album;
  const { isVideo, fileName } = entry;
  const subscribe = useCallback((onChange: () => void) => events.listenItem({ isVideo, fileName }, onChange), [events, isVideo, fileName]);
  return useSyncExternalStore(subscribe, () => events.writtenVersion({ isVideo, fileName }));
}
