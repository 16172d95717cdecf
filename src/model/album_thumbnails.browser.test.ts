/*
 * Checks the size of picture thumbnails and the backfill that makes missing ones, with real image
 * and video data in a browser. The backfill test prepares one picture and one video without a
 * thumbnail, runs `backfillThumbnails` twice, and compares the files and the album's events after
 * each run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ThumbsDir, VideoDir, mediaFs } from '../common/common';
import { encodePictureThumbnail } from '../common/utils/picture_thumbnail';
import { addPicture, addVideo, mp4Bytes, openAlbum, pngBytes, startInChinese } from '@test-support/ui/page/album/album_test_support';
import { installPhone, phone } from '../platform/phone';
import { videoThumbnail } from '../platform/video_thumbnail';
import type { AlbumEvent } from './album_events';
import { backfillThumbnails } from './album_thumbnails';

/**
 * Decodes the JPEG, so the size is that of the drawn picture and broken data fails here.
 */
const sizeOf = async (jpeg: Uint8Array) => {
  const bitmap = await createImageBitmap(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
  return [bitmap.width, bitmap.height];
};

beforeAll(async () => {
  await startInChinese();
  // The phone's thumbnail component, as the browser build has it.
  installPhone({ ...phone(), videoThumbnail: (path, options) => videoThumbnail(mediaFs(), path, options) });
});

describe('grid thumbnails', () => {
  it.each([
    ['a camera picture', () => pngBytes(1280, 960), [400, 300]],
    ['a tall picture', () => pngBytes(600, 1000), [240, 400]],
    ['a picture smaller than a thumbnail, kept at its size', () => pngBytes(300, 200), [300, 200]],
  ])('%s gives a JPEG with its longest side at most 400 px', async (_, picture, size) => {
    // 1280 by 960 shrinks by 400/1280 to 400 by 300, and 600 by 1000 by 400/1000 to 240 by 400.
    const jpeg = await encodePictureThumbnail(await picture());
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    expect(await sizeOf(jpeg)).toEqual(size);
  });

  it('are made in the background for entries from before, pictures and videos alike, and each tile is told', async () => {
    const { fs, album } = await openAlbum();
    const picture = await addPicture(album, fs, 1_700_000_000_000);
    const video = await addVideo(album, fs, 1_700_000_001_000, 1, await mp4Bytes(600));
    await fs.delete(`${VideoDir}${video.fileName}.jpg`);
    await album.loaded;
    const seen: AlbumEvent[] = [];
    // Listening starts after the entries are added, so `seen` holds what the backfill tells.
    const stop = album.events.listen((event) => seen.push(event));
    // A kill while its thumbnail was written left only the part.
    await fs.mkdir(ThumbsDir);
    // The name ends in ".part", so the look-up of the picture's ".jpg" still misses and the
    // thumbnail is made.
    await fs.writeFile(`${ThumbsDir}${picture.fileName}.jpg.part`, new Uint8Array([0xff, 0xd8]));
    await backfillThumbnails(album);
    expect(await sizeOf(await fs.readFile(`${ThumbsDir}${picture.fileName}.jpg`))).toEqual([400, 300]);
    expect(await fs.stat(`${ThumbsDir}${picture.fileName}.jpg.part`)).toBeNull();
    expect(await fs.stat(`${VideoDir}${video.fileName}.jpg`)).not.toBeNull();
    // The picture comes first because the backfill goes through the images before the videos.
    const told = [
      { kind: 'written', entry: { isVideo: false, fileName: picture.fileName }, file: 'thumbnail' },
      { kind: 'written', entry: { isVideo: true, fileName: video.fileName }, file: 'thumbnail' },
    ];
    expect(seen).toEqual(told);
    // What has one is left alone.
    await backfillThumbnails(album);
    // The second run finds both files in its folder listings, so no further event is added.
    expect(seen).toEqual(told);
    stop();
  });
});
