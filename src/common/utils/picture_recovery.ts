import { ImageDir, VideoDir, mediaFs } from '../common';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { inSlices } from '../../platform/in_slices';
import { PART_SUFFIX, PictureProcess, jpegNameOf, pngNameOf } from './picture_processing';

const TAG = 'PictureRecovery';

/** The album as the recovery sees it. */
export interface RecoveredAlbum {
  holdsImage(fileName: string): boolean;
  addImages(fileName: string, time: number): boolean;
  /**
   * The picture entries, when the album can hand them over at once: the recovery then looks the
   * names it holds up in a set of them rather than asking `holdsImage`, one scan of the list each.
   */
  readonly images?: readonly { readonly fileName: string }[];
}

export interface RecoveryOptions {
  /** When this run started: a file written since belongs to a capture of this run. */
  readonly startedAt: number;
  /** Names in `ImageDir` that a capture of this run holds. */
  readonly held: (name: string) => boolean;
}

/** A file an earlier run left: its bare name, size and time. */
export interface Found {
  readonly name: string;
  readonly size: number;
  readonly modifiedMs: number;
}

const isDevicePicture = (name: string) => name.endsWith('.jpg');
const isPart = (name: string) => name.endsWith(PART_SUFFIX);

/**
 * The files directly in `dir` whose names `wanted` picks, written before the run started, oldest
 * first: one listing of `dir`, a stat of each picked name only.
 */
export async function filesBefore(dir: string, startedAt: number, wanted: (name: string) => boolean): Promise<Found[]> {
  const fs = mediaFs();
  if (!(await fs.stat(dir))?.isDirectory) return [];
  const found: Found[] = [];
  for (const path of await fs.list(dir)) {
    const name = path.slice(dir.length);
    if (!wanted(name)) continue;
    const info = await fs.stat(path);
    if (!info || info.isDirectory || info.modifiedMs >= startedAt) continue;
    found.push({ name, size: info.size, modifiedMs: info.modifiedMs });
  }
  return found.sort((a, b) => a.modifiedMs - b.modifiedMs);
}

/** The album as one recovery run asks it: which picture names it holds, and adding one. */
interface AlbumNames {
  holds(name: string): boolean;
  add(name: string, time: number): boolean;
}

/**
 * A set of the album's picture names, made once and kept up to date with what the run adds. A
 * name it lacks is asked of the album itself: a capture of this run may have added it since, and
 * those misses are the few pictures to recover, not the many the album holds.
 */
async function namesOf(album: RecoveredAlbum): Promise<AlbumNames> {
  const names = new Set<string>();
  const images = album.images ?? [];
  // Made a slice at a time: a set of 50,000 names would keep the page's thread for tens of milliseconds.
  await inSlices(images.length, (from, to) => {
    for (let i = from; i < to; i++) names.add(images[i].fileName);
  });
  return {
    holds: (name) => names.has(name) || album.holdsImage(name),
    add: (name, time) => {
      if (!album.addImages(name, time)) return false;
      names.add(name);
      return true;
    },
  };
}

/**
 * What an earlier run left half done, put right: unfinished writes deleted, watermarked
 * pictures without an entry added, device pictures without an entry watermarked and added, each
 * at its file's time, oldest first. One log line per recovered picture. Yields how many.
 */
export async function recoverPictures(album: RecoveredAlbum, options: RecoveryOptions): Promise<number> {
  const fs = mediaFs();
  const names = await namesOf(album);
  // Only unfinished writes, device pictures and watermarked pictures without an entry have
  // anything to recover: the album's own pictures are passed over without a stat.
  const images = await filesBefore(ImageDir, options.startedAt, (name) => isPart(name) || isDevicePicture(name) || (name.endsWith('.png') && !names.holds(name)));
  const videos = await filesBefore(VideoDir, options.startedAt, isPart);
  for (const [dir, found] of [[ImageDir, images], [VideoDir, videos]] as const) {
    for (const part of found.filter((f) => isPart(f.name))) {
      ZqLog.d(TAG, `deleted the unfinished ${dir}${part.name}`);
      await fs.delete(dir + part.name);
    }
  }
  const files = images.filter((f) => !isPart(f.name) && !options.held(f.name));
  const byName = new Map(files.map((f) => [f.name, f]));
  const jpegs = new Set(files.filter((f) => isDevicePicture(f.name)).map((f) => f.name));
  let recovered = 0;
  for (const file of files) {
    try {
      if (isDevicePicture(file.name)) recovered += await recoverJpeg(names, file, byName);
      else if (file.name.endsWith('.png') && !names.holds(file.name)) {
        if (file.size > 0) recovered += addRecovered(names, file.name, file.modifiedMs, 'a picture without its entry');
        else if (!jpegs.has(jpegNameOf(file.name))) {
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

async function recoverJpeg(names: AlbumNames, jpeg: Found, byName: ReadonlyMap<string, Found>): Promise<number> {
  if (jpeg.size === 0) {
    // A write the device could not make (a full disk): no picture was ever in it.
    ZqLog.d(TAG, `deleted the empty ${jpeg.name}`);
    await mediaFs().delete(ImageDir + jpeg.name);
    return 0;
  }
  const png = pngNameOf(jpeg.name);
  const made = byName.get(png);
  if (names.holds(png) || (made && made.size > 0)) {
    // Its picture was made; only the device's file was left.
    await PictureProcess._deleteFile(ImageDir + jpeg.name);
    return 0;
  }
  if (made) {
    ZqLog.d(TAG, `deleted the empty ${png}; ${jpeg.name} is made again`);
    await mediaFs().delete(ImageDir + png);
  }
  const name = await PictureProcess.imageAddWaterMark(jpeg.name);
  return addRecovered(names, name, jpeg.modifiedMs, `the device's ${jpeg.name}`);
}

function addRecovered(names: AlbumNames, name: string, time: number, from: string): number {
  if (!names.holds(name)) {
    ZqLog.d(TAG, `recovered ${name} from ${from}`);
    return names.add(name, time) ? 1 : 0;
  }
  return 0;
}
