import { ImageDir, VideoDir, mediaFs } from '../../../common/common';
import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { NotAPictureError, PictureProcess } from '../../../common/utils/picture_processing';
import { findApp } from '../../../controller/app_controller';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { writePictureThumbnail, writeVideoThumbnail } from '../../../model/album_thumbnails';
import { findPhotoAlbumController } from '../../../model/photo_album';
import { isLumoraSkin } from '../../resources/skin_state';

const TAG = 'CaptureModel';
/** How long the layer gets to finish the video file before its thumbnail is made. */
export const THUMBNAIL_DELAY_MS = 1000;
const SAVE_FAILED_TEXT = '保存失败';

export type CaptureChannel = 'main' | 'preview';

/** What the capture model asks of the device: its two capture commands, and the channel they go on now. */
export interface CaptureDevice {
  channel(): CaptureChannel;
  takePicture(path: string): Promise<void>;
  /** Starts with the full path of a new video; stops the running one with its bare name. */
  startRecord(pathOrName: string): Promise<void>;
}

/** The device behind the bridge: the board decides the channel at each command. */
export const bridgeDevice: CaptureDevice = {
  channel: () => (findApp().isZentBoard.value ? 'main' : 'preview'),
  takePicture: (path) => MyPlatformChannel.takePicture(path),
  startRecord: (pathOrName) => MyPlatformChannel.startRecord(pathOrName),
};

/** What a tap on the record control did. */
export type RecordStep = 'starting' | 'stopping' | 'ignored' | 'failed';

interface Recording {
  phase: 'starting' | 'recording' | 'stopping';
  /** The video's bare name; unknown for a recording the device started on its own without telling it. */
  name: string | null;
  /** The page that asked for it has gone: stop as soon as the device confirms the start. */
  stopWhenStarted: boolean;
}

// The LUMORA live view page shows its own messages.
function toast(key: string): void {
  if (!isLumoraSkin) Show.toast(key);
}

/** "拍照完成" for one picture, with a log line naming it: the picture is the app's to bring into the album from now on. */
function announcePicture(picture: string): void {
  ZqLog.d(TAG, `picture announced: ${picture}`);
  toast('拍照完成');
}

async function madeDir(dir: string): Promise<boolean> {
  try {
    await mediaFs().mkdir(dir);
    return true;
  } catch (error) {
    // The step ends here without a word to the user, as every capture request failure does.
    ZqLog.e(TAG, error);
    return false;
  }
}

/**
 * The capture state of the live view pages: the pictures asked of the device and not yet
 * reported, keyed by the file name each asked for, and the one recording being started, run
 * or stopped. Each device report is matched to its own request. It outlives the pages, so a
 * report that comes after a page has closed still ends in the album.
 */
export class CaptureModel {
  /** Pending pictures by the name asked for, oldest first, with the channel the command went on. */
  private readonly pending = new Map<string, CaptureChannel>();
  /** Pictures (by name in `ImageDir`, or full path) being watermarked or done this run: a repeated report adds nothing. */
  private readonly taken = new Set<string>();
  private recording: Recording | null = null;
  private previewReports: Promise<void> = Promise.resolve();
  private lastStamp = 0;

  constructor(private readonly device: CaptureDevice) {}

  /** Whether a picture of that name in `ImageDir` belongs to a capture of this run. */
  holds(name: string): boolean {
    return this.pending.has(name) || this.taken.has(name);
  }

  /** Whether this run's recording (being started, running or stopping) writes the video of that name in `VideoDir`. */
  recordsInto(name: string): boolean {
    return this.recording?.name === name;
  }

  /**
   * Asks the device for a picture into `ImageDir`; a shot while others are pending joins them.
   * `beforeSend` runs once the name is made, just before the command goes. Yields whether it went.
   */
  async takePicture(beforeSend?: () => void): Promise<boolean> {
    if (!(await madeDir(ImageDir))) return false;
    const name = `${this.stamp()}.jpg`;
    beforeSend?.();
    this.pending.set(name, this.device.channel());
    this.device.takePicture(ImageDir + name).catch((error: unknown) => {
      this.pending.delete(name);
      ZqLog.e(TAG, error);
    });
    return true;
  }

  /** The record control: starts a video, or stops the running one; a tap while either is in flight does nothing. */
  async toggleRecord(): Promise<RecordStep> {
    const running = this.recording;
    if (running) {
      if (running.phase !== 'recording') return 'ignored';
      this.stop(running);
      return 'stopping';
    }
    const starting: Recording = { phase: 'starting', name: null, stopWhenStarted: false };
    this.recording = starting;
    if (!(await madeDir(VideoDir))) {
      this.recording = null;
      return 'failed';
    }
    const name = `${this.stamp()}.mp4`;
    starting.name = name;
    this.device.startRecord(VideoDir + name).catch((error: unknown) => {
      if (this.recording === starting && starting.phase === 'starting') this.recording = null;
      ZqLog.e(TAG, error);
    });
    return 'starting';
  }

  /** The page is going (by any road) or the app is: a running recording is stopped, one being started as soon as it runs. */
  endRecording(): void {
    const running = this.recording;
    if (running?.phase === 'recording') this.stop(running);
    else if (running?.phase === 'starting') running.stopWhenStarted = true;
  }

