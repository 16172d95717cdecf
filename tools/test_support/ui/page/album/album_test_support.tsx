// Browser tests of the album screens: a documents directory of their own with real files, and
// the album controller started on it.
import { ImageDir, VideoDir, setMediaDirs } from '../../../../../src/common/common';
import { ImageRecord, ImageRecordAdapter } from '../../../../../src/data/image_record';
import { I18n } from '../../../../../src/frame/common/utils/i18n';
import { ShowHost } from '../../../../../src/frame/common/utils/show_host';
import { installTestPhone, PhoneArea } from '../../../frame/ui/testing/frame_test_setup';
import { findPhotoAlbumController, type PhotoAlbumController } from '../../../../../src/model/photo_album';
import { BoxStore } from '../../../../../src/platform/box';
import type { OpfsFs } from '../../../../../src/platform/fs/opfs_fs';
import { freshOpfs } from '../../../platform/fs/opfs_test_dir';
import { NavigatorView } from '../../../../../src/platform/navigator_view';
import { installPhone, phone, type Phone } from '../../../../../src/platform/phone';
import { Registry } from '../../../../../src/platform/registry';
import type { AlbumServices } from '../../../../../src/ui/page/album/media_actions';

/** A phone in simplified Chinese, whose texts are the keys themselves, with the album services given. */
export async function startInChinese(services: Partial<AlbumServices> = {}): Promise<void> {
  installTestPhone('zh_Hans_CN');
  installPhone({ ...phone(), ...services } as Phone);
  await I18n.delegateOf();
}

/** A fresh documents directory (made ready by `prepare`) with the album controller started on it. */
export async function openAlbum(prepare?: (fs: OpfsFs) => Promise<void>): Promise<{ fs: OpfsFs; album: PhotoAlbumController }> {
  const fs = await freshOpfs('album');
  const root = fs.root;
  await fs.mkdir(`${root}/Image`);
  await fs.mkdir(`${root}/Video`);
  await prepare?.(fs);
  BoxStore.init(fs, root).registerAdapter(new ImageRecordAdapter());
  setMediaDirs(root, fs);
  Registry.clear();
  const album = findPhotoAlbumController();
  await new Promise<void>((resolve) => {
    const opened = () => (album._box || album.openFailed.value ? resolve() : setTimeout(opened, 5));
    opened();
  });
  return { fs, album };
}

/** A PNG of `width` x `height` in one colour with a lighter square, as a camera picture would be a PNG. */
export async function pngBytes(width: number, height: number, hue = 200): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.fillStyle = `hsl(${hue} 60% 45%)`;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = `hsl(${hue} 60% 75%)`;
  ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** A short MP4 recorded from a moving canvas, as the device's recordings are. */
export async function mp4Bytes(ms = 1200): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/mp4' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  const draw = () => {
    const t = performance.now() - started;
    ctx.fillStyle = '#204060';
    ctx.fillRect(0, 0, 320, 240);
    ctx.fillStyle = '#f0c040';
    ctx.fillRect((t / 5) % 320, 100, 40, 40);
    if (recorder.state === 'recording') requestAnimationFrame(draw);
  };
  recorder.start(100);
  draw();
  await new Promise((r) => setTimeout(r, ms));
  recorder.stop();
  await stopped;
  return new Uint8Array(await new Blob(chunks).arrayBuffer());
}

/** Adds a picture entry and its file. */
export async function addPicture(album: PhotoAlbumController, fs: OpfsFs, time: number, hue?: number): Promise<ImageRecord> {
  const record = new ImageRecord(time, 0, false, `${time}.png`);
  await fs.writeFile(ImageDir + record.fileName, await pngBytes(640, 480, hue));
  album.images.push(record);
  return record;
}

/** Adds a video entry with its file and, unless told not to, its thumbnail. */
export async function addVideo(album: PhotoAlbumController, fs: OpfsFs, time: number, duration: number, bytes?: Uint8Array): Promise<ImageRecord> {
  const record = new ImageRecord(time, duration, true, `${time}.mp4`);
  await fs.writeFile(VideoDir + record.fileName, bytes ?? new Uint8Array([0]));
  await fs.writeFile(`${VideoDir}${record.fileName}.jpg`, await pngBytes(133, 100, 30));
  album.videos.push(record);
  return record;
}

/** The app area with the navigator and the toast overlay, as the shell draws them. */
export function AlbumApp() {
  return (
    <PhoneArea>
      <NavigatorView />
      <ShowHost />
    </PhoneArea>
  );
}
