import { ImageDir, VideoDir, mediaFs } from '../../../common/common';
import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { findPhotoAlbumController } from '../../../model/photo_album';

const TAG = 'LivePage';

/** Makes `dir` with its parents and names a file after the time now; null when the directory cannot be made. */
async function newMediaName(dir: string, extension: '.jpg' | '.mp4'): Promise<string | null> {
  try {
    await mediaFs().mkdir(dir);
  } catch (error) {
    // The step ends here without a word to the user, as every capture failure does.
    ZqLog.e(TAG, error);
    return null;
  }
  return `${Date.now()}${extension}`;
}

/**
 * Asks the device for a picture into `ImageDir` and remembers its name for the picture report.
 * `beforeSend` runs once the name is made, just before the command goes. Yields whether it went.
 */
export async function takePicture(beforeSend?: () => void): Promise<boolean> {
  const name = await newMediaName(ImageDir, '.jpg');
  if (name === null) return false;
  beforeSend?.();
  void MyPlatformChannel.takePicture(ImageDir + name);
  findPhotoAlbumController().imageFileName = name;
  return true;
}

/** Asks the device to stop the running video: the native layer toggles on the video's bare name. */
export function stopRecording(): void {
  void MyPlatformChannel.startRecord(findPhotoAlbumController().videoFileName);
}

/** Asks the device for a new video into `VideoDir` and remembers its name. Yields whether it went. */
export async function startRecording(): Promise<boolean> {
  const name = await newMediaName(VideoDir, '.mp4');
  if (name === null) return false;
  void MyPlatformChannel.startRecord(VideoDir + name);
  findPhotoAlbumController().videoFileName = name;
  return true;
}

/**
 * The record button: stops the running video or starts one. It goes by `isRecord`, which only
 * the device's reports change, so a second tap before the start is confirmed starts again.
 */
export async function startRecord(): Promise<void> {
  if (findPhotoAlbumController().isRecord.value) stopRecording();
  else await startRecording();
}
