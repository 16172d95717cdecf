import { ImageDir, VideoDir, mediaFs } from '../common';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { PART_SUFFIX, PictureProcess } from './picture_processing';

const TAG = 'PictureRecovery';

/** The album as the recovery sees it. */
export interface RecoveredAlbum {
  holdsImage(fileName: string): boolean;
  addImages(fileName: string, time: number): boolean;
}

export interface RecoveryOptions {
  /** When this run started: a file written since belongs to a capture of this run. */
  readonly startedAt: number;
  /** Names in `ImageDir` that a capture of this run holds. */
  readonly held: (name: string) => boolean;
}

interface Found {
  readonly name: string;
  readonly size: number;
  readonly modifiedMs: number;
}

const isDevicePicture = (name: string) => name.endsWith('.jpg');
const pngOf = (jpeg: string) => jpeg.replaceAll('jpg', 'png');

/** The files directly in `dir` written before the run started, oldest first. */
async function filesBefore(dir: string, startedAt: number): Promise<Found[]> {
  const fs = mediaFs();
  if (!(await fs.stat(dir))?.isDirectory) return [];
  const found: Found[] = [];
  for (const path of await fs.list(dir)) {
    const info = await fs.stat(path);
    if (!info || info.isDirectory || info.modifiedMs >= startedAt) continue;
    found.push({ name: path.slice(dir.length), size: info.size, modifiedMs: info.modifiedMs });
  }
  return found.sort((a, b) => a.modifiedMs - b.modifiedMs);
}

/**
 * What an earlier run left half done, put right: unfinished writes deleted, watermarked
 * pictures without an entry added, device pictures without an entry watermarked and added, each
 * at its file's time, oldest first. One log line per recovered picture. Yields how many.
 */
export async function recoverPictures(album: RecoveredAlbum, options: RecoveryOptions): Promise<number> {
  const fs = mediaFs();
  for (const dir of [ImageDir, VideoDir]) {
    for (const part of (await filesBefore(dir, options.startedAt)).filter((f) => f.name.endsWith(PART_SUFFIX))) {
      ZqLog.d(TAG, `deleted the unfinished ${dir}${part.name}`);
      await fs.delete(dir + part.name);
    }
  }
  const files = (await filesBefore(ImageDir, options.startedAt)).filter((f) => !f.name.endsWith(PART_SUFFIX) && !options.held(f.name));
  const jpegs = new Set(files.filter((f) => isDevicePicture(f.name)).map((f) => f.name));
  let recovered = 0;
  for (const file of files) {
    try {
      if (isDevicePicture(file.name)) recovered += await recoverJpeg(album, file, files);
      else if (file.name.endsWith('.png') && !album.holdsImage(file.name)) {
        if (file.size > 0) recovered += addRecovered(album, file.name, file.modifiedMs, 'a picture without its entry');
        else if (!jpegs.has(file.name.replaceAll('png', 'jpg'))) {
          // Nothing is left to make it again from.
          ZqLog.d(TAG, `deleted the empty ${file.name}`);
          await fs.delete(ImageDir + file.name);
        }
      }
    } catch (error) {
      // The file stays for the next start.
      ZqLog.e(TAG, error);
    }
  }
  return recovered;
}

async function recoverJpeg(album: RecoveredAlbum, jpeg: Found, files: readonly Found[]): Promise<number> {
  if (jpeg.size === 0) {
    // A write the device could not make (a full disk): no picture was ever in it.
    ZqLog.d(TAG, `deleted the empty ${jpeg.name}`);
    await mediaFs().delete(ImageDir + jpeg.name);
    return 0;
  }
  const png = pngOf(jpeg.name);
  const made = files.find((f) => f.name === png);
  if (album.holdsImage(png) || (made && made.size > 0)) {
    // Its picture was made; only the device's file was left.
    await PictureProcess._deleteFile(ImageDir + jpeg.name);
    return 0;
  }
  if (made) {
    ZqLog.d(TAG, `deleted the empty ${png}; ${jpeg.name} is made again`);
    await mediaFs().delete(ImageDir + png);
  }
  const name = await PictureProcess.imageAddWaterMark(jpeg.name);
  return addRecovered(album, name, jpeg.modifiedMs, `the device's ${jpeg.name}`);
}

function addRecovered(album: RecoveredAlbum, name: string, time: number, from: string): number {
  if (!album.holdsImage(name)) {
    ZqLog.d(TAG, `recovered ${name} from ${from}`);
    return album.addImages(name, time) ? 1 : 0;
  }
  return 0;
}
