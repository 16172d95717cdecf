import type { Fs } from '../platform/fs/fs';

/** The album's pictures: the documents directory followed by "/Image/". Set once at start-up. */
export let ImageDir = '';
/** The album's videos and their thumbnails: the documents directory followed by "/Video/". */
export let VideoDir = '';
/**
 * The pictures' grid thumbnails, beside ImageDir and never inside it: a file there whose path
 * holds ".jpg" is a device picture not yet watermarked.
 */
export let ThumbsDir = '';
/** Deleted files waiting for their undo to run out, one folder per kind, beside both media folders. */
export let TrashImageDir = '';
export let TrashVideoDir = '';

let mediaFiles: Fs | null = null;

/** Start-up sets the media directories once, with the documents directory that holds them. */
export function setMediaDirs(documentsDir: string, fs: Fs): void {
  ImageDir = `${documentsDir}/Image/`;
  VideoDir = `${documentsDir}/Video/`;
  ThumbsDir = `${documentsDir}/Thumbs/`;
  TrashImageDir = `${documentsDir}/Trash/Image/`;
  TrashVideoDir = `${documentsDir}/Trash/Video/`;
  mediaFiles = fs;
}

/** The documents directory in which ImageDir and VideoDir lie. */
export function mediaFs(): Fs {
  if (!mediaFiles) throw new Error('setMediaDirs has not run');
  return mediaFiles;
}

/** Whether a bare media file name stays inside its directory: names come from the native layer. */
export function isBareFileName(fileName: string): boolean {
  return !fileName.includes('/') && !fileName.includes('..');
}