  /**
   * A picture report on the main channel: the full path the device wrote (in the documents
   * directory's spelling), or null. Its own request when one is pending there, else a picture
   * the device took on its own. The bridge has refused what the path alone tells is wrong.
   */
  onMainPhoto(path: string | null, nameInImageDir: string | null): void {
    const name = path === null ? this.oldestPending('main') : nameInImageDir;
    if (name !== null && this.pending.has(name)) {
      this.pending.delete(name);
      announcePicture(path ?? name);
      // A picture delivered by its path is named after its watermarking, as every such picture is.
      void this.process(name, () => (path === null ? PictureProcess.imageAddWaterMark(name) : PictureProcess.imageAddWaterMarkForPath(path)));
      return;
    }
    if (path === null) {
      announcePicture('a picture the device did not name');
      void this.processUnnamed();
      return;
    }
    const key = nameInImageDir ?? path;
    if (this.taken.has(key)) {
      ZqLog.d(TAG, `onPhoto: ${path} is already in the album or on its way; the report adds nothing`);
      return;
    }
    announcePicture(path);
    void this.process(key, () => PictureProcess.imageAddWaterMarkForPath(path));
  }

  /**
   * A picture report on the preview channel, which names nothing: the oldest pending picture
   * there that the device has written (reports can overtake one another). Reports are taken
   * one after the other, so that two never find the same picture.
   */
  onPreviewPhoto(): void {
    if (this.oldestPending('preview') === null) return;
    this.previewReports = this.previewReports.then(() => this.takePreviewReport()).catch((error: unknown) => ZqLog.e(TAG, error));
  }

  /** The device confirms a recording; `name` is the video's bare name when the report gives it. */
  onRecordStart(name: string | null): void {
    const running = this.recording;
    if (running && running.phase !== 'starting') {
      ZqLog.d(TAG, 'onRecordStart while recording: ignored');
      return;
    }
    const recording = running ?? { phase: 'recording', name: null, stopWhenStarted: false };
    recording.phase = 'recording';
    if (name !== null) recording.name = name;
    this.recording = recording;
    findPhotoAlbumController().isRecord.value = true;
    toast('开始录像');
    if (recording.stopWhenStarted) this.stop(recording);
  }

  /** The device reports a finished video; without a recording the report is ignored. */
  onRecordStop(channel: CaptureChannel, name: string | null): void {
    const running = this.recording;
    if (!running) {
      ZqLog.d(TAG, `onRecordStop on the ${channel} channel without a recording: ignored`);
      return;
    }
    this.recording = null;
    const album = findPhotoAlbumController();
    album.isRecord.value = false;
    const fileName = name ?? running.name;
    if (fileName === null) {
      ZqLog.d(TAG, 'onRecordStop: the video has no name; nothing is added');
      return;
    }
    album.addVideos(fileName);
    toast('录像完成');
    // Both channels: the app makes the thumbnail itself once the layer has finished the file.
    setTimeout(() => writeVideoThumbnail(album, fileName).catch((error: unknown) => ZqLog.e(TAG, error)), THUMBNAIL_DELAY_MS);
  }

  /** A recording report whose path was refused: whatever was started or running is over for the app. */
  recordingRefused(): void {
    this.recording = null;
    findPhotoAlbumController().isRecord.value = false;
  }

  /** Asks the device to stop: the layer toggles on the video's bare name. A refused stop leaves the recording running. */
  private stop(recording: Recording): void {
    recording.phase = 'stopping';
    this.device.startRecord(recording.name ?? '').catch((error: unknown) => {
      if (this.recording === recording) recording.phase = 'recording';
      ZqLog.e(TAG, error);
    });
  }

  /** Milliseconds since the epoch, never the same twice, so two quick requests never share a file. */
  private stamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private oldestPending(channel: CaptureChannel): string | null {
    for (const [name, on] of this.pending) if (on === channel) return name;
    return null;
  }

  private async takePreviewReport(): Promise<void> {
    const name = await this.writtenPending();
    // A repeated report finds nothing left to take.
    if (name === null) return;
    this.pending.delete(name);
    this.taken.add(name);
    announcePicture(name);
    // The next report need not wait for this watermark.
    void this.process(name, () => PictureProcess.imageAddWaterMark(name));
  }

  /** The oldest pending preview picture whose file the device has written, else the oldest at all. */
  private async writtenPending(): Promise<string | null> {
    let oldest: string | null = null;
    for (const [name, on] of [...this.pending]) {
      if (on !== 'preview') continue;
      oldest ??= name;
      if (await mediaFs().stat(ImageDir + name)) return name;
    }
    return oldest;
  }

  private async processUnnamed(): Promise<void> {
    try {
      const name = await PictureProcess.getNewImageFileName((n) => this.holds(n));
      if (name === '') {
        ZqLog.d(TAG, 'onPhoto: no unprocessed picture in the picture directory');
        return;
      }
      if (this.holds(name)) return;
      await this.process(name, () => PictureProcess.imageAddWaterMark(name));
    } catch (error) {
      ZqLog.e(TAG, error);
    }
  }

  /** Watermarks one picture into the album; a failure keeps the device's JPEG for the next start and says so. */
  private async process(key: string, watermark: () => Promise<string>): Promise<void> {
    this.taken.add(key);
    try {
      const name = await watermark();
      const album = findPhotoAlbumController();
      if (album.addImages(name)) writePictureThumbnail(album, name).catch((error: unknown) => ZqLog.e(TAG, error));
    } catch (error) {
      ZqLog.e(TAG, error);
      if (error instanceof NotAPictureError) return;
      // A later report or the next start may bring it: it is no longer taken.
      this.taken.delete(key);
      Show.error(SAVE_FAILED_TEXT);
    }
  }
}

let shared: CaptureModel | null = null;

/** The capture model of the run; made on first use with the bridge's device. */
export function captureModel(): CaptureModel {
  shared ??= new CaptureModel(bridgeDevice);
  return shared;
}

/** Puts a capture model in place, for tests and for a fresh run. */
export function installCaptureModel(model: CaptureModel): void {
  shared = model;
}
