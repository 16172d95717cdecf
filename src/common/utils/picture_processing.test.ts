/*
 * Runs PictureProcess against real files in a temporary directory, with fake graphics and a fake
 * phone standing in for decoding, drawing and video frames. The fakes record what they were asked
 * for in `marks` and `thumbnails`, and a picture is just its size as text, so the outcome can be
 * read back from the files. Some tests put a FaultFs around the file system to fail a chosen
 * operation and then look at what stays on disk. `beforeEach` resets the directories, the records
 * and the log position; the time stamp for delivered names lives in the tested module and carries
 * over between tests.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageDir, VideoDir, setMediaDirs } from '../common';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { tempDir } from '@test-support/platform/box/box_test_support';
import { FaultFs } from '@test-support/platform/fs/fault_fs';
import { NodeFs } from '../../platform/fs/node_fs';
import { installGraphics } from '../../platform/graphics/graphics';
import type { Graphics, TextMark } from '../../platform/graphics/graphics_engine';
import { installPhone, type Phone, type VideoThumbnailOptions } from '../../platform/phone';
import { PictureProcess } from './picture_processing';

let dir: string;
let logged: number;
const marks: TextMark[] = [];
/**
 * One entry for each request: the video path and the options it came with.
 */
const thumbnails: [string, VideoThumbnailOptions][] = [];
let thumbnail: Uint8Array | null;

const JPEG_START = [0xff, 0xd8, 0xff];
/**
 * A minimal picture that passes the JPEG check: `jpeg('640x480')` is the three start bytes
 * followed by that text, which the fake decoder turns into width 640 and height 480.
 */
const jpeg = (size: string) => new Uint8Array([...JPEG_START, ...new TextEncoder().encode(size)]);

// A decoder that reads "W x H" texts (after a JPEG start, if any), and an encoder that writes what it was asked to draw.
const graphics: Graphics = {
  // The start bytes are skipped only when present. Text that gives no two non-zero numbers fails,
  // as a damaged picture would.
  async decode(bytes) {
    const start = JPEG_START.every((b, i) => bytes[i] === b) ? JPEG_START.length : 0;
    const [width, height] = new TextDecoder().decode(bytes.subarray(start)).split('x').map(Number);
    if (!width || !height) throw new Error('undecodable');
    return { width, height };
  },
  // The size goes into the output, so a test can tell from the file which picture was drawn.
  async drawPng(picture, mark) {
    marks.push(mark);
    return new TextEncoder().encode(`PNG ${picture.width}x${picture.height}`);
  },
};

/**
 * Only `videoThumbnail` exists here; code under test that calls another phone method fails with a
 * TypeError.
 */
const phone = {
  async videoThumbnail(path: string, options: VideoThumbnailOptions) {
    thumbnails.push([path, options]);
    return thumbnail;
  },
} as Partial<Phone> as Phone;

/**
 * The log list is shared by the whole run, so only the lines added since `beforeEach` are taken.
 */
const newLines = () => ZqLog.logList.slice(logged).map((e) => e.line);
const image = (name: string) => join(dir, 'Image', name);
const filesIn = async (d: string) => (await readdir(d)).sort();

// `setMediaDirs` must come before any use of `ImageDir` or `VideoDir`: they are live imports whose
// values change with it, so they must not be copied at module level.
beforeEach(async () => {
  dir = await tempDir();
  setMediaDirs(dir, new NodeFs(dir));
  installGraphics(graphics);
  installPhone(phone);
  marks.length = 0;
  thumbnails.length = 0;
  thumbnail = new Uint8Array([0xff, 0xd8, 0xff]);
  logged = ZqLog.logList.length;
});

