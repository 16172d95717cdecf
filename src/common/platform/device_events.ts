import { findApp } from '../../controller/app_controller';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { reply, type ChannelReply, type ChannelValue } from '../../platform/method_channel';
import { findPhotoAlbumController } from '../../model/photo_album';
import { captureModel } from '../../ui/page/live_view/capture_model';
import { ImageDir, VideoDir, mediaFs } from '../common';
import { fitsNameLength, inDocuments, nameDirectlyIn } from '../device_paths';

const TAG = 'MyPlatformChannel';

/** An argument checked before anything changes: a wrong kind fails the call, and the layer gets an error reply. */
function flagOrNull(arg: ChannelValue, method: string): boolean | null {
  if (arg !== null && typeof arg !== 'boolean') throw new TypeError(`${method}: expected true, false or nothing, got ${JSON.stringify(arg)}`);
  return arg;
}

function textOrNull(arg: ChannelValue, method: string): string | null {
  if (arg !== null && typeof arg !== 'string') throw new TypeError(`${method}: expected a path or nothing, got ${JSON.stringify(arg)}`);
  return arg;
}

/** A path shortened for a log line: a file name can be megabytes long. */
function shown(path: string): string {
  return path.length > 300 ? `${path.slice(0, 300)}… (${path.length} characters)` : path;
}

/** A report the app refuses: the device gets an error reply and nothing changes. */
class RefusedReport extends Error {}

/** Refuses the report: a log line naming the method and the path, and the error reply. */
function refuse(method: string, path: string, why: string): never {
  ZqLog.d(TAG, `${method} refused "${shown(path)}": ${why}`);
  throw new RefusedReport(`${method}: ${why}`);
}

/**
 * The video's bare name in a path the layer reports: the path must name a file directly inside
 * `VideoDir` (compared as folders, not texts); a bare file name is one in `VideoDir`.
 */
function videoName(path: string | null, method: string): string | null {
  if (path === null) return null;
  let name: string | null;
  try {
    name = path.includes('/') ? nameDirectlyIn(VideoDir, path) : path;
  } catch (error) {
    return refuse(method, path, (error as Error).message);
  }
  if (name === null || name === '' || name === '.' || name === '..') refuse(method, path, 'names no file in the video directory');
  if (!fitsNameLength(name)) refuse(method, path, 'the file name is longer than 255 bytes');
  return name;
}

/** The picture path in the documents directory's spelling, and its bare name when it lies directly in `ImageDir`. */
function picturePath(path: string, method: string): { path: string; nameInImageDir: string | null } {
  let inside: string | null;
  let name: string | null;
  try {
    inside = inDocuments(mediaFs().root, path);
    name = nameDirectlyIn(ImageDir, path);
  } catch (error) {
    return refuse(method, path, (error as Error).message);
  }
  if (inside === null) refuse(method, path, 'not a file in the documents directory');
  if (name !== null && findPhotoAlbumController().holdsImage(name)) refuse(method, path, 'a picture the album holds; it is left alone');
  // What the name already tells is refused before "拍照完成" is shown; the bytes are checked when read.
  if (!/\.jpe?g$/i.test(inside)) refuse(method, path, 'not a JPEG picture');
  if (!fitsNameLength(inside.slice(inside.lastIndexOf('/') + 1))) refuse(method, path, 'the file name is longer than 255 bytes');
  return { path: inside, nameInImageDir: name };
}

function onMainPhoto(arg: ChannelValue): void {
  const path = textOrNull(arg, 'onPhoto');
  ZqLog.d(TAG, 'onPhoto');
  if (path === null) {
    captureModel().onMainPhoto(null, null);
    return;
  }
  const at = picturePath(path, 'onPhoto');
  ZqLog.d(TAG, `拍照完成:${shown(path)}`);
  captureModel().onMainPhoto(at.path, at.nameInImageDir);
}

/** A recording report: a refused path ends whatever recording the app thought was on. */
function recordingReport(method: string, arg: ChannelValue, report: (name: string | null) => void): void {
  const path = textOrNull(arg, method);
  let name: string | null;
  try {
    name = videoName(path, method);
  } catch (error) {
    captureModel().recordingRefused();
    throw error;
  }
  if (name !== null) ZqLog.d('tag', `fileName:${name}`);
  report(name);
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
      onMainPhoto(arg);
      break;
    case 'onRecordStart':
      recordingReport(method, arg, (name) => captureModel().onRecordStart(name));
      break;
    case 'onRecordStop':
      ZqLog.d(TAG, 'onRecordStop');
      recordingReport(method, arg, (name) => captureModel().onRecordStop('main', name));
      break;
    default:
      return reply.notImplemented();
  }
  return reply.value(null);
}

/** The native layer's calls on the preview channel; their arguments carry nothing the app uses. */
export async function onPreviewChannelCall(method: string): Promise<ChannelReply> {
  switch (method) {
    case 'onPhoto':
      captureModel().onPreviewPhoto();
      break;
    case 'onRecordStart':
      ZqLog.d(TAG, 'onRecordStart');
      captureModel().onRecordStart(null);
      break;
    case 'onRecordStop':
      ZqLog.d(TAG, 'onRecordStop');
      captureModel().onRecordStop('preview', null);
      break;
    default:
      return reply.notImplemented();
  }
  return reply.value(null);
}
