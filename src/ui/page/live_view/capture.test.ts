/*
 * Checks the plain capture functions by their effects: the commands that reach the fake bridge,
 * the directories made on disk and the names kept in the album controller. Each test gets a fresh
 * app and a fixed date, so the expected file names follow from `NOW`. The functions do not await
 * the commands they send, so the tests call `settle` before they read what the bridge received.
 */
import { stat } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageDir, VideoDir, setMediaDirs } from '../../../common/common';
import type { AppController } from '../../../controller/app_controller';
import { FakeBridge, freshRun, openSettings, startApp, stopApp } from '../../../../tools/test_support/controller/device_test_support';
import { ImageRecordAdapter } from '../../../data/image_record';
import { findPhotoAlbumController, type PhotoAlbumController } from '../../../model/photo_album';
import { BoxStore } from '../../../platform/box';
import { FaultFs } from '../../../../tools/test_support/platform/fs/fault_fs';
import { NodeFs } from '../../../platform/fs/node_fs';
import { startRecord, takePicture } from './capture';

const NOW = 1_700_000_000_123;
let bridge: FakeBridge;
let app: AppController;
let album: PhotoAlbumController;
let fs: FaultFs;

beforeEach(async () => {
  const settings = await openSettings();
  // The fault layer sits on the real file system, so a test can make one operation fail while the
  // others still reach the disk.
  fs = new FaultFs(new NodeFs(settings.dir));
  BoxStore.init(settings.fs, settings.dir).registerAdapter(new ImageRecordAdapter());
  setMediaDirs(settings.dir, fs);
  bridge = new FakeBridge();
  freshRun(bridge);
  app = startApp();
  album = findPhotoAlbumController();
  // The start-up queries go first, so that only the capture commands are left to see.
  await vi.waitFor(() => expect(bridge.methods()).toContain('getBoardManufacturer'));
  bridge.sent.length = 0;
  // With only `Date` faked, `setImmediate` stays real and `settle` can still resolve.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});

afterEach(() => {
  stopApp(app);
  // A record timer left running would go on ticking into the next test.
  clearInterval(album.recordTimer);
  vi.useRealTimers();
});

const sentOf = (method: string) => bridge.sent.filter((c) => c.method === method);
/** Lets the commands in flight reach the bridge (the clock stays where the test put it). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('takePicture', () => {
  it.each([
    ['the standard board', false, 'preview'],
    ['the ZENT board', true, 'main'],
  ])('on %s makes ImageDir, sends the full path of a name after the time and keeps the bare name', async (_board, zent, channel) => {
    app.isZentBoard.value = zent;
    expect(await takePicture()).toBe(true);
    await settle();
    expect(sentOf('takePicture')).toEqual([{ channel, method: 'takePicture', arg: `${ImageDir}${NOW}.jpg` }]);
    expect(album.imageFileName).toBe(`${NOW}.jpg`);
    expect((await stat(ImageDir))?.isDirectory()).toBe(true);
  });

  it('keeps only the name of the last of two quick pictures', async () => {
    await takePicture();
    // 40 ms later the name ends in 163 instead of 123. The controller has a single slot for it, so
    // the second name replaces the first although both commands go out.
    vi.setSystemTime(NOW + 40);
    await takePicture();
    expect(album.imageFileName).toBe(`${NOW + 40}.jpg`);
    await settle();
    expect(sentOf('takePicture')).toHaveLength(2);
  });

  it('sends nothing and keeps the old name when the directory cannot be made', async () => {
    album.imageFileName = 'earlier.jpg';
    // The first file operation of `takePicture` is making the directory, so that is what fails;
    // `newMediaName` logs the error and yields null.
    fs.arm(1, 'fail');
    const beforeSend = vi.fn();
    expect(await takePicture(beforeSend)).toBe(false);
    await settle();
    expect(sentOf('takePicture')).toEqual([]);
    // The callback belongs to a command about to go, so it must not run when there is no name to
    // send.
    expect(beforeSend).not.toHaveBeenCalled();
    expect(album.imageFileName).toBe('earlier.jpg');
  });
});

describe('startRecord', () => {
  it('starts with the full path of a new name, and stops with the bare name of the running video', async () => {
    await startRecord();
    expect(album.videoFileName).toBe(`${NOW}.mp4`);
    expect((await stat(VideoDir))?.isDirectory()).toBe(true);
    album.isRecord.value = true; // the device reports the start
    vi.setSystemTime(NOW + 5000);
    await startRecord();
    await settle();
    // The first call finds `isRecord` false and sends a full path, a start; the second finds it
    // true and sends the bare name, a stop.
    expect(sentOf('startRecord').map((c) => c.arg)).toEqual([`${VideoDir}${NOW}.mp4`, `${NOW}.mp4`]);
    // Only the device's stop report ends the recording.
    expect(album.isRecord.value).toBe(true);
    expect(album.videoFileName).toBe(`${NOW}.mp4`);
  });

  it('starts again with a new name while a start is not yet confirmed', async () => {
    await startRecord();
    // `isRecord` is still false because no report has come, so this call takes the start branch
    // again and its name replaces the first.
    vi.setSystemTime(NOW + 300);
    await startRecord();
    await settle();
    expect(sentOf('startRecord').map((c) => c.arg)).toEqual([`${VideoDir}${NOW}.mp4`, `${VideoDir}${NOW + 300}.mp4`]);
    expect(album.videoFileName).toBe(`${NOW + 300}.mp4`);
  });

  it('goes over the main channel on the ZENT board', async () => {
    app.isZentBoard.value = true;
    await startRecord();
    await settle();
    expect(sentOf('startRecord')[0]?.channel).toBe('main');
  });

  it('sends nothing when the directory cannot be made', async () => {
    fs.arm(1, 'fail');
    await startRecord();
    await settle();
    expect(sentOf('startRecord')).toEqual([]);
    // The name is stored after the command goes, so a failed start leaves the initial value in
    // place.
    expect(album.videoFileName).toBe('');
  });
});
