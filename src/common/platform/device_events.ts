import { findApp } from '../../controller/app_controller';
import { Show } from '../../frame/common/utils/show';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { reply, type ChannelReply, type ChannelValue } from '../../platform/method_channel';
import { writePictureThumbnail, writeVideoThumbnail } from '../../model/album_thumbnails';
import { findPhotoAlbumController } from '../../model/photo_album';
import { isLumoraSkin } from '../../ui/resources/skin_state';
import { VideoDir, isBareFileName } from '../common';
import { PictureProcess } from '../utils/picture_processing';

const TAG = 'MyPlatformChannel';
/** How long the layer gets to finish the video file before its thumbnail is made. */
export const THUMBNAIL_DELAY_MS = 1000;

// The LUMORA live view page shows its own messages.
function toast(key: string): void {
  if (!isLumoraSkin) Show.toast(key);
}

/** An argument checked before anything changes: a wrong kind fails the call, and the layer gets an error reply. */
function flagOrNull(arg: ChannelValue, method: string): boolean | null {
  if (arg !== null && typeof arg !== 'boolean') throw new TypeError(`${method}: expected true, false or nothing, got ${JSON.stringify(arg)}`);
  return arg;
}

function textOrNull(arg: ChannelValue, method: string): string | null {
  if (arg !== null && typeof arg !== 'string') throw new TypeError(`${method}: expected a path or nothing, got ${JSON.stringify(arg)}`);
  return arg;
}

/** The video's file name in a path the layer reports: the path without `VideoDir`; it must name a file in `VideoDir`. */
function videoName(arg: ChannelValue, method: string): string | null {
  const path = textOrNull(arg, method);
  if (path === null) return null;
  const name = path.replaceAll(VideoDir, '');
  if (name === '' || !isBareFileName(name)) throw new TypeError(`${method}: ${JSON.stringify(path)} names no file in the video directory`);
  return name;
}

function logged(step: Promise<unknown>): void {
  step.catch((error: unknown) => ZqLog.e(TAG, error));
}

/** Names being watermarked from the preview channel, so a repeated report while one runs adds the picture once. */
const inFlight = new Set<string>();

function addToAlbum(watermarked: Promise<string>): Promise<void> {
  return watermarked.then((name) => {
    const album = findPhotoAlbumController();
    album.imageFileName = name;
    album.addImages();
    logged(writePictureThumbnail(album, name));
  });
}

/** A recording that stopped on either channel gets its thumbnail once the layer has finished the file. */
function thumbnailAfterRecording(): void {
  const album = findPhotoAlbumController();
  const fileName = album.videoFileName;
  setTimeout(() => logged(writeVideoThumbnail(album, fileName)), THUMBNAIL_DELAY_MS);
}

function onMainPhoto(path: string | null): void {
  ZqLog.d(TAG, 'onPhoto');
  toast('拍照完成');
  if (path === null) {
    logged(addToAlbum(PictureProcess.getNewImageFileName().then((name) => PictureProcess.imageAddWaterMark(name))));
    return;
  }
  ZqLog.d(TAG, `拍照完成:${path}`);
  logged(addToAlbum(PictureProcess.imageAddWaterMarkForPath(path)));
}

function onPreviewPhoto(): void {
  const name = findPhotoAlbumController().imageFileName;
  if (name === '' || inFlight.has(name)) return;
  inFlight.add(name);
  logged(addToAlbum(PictureProcess.imageAddWaterMark(name)).finally(() => inFlight.delete(name)));
  toast('拍照完成');
}

function storeVideoName(name: string | null): void {
  if (name === null) return;
  ZqLog.d('tag', `fileName:${name}`);
  findPhotoAlbumController().videoFileName = name;
}

/** The native layer's calls on the main device channel. */
export async function onMainChannelCall(method: string, arg: ChannelValue): Promise<ChannelReply> {
  switch (method) {
    case 'updateConnectedStatus': {
      const connected = flagOrNull(arg, method);
      ZqLog.d(TAG, 'updateConnectedStatus');
      if (connected !== null) findApp().isConnected.value = connected;
      break;
    }
    case 'updateBoardManufacturer': {
      const zent = flagOrNull(arg, method);
      ZqLog.d(TAG, 'updateBoardManufacturer');
      if (zent !== null) findApp().isZentBoard.value = zent;
      break;
    }
    case 'onPhoto':
      onMainPhoto(textOrNull(arg, method));
      break;
    case 'onRecordStart': {
      const name = videoName(arg, method);
      findPhotoAlbumController().isRecord.value = true;
      toast('开始录像');
      storeVideoName(name);
      break;
    }
    case 'onRecordStop': {
      const name = videoName(arg, method);
      ZqLog.d(TAG, 'onRecordStop');
      storeVideoName(name);
      const album = findPhotoAlbumController();
      album.isRecord.value = false;
      album.addVideos();
      toast('录像完成');
      thumbnailAfterRecording();
      break;
    }
    default:
      return reply.notImplemented();
  }
  return reply.value(null);
}

/** The native layer's calls on the preview channel; their arguments carry nothing the app uses. */
export async function onPreviewChannelCall(method: string): Promise<ChannelReply> {
  switch (method) {
    case 'onPhoto':
      onPreviewPhoto();
      break;
    case 'onRecordStart':
      ZqLog.d(TAG, 'onRecordStart');
      findPhotoAlbumController().isRecord.value = true;
      toast('开始录像');
      break;
    case 'onRecordStop': {
      ZqLog.d(TAG, 'onRecordStop');
      const album = findPhotoAlbumController();
      album.isRecord.value = false;
      album.addVideos();
      toast('录像完成');
      thumbnailAfterRecording();
      break;
    }
    default:
      return reply.notImplemented();
  }
  return reply.value(null);
}
