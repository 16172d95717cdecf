import { describe, expect, it } from 'vitest';
import { NodeFs } from '../platform/fs/node_fs';
import { ImageDir, VideoDir, setMediaDirs } from './common';
import { mediaPathOf, thumbnailPathOf, trashPathsOf } from './media_files';

// The stored names other runs and the native side rely on: a change here strands files of earlier runs.
describe('album file names', () => {
  setMediaDirs('/docs', new NodeFs('/docs'));
  it.each([
    {
      entry: { isVideo: false, fileName: '1734700000000.png' },
      media: '/docs/Image/1734700000000.png',
      thumbnail: '/docs/Thumbs/1734700000000.png.jpg',
      trash: { media: '/docs/Trash/Image/1734700000000.png', thumbnail: '/docs/Trash/Image/1734700000000.png.jpg' },
    },
    {
      entry: { isVideo: false, fileName: 'image-1734700000000.png' },
      media: '/docs/Image/image-1734700000000.png',
      thumbnail: '/docs/Thumbs/image-1734700000000.png.jpg',
      trash: { media: '/docs/Trash/Image/image-1734700000000.png', thumbnail: '/docs/Trash/Image/image-1734700000000.png.jpg' },
    },
    {
      entry: { isVideo: true, fileName: '1734700000000.mp4' },
      media: '/docs/Video/1734700000000.mp4',
      thumbnail: '/docs/Video/1734700000000.mp4.jpg',
      trash: { media: '/docs/Trash/Video/1734700000000.mp4', thumbnail: '/docs/Trash/Video/1734700000000.mp4.jpg' },
    },
  ])('$entry.fileName', ({ entry, media, thumbnail, trash }) => {
    expect(mediaPathOf(entry)).toBe(media);
    expect(thumbnailPathOf(entry)).toBe(thumbnail);
    expect(trashPathsOf(entry)).toEqual(trash);
    // Nothing made for a picture lies in ImageDir, where a ".jpg" is a picture not yet watermarked;
    // nothing in the trash lies in either media folder.
    for (const path of [thumbnail, trash.media, trash.thumbnail].filter((p) => p.endsWith('.jpg') && !entry.isVideo)) expect(path.startsWith(ImageDir)).toBe(false);
    for (const path of Object.values(trash)) expect(path.startsWith(ImageDir) || path.startsWith(VideoDir)).toBe(false);
  });
});
