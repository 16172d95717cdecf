import { ImageDir, VideoDir, mediaFs } from '../common/common';
import { onCaptureReports, shown, type CaptureReport } from '../common/platform/device_events';
import { MyPlatformChannel } from '../common/platform/my_platform_channel';
import { NotAPictureError, PictureProcess } from '../common/utils/picture_processing';
import { findApp } from '../controller/app_controller';
import { Show } from '../frame/common/utils/show';
import { ZqLog } from '../frame/common/utils/zq_log';
import { writePictureThumbnail, writeVideoThumbnail } from '../model/album_thumbnails';
import { findPhotoAlbumController } from '../model/photo_album';
import { RefusedReport } from '../platform/device_protocol';
import { isJpegFile, refuse, reportedPicture, reportedVideoName, videoFileState } from './capture_checks';
import type { TranslationKey } from '../frame/common/utils/translation_key';

const TAG = 'CaptureModel';
const BRIDGE_TAG = 'MyPlatformChannel';
/** How long the layer gets to finish the video file before its thumbnail is made. */
export const THUMBNAIL_DELAY_MS = 1000;
/** A picture the device has not reported by then was not written (a full disk): the user is told. */
export const PICTURE_REPORT_MS = 15_000;
/** A stop the device has not reported by then failed to write the video. */
export const STOP_REPORT_MS = 10_000;
/** How long a hand-over to another window waits for the pictures in flight. */
export const HAND_OVER_PICTURES_MS = 5000;
const SAVE_FAILED_TEXT = '保存失败';
const PICTURE_FAILED_TEXT = '拍照失败';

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
  stopTimer?: ReturnType<typeof setTimeout>;
}

interface PendingPicture {
  readonly channel: CaptureChannel;
  readonly timer: ReturnType<typeof setTimeout>;
}

let pageShowsOwnMessages: () => boolean = () => false;

/** The screens say when the open live view page shows the capture messages itself (LUMORA's does), so the model's toasts stay away. */
export function leaveCaptureMessagesWhen(pageShowsThem: () => boolean): void {
  pageShowsOwnMessages = pageShowsThem;
}

function toast(key: TranslationKey): void {
  if (!pageShowsOwnMessages()) Show.toast(key);
}

