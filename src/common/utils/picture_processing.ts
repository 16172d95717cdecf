import { ImageDir, VideoDir, isBareFileName, mediaFs } from '../common';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { graphics, type Picture } from '../../platform/graphics/graphics';
import { phone } from '../../platform/phone';

const TAG = 'PictureProcess';

/** The brand mark: 28 px white "VAO", 14 px from the left, its text box 10 px above the bottom. */
const MARK = { text: 'VAO', fontSizePx: 28, fontWeight: 400, color: '#ffffff', left: 14, bottomGap: 10 } as const;

/** The album's video thumbnails: a JPEG of the first frame, at most 100 px high. */
const THUMBNAIL = { format: 'jpeg', timeMs: 0, maxHeight: 100, maxWidth: 0, quality: 75 } as const;

function refuseUnsafe(fileName: string, action: string): void {
  if (isBareFileName(fileName)) return;
  ZqLog.d(TAG, `refused to ${action} "${fileName}": not a bare file name`);
  throw new Error(`not a bare file name: ${fileName}`);
}

/** Turns what the camera device delivers into album files, and names them. */
export class PictureProcess {
  /** Watermarks `ImageDir` + `fileName` into the same name with "png" for "jpg"; returns that name. */
  static async imageAddWaterMark(fileName: string): Promise<string> {
    refuseUnsafe(fileName, 'watermark');
    const target = fileName.replaceAll('jpg', 'png');
    await PictureProcess.watermark(ImageDir + fileName, target);
    return target;
  }

  /** Watermarks the picture the device delivered at `path` into "image-" + time + ".png". */
  static async imageAddWaterMarkForPath(path: string): Promise<string> {
    return PictureProcess.watermark(path, () => `image-${Date.now()}.png`);
  }

  private static async watermark(source: string, target: string | (() => string)): Promise<string> {
    const picture = await PictureProcess._loadImageByFile(source);
    const png = await (await graphics()).drawPng(picture, {
      text: MARK.text,
      fontSizePx: MARK.fontSizePx,
      fontWeight: MARK.fontWeight,
      color: MARK.color,
      left: MARK.left,
      bottom: picture.height - MARK.bottomGap,
    });
    const name = typeof target === 'string' ? target : target();
    await mediaFs().writeFile(ImageDir + name, png);
    await PictureProcess._deleteFile(source);
    return name;
  }

  /** The first unprocessed device picture (a path holding ".jpg") in `ImageDir`, relative to it, or "". */
  static async getNewImageFileName(): Promise<string> {
    const fs = mediaFs();
    await fs.mkdir(ImageDir);
    for (const path of await fs.list(ImageDir, { recursive: true })) {
      ZqLog.d(TAG, path);
      if (path.indexOf('.jpg') > 1) {
        const name = path.replaceAll(ImageDir, '');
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
    await mediaFs().writeFile(`${VideoDir}${fileName}.jpg`, jpeg);
  }

  static async _deleteFile(path: string): Promise<void> {
    const fs = mediaFs();
    if (await fs.stat(path)) await fs.delete(path);
  }

  static async _loadImageByFile(path: string): Promise<Picture> {
    return PictureProcess._loadImageByUint8List(await mediaFs().readFile(path));
  }

  static async _loadImageByUint8List(bytes: Uint8Array): Promise<Picture> {
    return (await graphics()).decode(bytes);
  }
}
