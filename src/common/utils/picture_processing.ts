import { ImageDir, VideoDir, isBareFileName, mediaFs } from '../common';
import { fitsNameLength } from '../device_paths';
import { thumbnailPathOf } from '../media_files';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { graphics } from '../../platform/graphics/graphics';
import type { Picture } from '../../platform/graphics/graphics_engine';
import { phone } from '../../platform/phone';

const TAG = 'PictureProcess';

/** The brand mark: 28 px white "VAO", 14 px from the left, its text box 10 px above the bottom. */
const MARK = { text: 'VAO', fontSizePx: 28, fontWeight: 400, color: '#ffffff', left: 14, bottomGap: 10 } as const;

/** The album's video thumbnails: a JPEG of the first frame, at most 100 px high. */
const THUMBNAIL = { format: 'jpeg', timeMs: 0, maxHeight: 100, maxWidth: 0, quality: 75 } as const;

/** The temporary name beside a file being written; it never holds "jpg", so it is never taken for a device picture. */
export const PART_SUFFIX = '.part';
// The start of image marker and the first marker after it.
export const JPEG_START = [0xff, 0xd8, 0xff];
const JPEG_NAME = /\.jpe?g$/i;

/** The name of the picture watermarked from the device's `jpegName`: every "jpg" in it turned into "png". */
export const pngNameOf = (jpegName: string): string => jpegName.replaceAll('jpg', 'png');
/** The device's picture that `pngName` is watermarked from, as far as names tell: every "png" in it turned into "jpg". */
export const jpegNameOf = (pngName: string): string => pngName.replaceAll('png', 'jpg');

function refuseUnsafe(fileName: string, action: string): void {
  if (isBareFileName(fileName) && fitsNameLength(fileName)) return;
  const shown = fileName.length > 300 ? `${fileName.slice(0, 300)}…` : fileName;
  ZqLog.d(TAG, `refused to ${action} "${shown}": not a bare file name`);
  throw new Error(`not a bare file name: ${shown}`);
}

let lastDeliveredStamp = 0;
/** Delivered pictures moved into `ImageDir` and being watermarked: no other step takes them. */
const claimedNames = new Set<string>();

/** "image-" + the time now + ".png", never the name of an earlier picture or one on its way: two may come in one millisecond. */
async function newDeliveredName(): Promise<string> {
  // Claimed before the first wait, so that a name made meanwhile is another.
  lastDeliveredStamp = Math.max(Date.now(), lastDeliveredStamp + 1);
  let stamp = lastDeliveredStamp;
  while ((await mediaFs().stat(`${ImageDir}image-${stamp}.png`)) || (await mediaFs().stat(`${ImageDir}image-${stamp}.jpg`))) {
    lastDeliveredStamp += 1;
    stamp = lastDeliveredStamp;
  }
  return `image-${stamp}.png`;
}

/** A delivered file that is not a JPEG picture: refused, and left where it is. */
export class NotAPictureError extends Error {}

/** Whether the bytes begin as every JPEG picture does. */
export const startsAsJpeg = (bytes: Uint8Array): boolean => JPEG_START.every((b, i) => bytes[i] === b);

function refuseNonJpeg(path: string, bytes: Uint8Array): void {
  if (JPEG_NAME.test(path) && startsAsJpeg(bytes)) return;
  throw new NotAPictureError(`not a JPEG picture: ${path}`);
}

/**
 * Writes the file whole or not at all: into the temporary name beside it, then renamed. A
 * failed write leaves neither a part nor a short file behind.
 */
export async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const fs = mediaFs();
  const part = path + PART_SUFFIX;
  try {
    await fs.writeFile(part, bytes);
    await fs.rename(part, path);
  } catch (error) {
    await fs.delete(part).catch((cleanup: unknown) => ZqLog.e(TAG, cleanup));
    throw error;
  }
}

/** Turns what the camera device delivers into album files, and names them. */
export class PictureProcess {
  /** Watermarks `ImageDir` + `fileName` into the same name with "png" for "jpg"; returns that name. */
  static async imageAddWaterMark(fileName: string): Promise<string> {
    refuseUnsafe(fileName, 'watermark');
    const target = pngNameOf(fileName);
    await PictureProcess.watermark(ImageDir + fileName, target);
    return target;
  }

  /**
   * Watermarks the picture the device delivered at `path` into "image-" + time + ".png". A file
   * that is not a JPEG picture is refused and kept. The picture first moves to that name with
   * ".jpg" in `ImageDir`: a run cut short anywhere leaves a device picture that the next start
   * pairs with its PNG, so it reaches the album once.
   */
  static async imageAddWaterMarkForPath(path: string): Promise<string> {
    const fs = mediaFs();
    refuseNonJpeg(path, await fs.readAt(path, 0, JPEG_START.length));
    const claimed = (await newDeliveredName()).replace('.png', '.jpg');
    claimedNames.add(claimed);
    try {
      await fs.rename(path, ImageDir + claimed);
      return await PictureProcess.imageAddWaterMark(claimed);
    } finally {
      claimedNames.delete(claimed);
    }
  }

  private static async watermark(source: string, target: string): Promise<string> {
    const bytes = await mediaFs().readFile(source);
    refuseNonJpeg(source, bytes);
    const picture = await PictureProcess._loadImageByUint8List(bytes);
    const png = await (await graphics()).drawPng(picture, {
      text: MARK.text,
      fontSizePx: MARK.fontSizePx,
      fontWeight: MARK.fontWeight,
      color: MARK.color,
      left: MARK.left,
      bottom: picture.height - MARK.bottomGap,
    });
    await writeWhole(ImageDir + target, png);
    await PictureProcess._deleteFile(source);
    return target;
  }

  /**
   * The first unprocessed device picture (a path holding ".jpg") in `ImageDir`, relative to it,
   * or "". Names that `taken` claims (pictures already on their way) are passed over.
   */
  static async getNewImageFileName(taken: (name: string) => boolean = () => false): Promise<string> {
    const fs = mediaFs();
    await fs.mkdir(ImageDir);
    for (const path of await fs.list(ImageDir, { recursive: true })) {
      ZqLog.d(TAG, path);
      if (path.indexOf('.jpg') > 1 && !path.endsWith(PART_SUFFIX)) {
        const name = path.replaceAll(ImageDir, '');
        if (taken(name) || claimedNames.has(name)) continue;
        ZqLog.d(TAG, `找到jpg:${name}`);
        return name;
      }
    }
    return '';
  }

  /** Writes the thumbnail of `VideoDir` + `fileName` beside it, as `fileName` + ".jpg". */
  static async generateThumbnail(fileName: string): Promise<void> {
    refuseUnsafe(fileName, 'make a thumbnail of');
    const jpeg = await phone().videoThumbnail(VideoDir + fileName, THUMBNAIL);
    if (!jpeg) throw new Error(`no thumbnail for ${fileName}: the video cannot be read`);
    await writeWhole(thumbnailPathOf({ isVideo: true, fileName }), jpeg);
  }

  static async _deleteFile(path: string): Promise<void> {
    const fs = mediaFs();
    if (await fs.stat(path)) await fs.delete(path);
  }

  static async _loadImageByUint8List(bytes: Uint8Array): Promise<Picture> {
    return (await graphics()).decode(bytes);
  }
}