/** "拍照完成" for one picture, with a log line naming it: the picture is the app's to bring into the album from now on. */
function announcePicture(picture: string): void {
  ZqLog.d(TAG, `picture announced: ${shown(picture)}`);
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

/** Deletes what a failed write left at `path` when it is empty; a file with bytes in it is kept. */
async function deleteIfEmpty(path: string): Promise<void> {
  const fs = mediaFs();
  const stat = await fs.stat(path);
  if (stat?.size !== 0) return;
  await fs.delete(path);
  ZqLog.d(TAG, `deleted the empty file ${path}`);
}

/**
 * The capture state of the live view pages: the pictures asked of the device and not yet
 * reported, keyed by the file name each asked for, and the one recording being started, run
 * or stopped. Each device report is checked against it and matched to its own request before
 * anything changes. It outlives the pages, so a report that comes after a page has closed
 * still ends in the album.
 */
export class CaptureModel {
  /** Pending pictures by the name asked for, oldest first. */
  private readonly pending = new Map<string, PendingPicture>();
  /** Pictures given up on after their time: a late report still finds its own. */
  private readonly overdue = new Map<string, CaptureChannel>();
  /** Pictures (by name in `ImageDir`, or full path) being watermarked or done this run: a repeated report adds nothing. */
  private readonly taken = new Set<string>();
  private recording: Recording | null = null;
  /** A recording whose stop was never reported: a late report still brings its video in, once. */
  private overdueStop: Recording | null = null;
  private previewReports: Promise<void> = Promise.resolve();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lastStamp = 0;
  /** Pictures being watermarked into the album. */
  private processing = 0;
  /** Another window has the album: picture reports are left to its next start. */
  private handedOver = false;

  constructor(private readonly device: CaptureDevice) {}

  /** Whether a picture of that name in `ImageDir` belongs to a capture of this run. */
  holds(name: string): boolean {
    return this.pending.has(name) || this.overdue.has(name) || this.taken.has(name);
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
    const timer = this.later(PICTURE_REPORT_MS, () => void this.pictureOverdue(name));
    this.pending.set(name, { channel: this.device.channel(), timer });
    this.device.takePicture(ImageDir + name).catch((error: unknown) => {
      this.claim(name);
      ZqLog.e(TAG, error);
    });
    return true;
  }

  /**
   * Before another window takes the app: waits up to `ms` for the pictures asked for to be
   * reported and watermarked into the album. Reports after that add nothing and say nothing:
   * their JPEGs stay for the next start.
   */
  async finishForHandOver(ms = HAND_OVER_PICTURES_MS): Promise<void> {
    let late = false;
    const timer = setTimeout(() => (late = true), ms);
    while ((this.pending.size > 0 || this.processing > 0) && !late) await new Promise((r) => setTimeout(r, 50));
    clearTimeout(timer);
    this.handedOver = true;
  }

  /**
   * The record control: starts a video, or stops the running one; a tap while either is in
   * flight does nothing. `wanted` is asked again just before a start goes: a page that has
   * gone meanwhile starts nothing.
   */
  async toggleRecord(wanted: () => boolean = () => true): Promise<RecordStep> {
    const running = this.recording;
    if (running) {
      if (running.phase !== 'recording') return 'ignored';
      this.stop(running);
      return 'stopping';
    }
    const starting: Recording = { phase: 'starting', name: null, stopWhenStarted: false };
    this.recording = starting;
    if (!(await madeDir(VideoDir)) || !wanted()) {
      this.recording = null;
      return wanted() ? 'failed' : 'ignored';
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

  /** One capture report from the device, checked before anything changes; a wrong one is refused. */
  async take(report: CaptureReport): Promise<void> {
    const name = report.channel === 'main' && report.method !== 'onPhoto' ? this.videoName(report.method, report.arg) : null;
    if (report.method === 'onRecordStart') this.onRecordStart(name);
    else if (report.method === 'onRecordStop') await this.onRecordStop(report.channel, name);
    else if (report.channel === 'main') await this.onMainPhoto(report.arg);
    else await this.onPreviewPhoto();
  }

  /** Ends the model's timers: a model that is replaced says nothing more. */
  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private videoName(method: string, path: string | null): string | null {
    if (path === null) return null;
    const name = reportedVideoName(method, path);
    ZqLog.d('tag', `fileName:${shown(name)}`);
    return name;
  }

  /**
   * A picture report on the main channel. With a path: its own request when that is pending,
   * else a picture the device took on its own. Without one: the oldest request pending there;
   * with none pending there but some elsewhere, the newest picture the device left; with
   * nothing asked for at all, nothing.
   */
  private async onMainPhoto(reported: string | null): Promise<void> {
    if (this.leftToNextStart()) return;
    if (reported === null) {
      const name = this.oldestPending('main');
      if (name !== null) return this.takeAsked(name, null);
      if (this.pending.size + this.overdue.size === 0) {
        ZqLog.d(TAG, 'onPhoto without a path while no picture is asked for: nothing to take');
        return;
      }
      return this.takeUnnamed();
    }
    const at = reportedPicture('onPhoto', reported, (name) => findPhotoAlbumController().holdsImage(name));
    // The bridge's own line for a picture it was told of, as it has always logged it.
    ZqLog.d(BRIDGE_TAG, `拍照完成:${shown(reported)}`);
    const asked = at.nameInImageDir !== null && (this.pending.has(at.nameInImageDir) || this.overdue.has(at.nameInImageDir));
    if (asked) return this.takeAsked(at.nameInImageDir!, at.path);
    const key = at.nameInImageDir ?? at.path;
    if (this.taken.has(key)) {
      ZqLog.d(TAG, `onPhoto: ${shown(at.path)} is already in the album or on its way; the report adds nothing`);
      return;
    }
    if (!(await isJpegFile(at.path))) refuse('onPhoto', reported, 'the file is not a JPEG picture');
    if (this.taken.has(key)) return;
    announcePicture(at.path);
    void this.process(key, () => PictureProcess.imageAddWaterMarkForPath(at.path));
  }

  /** A picture this run asked for, by its name; `path` is where the device says it wrote it. */
  private async takeAsked(name: string, path: string | null): Promise<void> {
    if (!(await isJpegFile(path ?? ImageDir + name))) refuse('onPhoto', path ?? ImageDir + name, 'the file is not a JPEG picture');
    // Another report took it while its bytes were read.
    if (!this.claim(name)) return;
    announcePicture(path ?? name);
    // A picture delivered by its path is named after its watermarking, as every such picture is.
    void this.process(name, () => (path === null ? PictureProcess.imageAddWaterMark(name) : PictureProcess.imageAddWaterMarkForPath(path)));
  }

  /**
   * A picture report on the preview channel, which names nothing: the oldest pending picture
   * there that the device has written (reports can overtake one another). Reports are taken
   * one after the other, so that two never find the same picture.
   */
  private onPreviewPhoto(): Promise<void> {
    if (this.oldestPending('preview') === null) return Promise.resolve();
    const turn = this.previewReports.then(() => this.takePreviewReport());
    this.previewReports = turn.catch(() => undefined);
    return turn.catch((error: unknown) => {
      // A refusal goes back to the device; anything else ends this report here.
      if (error instanceof RefusedReport) throw error;
      ZqLog.e(TAG, error);
    });
  }

  /** The device confirms a recording; `name` is the video's bare name when the report gives it. */
  private onRecordStart(name: string | null): void {
    const running = this.recording;
    if (running && running.phase !== 'starting') {
      ZqLog.d(TAG, 'onRecordStart while recording: ignored');
      return;
    }
    // A recording the device starts on its own is taken, but never over a video the album keeps.
    if (!running && name !== null && findPhotoAlbumController().holdsVideo(name)) refuse('onRecordStart', name, 'a video the album holds');
    const recording = running ?? { phase: 'recording', name: null, stopWhenStarted: false };
    recording.phase = 'recording';
    if (name !== null) recording.name = name;
    this.recording = recording;
    findPhotoAlbumController().isRecord.value = true;
    toast('开始录像');
    if (recording.stopWhenStarted) this.stop(recording);
  }

  /**
   * The device reports a finished video. Without a recording the report is ignored; a video
   * is added only when its file is there with bytes in it and the album does not hold it.
   */
  private async onRecordStop(channel: CaptureChannel, name: string | null): Promise<void> {
    const running = this.recording ?? this.overdueStop;
    if (!running) {
      ZqLog.d(TAG, `onRecordStop on the ${channel} channel without a recording: ignored`);
      return;
    }
    const fileName = name ?? running.name;
    const state = fileName === null ? null : await videoFileState(fileName);
    // Another report ended it while the file was looked at.
    if (this.recording !== running && this.overdueStop !== running) return;
    const album = findPhotoAlbumController();
    this.ended(running);
    if (fileName === null) {
      ZqLog.d(TAG, 'onRecordStop: the video has no name; nothing is added');
      return;
    }
    if (album.holdsVideo(fileName)) {
      ZqLog.d(TAG, `onRecordStop: the album holds ${shown(fileName)} already; the report adds nothing`);
      return;
    }
    if (state !== 'whole') {
      ZqLog.d(TAG, `onRecordStop: ${shown(fileName)} is ${state}; nothing is added`);
      Show.error(SAVE_FAILED_TEXT);
      if (state === 'empty') await deleteIfEmpty(VideoDir + fileName);
      return;
    }
    album.addVideos(fileName);
    toast('录像完成');
    // Both channels: the app makes the thumbnail itself once the layer has finished the file.
    this.later(THUMBNAIL_DELAY_MS, () => writeVideoThumbnail(album, fileName).catch((error: unknown) => ZqLog.e(TAG, error)));
  }

  /** The recording is over for the app, whichever way it ended. */
  private ended(recording: Recording): void {
    clearTimeout(recording.stopTimer);
    if (this.recording === recording) {
      this.recording = null;
      findPhotoAlbumController().isRecord.value = false;
    }
    if (this.overdueStop === recording) this.overdueStop = null;
  }

  /** Asks the device to stop: the layer toggles on the video's bare name. A refused stop leaves the recording running. */
  private stop(recording: Recording): void {
    recording.phase = 'stopping';
    clearTimeout(recording.stopTimer);
    recording.stopTimer = this.later(STOP_REPORT_MS, () => void this.stopOverdue(recording));
    this.device.startRecord(recording.name ?? '').catch((error: unknown) => {
      clearTimeout(recording.stopTimer);
      if (this.recording === recording) recording.phase = 'recording';
      ZqLog.e(TAG, error);
    });
  }

  /** The device never reported the stop: its write failed. The recording ends with "保存失败"; an empty file goes. */
  private async stopOverdue(recording: Recording): Promise<void> {
    if (this.recording !== recording) return;
    ZqLog.d(TAG, `no report of the stop of ${recording.name ?? 'the video'} in ${STOP_REPORT_MS} ms: the recording ends`);
    this.ended(recording);
    this.overdueStop = recording;
    Show.error(SAVE_FAILED_TEXT);
    if (recording.name !== null) await deleteIfEmpty(VideoDir + recording.name).catch((error: unknown) => ZqLog.e(TAG, error));
  }

  /** The picture was never reported: its write failed. The user is told; an empty file goes; a late report still finds it. */
  private async pictureOverdue(name: string): Promise<void> {
    const asked = this.pending.get(name);
    if (!asked) return;
    this.pending.delete(name);
    this.overdue.set(name, asked.channel);
    ZqLog.d(TAG, `no report of ${name} in ${PICTURE_REPORT_MS} ms: given up`);
    Show.error(PICTURE_FAILED_TEXT);
    await deleteIfEmpty(ImageDir + name).catch((error: unknown) => ZqLog.e(TAG, error));
  }

  private leftToNextStart(): boolean {
    if (this.handedOver) ZqLog.d(TAG, 'onPhoto after the hand-over to another window: left to the next start');
    return this.handedOver;
  }

  /** Takes the picture out of the waiting ones; yields whether it was still waiting. */
  private claim(name: string): boolean {
    const asked = this.pending.get(name);
    if (asked) clearTimeout(asked.timer);
    return this.pending.delete(name) || this.overdue.delete(name);
  }

  private later(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** Milliseconds since the epoch, never the same twice, so two quick requests never share a file. */
  private stamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private oldestPending(channel: CaptureChannel): string | null {
    for (const [name, asked] of this.pending) if (asked.channel === channel) return name;
    for (const [name, on] of this.overdue) if (on === channel) return name;
    return null;
  }

  private async takePreviewReport(): Promise<void> {
    if (this.leftToNextStart()) return;
    const name = await this.writtenPending();
    // A repeated report finds nothing left to take.
    if (name === null) return;
    if (!(await isJpegFile(ImageDir + name))) refuse('onPhoto', ImageDir + name, 'the file is not a JPEG picture');
    if (!this.claim(name)) return;
    this.taken.add(name);
    announcePicture(name);
    // The next report need not wait for this watermark.
    void this.process(name, () => PictureProcess.imageAddWaterMark(name));
  }

  /** The oldest pending preview picture whose file the device has written, else the oldest at all. */
  private async writtenPending(): Promise<string | null> {
    let oldest: string | null = null;
    const waiting = [...[...this.pending].map(([name, asked]) => [name, asked.channel] as const), ...this.overdue];
    for (const [name, on] of waiting) {
      if (on !== 'preview') continue;
      oldest ??= name;
      if (await mediaFs().stat(ImageDir + name)) return name;
    }
    return oldest;
  }

  /** The newest picture the device left without naming it, checked before it is announced. */
  private async takeUnnamed(): Promise<void> {
    const name = await PictureProcess.getNewImageFileName((n) => this.holds(n));
    if (name === '') {
      ZqLog.d(TAG, 'onPhoto: no unprocessed picture in the picture directory');
      return;
    }
    if (!(await isJpegFile(ImageDir + name))) refuse('onPhoto', ImageDir + name, 'the file is not a JPEG picture');
    if (this.holds(name)) return;
    announcePicture('a picture the device did not name');
    await this.process(name, () => PictureProcess.imageAddWaterMark(name));
  }

  /** Watermarks one picture into the album; a failure keeps the device's JPEG for the next start and says so. */
  private async process(key: string, watermark: () => Promise<string>): Promise<void> {
    this.taken.add(key);
    this.processing += 1;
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
    } finally {
      this.processing -= 1;
    }
  }
}

let shared: CaptureModel | null = null;

/** The capture model of the run; made on first use with the bridge's device. */
export function captureModel(): CaptureModel {
  if (!shared) installCaptureModel(new CaptureModel(bridgeDevice));
  return shared!;
}

/** Puts a capture model in place, for a run or a test, and has it take the device's capture reports. */
export function installCaptureModel(model: CaptureModel): void {
  shared?.dispose();
  shared = model;
  onCaptureReports((report) => model.take(report));
}
