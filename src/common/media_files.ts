import { ImageDir, ThumbsDir, TrashImageDir, TrashVideoDir, VideoDir } from './common';

/** What names an album file: the entry's kind and bare file name. */
export interface MediaEntry {
  readonly isVideo: boolean;
  readonly fileName: string;
}

/** The entry's media file: `ImageDir` or `VideoDir` followed by its name. */
export function mediaPathOf(entry: MediaEntry): string {
  return (entry.isVideo ? VideoDir : ImageDir) + entry.fileName;
}

/** A video's thumbnail lies beside it; a picture's in `ThumbsDir`, both as the file name + ".jpg". */
export function thumbnailPathOf(entry: MediaEntry): string {
  return `${entry.isVideo ? VideoDir : ThumbsDir}${entry.fileName}.jpg`;
}

/** The files that can show an entry small, best first: its thumbnail, then a picture itself (a video has only its thumbnail). */
export function smallPictureSourcesOf(entry: MediaEntry): string[] {
  return entry.isVideo ? [thumbnailPathOf(entry)] : [thumbnailPathOf(entry), mediaPathOf(entry)];
}

/** Where a deleted entry's files wait for their undo to run out: its kind's trash folder, under the same names. */
export function trashPathsOf(entry: MediaEntry): { media: string; thumbnail: string } {
  const dir = entry.isVideo ? TrashVideoDir : TrashImageDir;
  return { media: dir + entry.fileName, thumbnail: `${dir}${entry.fileName}.jpg` };
}