describe('PictureProcess', () => {
  it('names the media directories after the documents directory', () => {
    expect([ImageDir, VideoDir]).toEqual([`${dir}/Image/`, `${dir}/Video/`]);
  });

  // The second row shows that every "jpg" in the name is replaced, not just the extension.
  it.each([
    ['1734700000000.jpg', '1734700000000.png'],
    ['jpg-1.jpg', 'png-1.png'],
  ])('watermarks %s into %s and removes the JPEG', async (source, target) => {
    await mkdir(join(dir, 'Image'));
    await writeFile(image(source), jpeg('640x480'));
    expect(await PictureProcess.imageAddWaterMark(source)).toBe(target);
    expect(await filesIn(join(dir, 'Image'))).toEqual([target]);
    expect(await readFile(image(target), 'utf8')).toBe('PNG 640x480');
    // The mark's bottom edge is measured from the top of the picture: 480 - 10 = 470.
    expect(marks).toEqual([{ text: 'VAO', fontSizePx: 28, fontWeight: 400, color: '#ffffff', left: 14, bottom: 470 }]);
  });

  it('watermarks a picture delivered at a full path into "image-" + time + ".png"', async () => {
    // Only Date is faked, because the file operations need real timers to go on. The exact name
    // holds as long as no earlier test has used this stamp or a later one: the module takes the
    // larger of the time now and its last stamp plus one.
    vi.useFakeTimers({ now: 1734700005000, toFake: ['Date'] });
    await mkdir(join(dir, 'Image'));
    await mkdir(join(dir, 'native'));
    await writeFile(join(dir, 'native', 'shot.jpg'), jpeg('4000x3000'));
    expect(await PictureProcess.imageAddWaterMarkForPath(join(dir, 'native', 'shot.jpg'))).toBe('image-1734700005000.png');
    vi.useRealTimers();
    expect(await filesIn(join(dir, 'native'))).toEqual([]);
    expect(await filesIn(join(dir, 'Image'))).toEqual(['image-1734700005000.png']);
    expect(marks[0].bottom).toBe(2990);
  });

  // The missing file fails on reading, the other on its first bytes, before decoding. Both happen
  // ahead of any write or delete, so the directory is unchanged.
  it.each([
    ['a missing source', 'gone.jpg'],
    ['a source that is no JPEG', 'bad.jpg'],
  ])('fails on %s, writes no PNG and keeps what was there', async (_, name) => {
    await mkdir(join(dir, 'Image'));
    await writeFile(image('bad.jpg'), 'not a picture');
    await expect(PictureProcess.imageAddWaterMark(name)).rejects.toThrow();
    expect(await filesIn(join(dir, 'Image'))).toEqual(['bad.jpg']);
  });

  it('moves a delivered picture to its new name with ".jpg" first, so that a run cut short before the PNG leaves a device picture for the next start', async () => {
    const fs = new FaultFs(new NodeFs(dir));
    setMediaDirs(dir, fs);
    vi.useFakeTimers({ now: 1734700005000, toFake: ['Date'] });
    await mkdir(join(dir, 'Image'));
    await mkdir(join(dir, 'native'));
    await writeFile(join(dir, 'native', 'shot.jpg'), jpeg('640x480'));
    // The move is the first operation in the trace and writing the PNG's part is the second, so
    // this fault strikes when the picture has its new name but no PNG yet.
    fs.arm(2, 'tear', { crash: true });
    await expect(PictureProcess.imageAddWaterMarkForPath(join(dir, 'native', 'shot.jpg'))).rejects.toThrow();
    vi.useRealTimers();
    // A torn part may remain after the crash, so it is left out before the claimed JPEG is picked.
    const [claimed] = (await filesIn(join(dir, 'Image'))).filter((f) => !f.endsWith('.part'));
    // The last two digits stay open because an earlier test used the same fake time: the stamp
    // then moves on by one, for example to 1734700005001.
    expect(claimed).toMatch(/^image-17347000050\d\d\.jpg$/);
    expect(fs.trace.slice(0, 2)).toEqual([`rename ${join(dir, 'native', 'shot.jpg')}`, `writeFile ${image(claimed.replace('.jpg', '.png.part'))}`]);
    expect(await filesIn(join(dir, 'native'))).toEqual([]);
  });

  // Each row breaks one of the two conditions, the start bytes or the name. The check comes before
  // the move, so a refused file never leaves its place.
  it.each([
    ['a file without the JPEG start', 'shot.jpg', '4000x3000'],
    ['a JPEG under another name', 'photoalbumbox.box', jpeg('640x480')],
  ])('refuses to watermark a delivered %s and leaves it where it is', async (_case, name, bytes) => {
    await mkdir(join(dir, 'Image'));
    await writeFile(join(dir, name), bytes);
    await expect(PictureProcess.imageAddWaterMarkForPath(join(dir, name))).rejects.toThrow(/not a JPEG picture/);
    expect(await filesIn(dir)).toEqual(['Image', name]);
    expect(await filesIn(join(dir, 'Image'))).toEqual([]);
  });

  it('writes a picture whole or not at all: a failed write leaves neither the PNG nor its part, and keeps the JPEG', async () => {
    const fs = new FaultFs(new NodeFs(dir));
    setMediaDirs(dir, fs);
    await mkdir(join(dir, 'Image'));
    await writeFile(image('1.jpg'), jpeg('640x480'));
    fs.arm(1, 'tear');
    await expect(PictureProcess.imageAddWaterMark('1.jpg')).rejects.toThrow(/injected tear/);
    // The failed write is followed by the removal of its part. The rename is never reached, nor is
    // the deletion of the JPEG, which is why the second attempt can succeed.
    expect(fs.trace.slice(0, 2)).toEqual([`writeFile ${image('1.png.part')}`, `delete ${image('1.png.part')}`]);
    expect(await filesIn(join(dir, 'Image'))).toEqual(['1.jpg']);
    fs.disarm();
    expect(await PictureProcess.imageAddWaterMark('1.jpg')).toBe('1.png');
    expect(await filesIn(join(dir, 'Image'))).toEqual(['1.png']);
  });

  it.each([
    ['watermark', () => PictureProcess.imageAddWaterMark('../photoalbumbox.jpg')],
    ['make a thumbnail of', () => PictureProcess.generateThumbnail('sub/../../x.mp4')],
  ])('refuses to %s a name with "/" or ".."', async (action, call) => {
    // This is the file that "../photoalbumbox.jpg" would reach from `ImageDir`; it must still be
    // there after the refusal.
    await writeFile(join(dir, 'photoalbumbox.jpg'), '640x480');
    await expect(call()).rejects.toThrow(/not a bare file name/);
    expect(newLines().at(-1)).toMatch(new RegExp(`^\\[PictureProcess\\] refused to ${action} ".*": not a bare file name$`));
    expect(await filesIn(dir)).toEqual(['photoalbumbox.jpg']);
  });

  describe('getNewImageFileName', () => {
    it('creates a missing ImageDir and finds nothing in it', async () => {
      expect(await PictureProcess.getNewImageFileName()).toBe('');
      expect(await filesIn(dir)).toEqual(['Image']);
    });

    // The listing order must not matter: the search passes over PNG files wherever they come.
    it.each([
      ['before the PNG files', ['0.jpg', '1.png', '2.png']],
      ['after them', ['1.png', '2.png', '9.jpg']],
    ])('finds the one JPEG %s', async (_, names) => {
      await mkdir(join(dir, 'Image'));
      for (const n of names) await writeFile(image(n), 'x');
      const found = names.find((n) => n.endsWith('.jpg'));
      expect(await PictureProcess.getNewImageFileName()).toBe(found);
      expect(newLines()).toContain(`[PictureProcess] 找到jpg:${found}`);
      // Each path is logged before it is tested, so the full path appears as well as the bare
      // name.
      expect(newLines()).toContain(`[PictureProcess] ${image(found as string)}`);
    });

    it('passes over the pictures already on their way', async () => {
      await mkdir(join(dir, 'Image'));
      for (const n of ['1.jpg', '2.jpg']) await writeFile(image(n), 'x');
      const taken = new Set([(await PictureProcess.getNewImageFileName()) as string]);
      const next = await PictureProcess.getNewImageFileName((n) => taken.has(n));
      // Sorted because either picture may be listed first; what counts is that the second search
      // returns the other one.
      expect([...taken, next].sort()).toEqual(['1.jpg', '2.jpg']);
      taken.add(next);
      expect(await PictureProcess.getNewImageFileName((n) => taken.has(n))).toBe('');
    });
  });

  describe('generateThumbnail', () => {
    it('writes the JPEG of the first frame, at most 100 px high, beside the video', async () => {
      await mkdir(join(dir, 'Video'));
      await PictureProcess.generateThumbnail('1734700090000.mp4');
      // The height is capped at 100 and the frame is taken at 0 ms. The thumbnail's name keeps the
      // video's extension and adds ".jpg" to it.
      expect(thumbnails).toEqual([[`${dir}/Video/1734700090000.mp4`, { format: 'jpeg', timeMs: 0, maxHeight: 100, maxWidth: 0, quality: 75 }]]);
      expect(new Uint8Array(await readFile(join(dir, 'Video', '1734700090000.mp4.jpg')))).toEqual(thumbnail);
    });

    it('writes the thumbnail whole or not at all', async () => {
      const fs = new FaultFs(new NodeFs(dir));
      setMediaDirs(dir, fs);
      await mkdir(join(dir, 'Video'));
      fs.arm(1, 'tear');
      await expect(PictureProcess.generateThumbnail('1.mp4')).rejects.toThrow(/injected tear/);
      expect(await filesIn(join(dir, 'Video'))).toEqual([]);
    });

    // A null thumbnail throws before `writeWhole` runs, so not even a part is created.
    it('writes nothing for a video that cannot be read', async () => {
      await mkdir(join(dir, 'Video'));
      thumbnail = null;
      await expect(PictureProcess.generateThumbnail('broken.mp4')).rejects.toThrow(/cannot be read/);
      expect(await filesIn(join(dir, 'Video'))).toEqual([]);
    });
  });

  it('deletes a file when it exists and ignores a missing one', async () => {
    await writeFile(join(dir, 'x'), 'x');
    await PictureProcess._deleteFile(join(dir, 'x'));
    // The second call finds nothing with `stat` and skips the delete, which makes a repeated
    // deletion harmless.
    await PictureProcess._deleteFile(join(dir, 'x'));
    expect(await filesIn(dir)).toEqual([]);
  });
});
