import { useState } from 'react';
import type { ImageRecord } from '../../../data/image_record';
import { findPhotoAlbumController } from '../../../model/photo_album';
import type { SwipeTowards } from './swipe';
import { useAlbumLists } from './use_album';

/** What a viewer page was opened on: the entry's file name and, for a picture, its time. */
export interface EntryRef {
  readonly fileName: string;
  readonly time?: number;
}

/** The entry at `index` + the step a swipe makes: towards the start edge the next, newer one. */
export function steppedIndex(index: number, towards: SwipeTowards, length: number): number {
  const next = index + (towards === 'start' ? 1 : -1);
  return next < 0 || next >= length ? index : next;
}

/**
 * The entry a viewer page shows, starting at the one it was opened on; a swipe moves it along
 * its list (oldest first), which it follows as entries come and go. Null when the entry is in
 * no list.
 */
export function useBrowsedEntry(isVideo: boolean, opened: EntryRef | undefined): { record: ImageRecord | null; swipe: (towards: SwipeTowards) => void } {
  const album = findPhotoAlbumController();
  useAlbumLists(album);
  const list = isVideo ? album.videos : album.images;
  const [current, setCurrent] = useState<ImageRecord | null>(
    () => list.find((r) => r.fileName === opened?.fileName && (opened.time === undefined || r.time === opened.time)) ?? null,
  );
  const swipe = (towards: SwipeTowards) => {
    const index = current ? list.indexOf(current) : -1;
    if (index < 0) return;
    setCurrent(list[steppedIndex(index, towards, list.length)] ?? current);
  };
  return { record: current, swipe };
}
