/*
 * Plays the device's side of both channels against a started app and checks what each call leaves
 * behind: the reply, the album's entries, the files on disk, the toasts and the log lines. Before
 * each test a new documents directory, bridge, capture model and app are built, and the shared
 * variables below are pointed at them. A test first puts the file in place as the device would,
 * then reports it through the bridge. Time is faked while file work is real, so delays are stepped
 * through by hand and results that depend on files are polled for.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiMode, type AppController } from '../../controller/app_controller';
import { FakeBridge, freshRun, linesSince, openSettings, startApp, stopApp } from '@test-support/controller/device_test_support';
import { ImageRecordAdapter } from '../../data/image_record';
import { Show } from '../../frame/common/utils/show';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { findPhotoAlbumController, type PhotoAlbumController } from '../../model/photo_album';
import { BoxStore } from '../../platform/box';
import { installTextPictures, textJpeg } from '@test-support/platform/graphics/text_pictures';
import type { ChannelValue } from '../../platform/method_channel';
import { installPhone, type Phone, type VideoThumbnailOptions } from '../../platform/phone';
import { ImageDir, VideoDir, setMediaDirs } from '../common';
import { CaptureModel, THUMBNAIL_DELAY_MS, bridgeDevice, captureModel, installCaptureModel } from '../../capture/capture_model';
import { MyPlatformChannel } from './my_platform_channel';

/**
 * The documents directory of the running test; ImageDir and VideoDir lie inside it once beforeEach
 * has called setMediaDirs.
 */
let dir: string;
let bridge: FakeBridge;
let app: AppController;
let album: PhotoAlbumController;
/**
 * The log's length when set-up ended. Passed to linesSince, it keeps start-up lines out of a
 * test's expectations.
 */
let logged: number;
let toasts: string[];
let stopToasts: () => void;
/**
 * The video paths for which the phone was asked to make a thumbnail. The array is constant and
 * emptied before each test, whereas the toasts get a new array each time.
 */
const thumbnails: string[] = [];

/**
 * A folder that does not exist reads as empty, so a test can check a folder nothing has created
 * yet. Sorting makes the result independent of the order in which the file system lists names.
 */
const files = async (sub: string) => (await readdir(join(dir, sub)).catch(() => [])).sort();
/** A device picture to the test decoder: the JPEG start, then "W x H". */
const jpeg = textJpeg;
/** The full path of the last picture the app asked the device for. */
const askedPicture = () => bridge.sent.filter((c) => c.method === 'takePicture').at(-1)?.arg as string;
/** The full path of the last video the app asked the device to start. */
const askedVideo = () => bridge.sent.filter((c) => c.method === 'startRecord').at(-1)?.arg as string;
/** A video file as the device leaves it when it stops. */
const writeVideo = async (name: string) => {
  // Some tests create the Video folder themselves and others do not; the recursive form succeeds
  // in both cases.
  await mkdir(join(dir, 'Video'), { recursive: true });
  await writeFile(join(dir, 'Video', name), new Uint8Array([0, 0, 0, 8, 1, 2, 3, 4]));
};

beforeEach(async () => {
  // Only the timers and the date are faked. Promises, setImmediate and process.nextTick stay real,
  // because the file calls must go on completing while the fake clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  ({ dir } = await openSettings());
  const { NodeFs } = await import('../../platform/fs/node_fs');
  // The box store and the media directories share this one file system and root, so the album's
  // records and its files belong to the same directory.
  const fs = new NodeFs(dir);
  BoxStore.init(fs, dir).registerAdapter(new ImageRecordAdapter());
  setMediaDirs(dir, fs);
    installTextPictures();
  thumbnails.length = 0;
  // Only videoThumbnail exists on this phone, hence the double cast. Using another phone member
  // from a test would need it added here.
  installPhone({
    videoThumbnail: async (path: string, _options: VideoThumbnailOptions) => {
      thumbnails.push(path);
      return new Uint8Array([0xff, 0xd8, 0xff]);
    },
  } as Partial<Phone> as Phone);
  bridge = new FakeBridge().allow('takePicture', 'startRecord');
  freshRun(bridge);
  // The capture model goes in before the app starts and before a device call arrives: a capture
  // report with no handler subscribed makes the channel handler throw instead of answering.
  installCaptureModel(new CaptureModel(bridgeDevice));
  app = startApp(bridge);
  MyPlatformChannel.init();
  album = findPhotoAlbumController();
  // The album gets its box asynchronously. Without this wait a test could add or count entries
  // before the album is ready for them.
  await vi.waitFor(() => expect(album._box).toBeDefined());
  await vi.advanceTimersByTimeAsync(0);
  // What start-up sent is dropped here, and the toast list and log mark below start afresh, so a
  // test sees only what its own calls cause.
  bridge.sent.length = 0;
  toasts = [];
  stopToasts = Show.message.listen((m) => m && toasts.push(m.text));
  logged = ZqLog.logList.length;
});

afterEach(() => {
  stopToasts();
  // A test may end while a recording still runs, leaving its interval behind. It is cleared while
  // the fake timers are installed, since the fake clearInterval is the one that knows it;
  // useRealTimers therefore comes last.
  clearInterval(album.recordTimer);
  stopApp(app);
  vi.useRealTimers();
});

/** Everything an inbound call may change, to see a refused one changed nothing. */
function state() {
  // Plain flags and counts are copied out, so a snapshot taken earlier does not change along with
  // the app. The lists are compared by length only; a test that cares which entries are held
  // compares the file names itself.
  return {
    connected: app.isConnected.value,
    zent: app.isZentBoard.value,
    isRecord: album.isRecord.value,
    images: album.images.length,
    videos: album.videos.length,
  };
}

describe('the main channel handler', () => {
  it('writes pushed connection and board states, ignores null, and switches the LED on at a connection', async () => {
    // Null is a valid argument here: the call is logged and answered with a value, but the flag is
    // not written. That is why updateConnectedStatus appears twice in the log lines expected
    // below.
    expect(await bridge.call('main', 'updateConnectedStatus', null)).toEqual({ kind: 'value', value: null });
    expect(app.isConnected.value).toBe(false);
    await bridge.call('main', 'updateConnectedStatus', true);
    await bridge.call('main', 'updateBoardManufacturer', true);
    await vi.advanceTimersByTimeAsync(0);
    expect([app.isConnected.value, app.isZentBoard.value]).toEqual([true, true]);
    expect(bridge.sent).toContainEqual({ channel: 'main', method: 'setLed', arg: true });
    expect(linesSince(logged).filter((l) => l.startsWith('[MyPlatformChannel] update'))).toEqual([
      '[MyPlatformChannel] updateConnectedStatus',
      '[MyPlatformChannel] updateConnectedStatus',
      '[MyPlatformChannel] updateBoardManufacturer',
    ]);
  });

  it('watermarks a picture delivered at a full path into the album and removes the JPEG', async () => {
    await mkdir(join(dir, 'Image'));
    // The name holds no time stamp, and the stored picture gets a new name of the form
    // image-<digits>.png. Compare the next test, where a numeric name is kept.
    await writeFile(join(dir, 'Image', 'native.jpg'), jpeg('640x480'));
    expect(await bridge.call('main', 'onPhoto', `${ImageDir}native.jpg`)).toEqual({ kind: 'value', value: null });
    // The entry is polled for because the reply alone does not tell that the picture has been
    // watermarked and added.
    await vi.waitFor(() => expect(album.images).toHaveLength(1));
    const name = album.images[0].fileName;
    expect(name).toMatch(/^image-\d+\.png$/);
    // The PNG is the only file left, which shows that the JPEG was removed and that no thumbnail
    // was put into ImageDir.
    expect(await files('Image')).toEqual([name]);
    expect(await readFile(join(dir, 'Image', name), 'utf8')).toBe('PNG 640x480');
    expect(toasts).toEqual(['拍照完成']);
    expect(linesSince(logged)).toEqual(expect.arrayContaining(['[MyPlatformChannel] onPhoto', `[MyPlatformChannel] 拍照完成:${ImageDir}native.jpg`]));
  });

  it('finds the picture the device wrote without telling its name', async () => {
    // A picture is asked for on the preview channel; the device answers on the main one without a path.
    await captureModel().takePicture();
    // The file deliberately has another name than the one the app asked for, so it can only be
    // found by looking in the folder. The outstanding request matters too: without one, a report
    // with no path takes nothing.
    await mkdir(join(dir, 'Image'), { recursive: true });
    await writeFile(join(dir, 'Image', '1734700000123.jpg'), jpeg('320x240'));
    await bridge.call('main', 'onPhoto', null);
    await vi.waitFor(() => expect(album.images).toHaveLength(1));
    // The digits of the device's name are kept and only the extension changes, from
    // 1734700000123.jpg to 1734700000123.png.
    expect(album.images[0].fileName).toBe('1734700000123.png');
    expect(await files('Image')).toEqual(['1734700000123.png']);
  });

  it('records a video reported with its path, counts its seconds and makes its thumbnail 1000 ms after the stop', async () => {
    await mkdir(join(dir, 'Video'));
    await bridge.call('main', 'onRecordStart', `${VideoDir}1734700000000.mp4`);
    expect(album.isRecord.value).toBe(true);
    // Three fake seconds pass between start and stop, which gives the duration of 3 expected
    // below.
    await vi.advanceTimersByTimeAsync(3000);
    // The file has to exist before the stop is reported; a stop whose video has no file ends in
    // "保存失败" and adds no entry.
    await writeVideo('1734700000000.mp4');
    await bridge.call('main', 'onRecordStop', `${VideoDir}1734700000000.mp4`);
    expect(album.isRecord.value).toBe(false);
    expect(album.videos.map((v) => [v.fileName, v.duration, v.isVideo])).toEqual([['1734700000000.mp4', 3, true]]);
    expect(toasts).toEqual(['开始录像', '录像完成']);
    expect(linesSince(logged)).toEqual(expect.arrayContaining(['[tag] fileName:1734700000000.mp4', '[MyPlatformChannel] onRecordStop']));
    // One millisecond short of the delay nothing may have been asked for; the single millisecond
    // after it brings the thumbnail. Together the two steps pin the delay exactly.
    await vi.advanceTimersByTimeAsync(THUMBNAIL_DELAY_MS - 1);
    expect(thumbnails).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(async () => expect(await files('Video')).toEqual(['1734700000000.mp4', '1734700000000.mp4.jpg']));
    expect(thumbnails).toEqual([`${VideoDir}1734700000000.mp4`]);
  });

  it('keeps a bare name whole, and a stop without a path stores the video under the name held', async () => {
    // The argument has no directory part and is taken as the file name itself. The stop then
    // carries null, so the name can only come from what this start left behind.
    await bridge.call('main', 'onRecordStart', 'clip.mp4');
    await writeVideo('clip.mp4');
    await bridge.call('main', 'onRecordStop', null);
    expect(album.videos.map((v) => v.fileName)).toEqual(['clip.mp4']);
  });

  it('answers not-implemented to any other method and changes nothing', async () => {
    const before = state();
    // The first method is not one the protocol takes from the device, and the second is known on
    // the main channel only. Both read as unknown, which is answered differently from a known
    // method with a bad argument.
    expect(await bridge.call('main', 'getBatteryValue', 5)).toEqual({ kind: 'notImplemented' });
    expect(await bridge.call('preview', 'updateConnectedStatus', true)).toEqual({ kind: 'notImplemented' });
    expect(state()).toEqual(before);
  });
});

describe('arguments of the wrong kind', () => {
  // Arguments are functions so that VideoDir and ImageDir are read while the test runs, after
  // beforeEach has set them; the table is built before that. The long name has only 90 characters,
  // but "录" takes 3 bytes in UTF-8: 86 × 3 + 4 for ".mp4" is 262 bytes, over the limit of 255. The
  // 10 MB name goes far past the path limit of 4096 characters.
  it.each<[string, string, () => ChannelValue]>([
    ['updateConnectedStatus', 'a text', () => 'yes'],
    ['updateBoardManufacturer', 'a number', () => 1],
    ['onPhoto', 'a flag', () => true],
    ['onRecordStart', 'a number', () => 5],
    ['onRecordStop', 'a flag', () => false],
    ['onRecordStart', 'a path that climbs out of the video directory', () => `${VideoDir}../../ZqApp.gs`],
    ['onRecordStop', 'a path outside the video directory', () => '/data/elsewhere/clip.mp4'],
    ['onRecordStart', 'the video directory itself', () => VideoDir],
    ['onRecordStart', 'a percent-escape', () => `${VideoDir}%2e%2e/clip.mp4`],
    ['onRecordStop', 'a file in a folder of the video directory', () => `${VideoDir}sub/clip.mp4`],
    ['onRecordStop', 'a name longer than 255 bytes of UTF-8', () => `${VideoDir}${'录'.repeat(86)}.mp4`],
    ['onPhoto', 'a path outside the documents directory', () => '/sdcard/DCIM/shot.jpg'],
    ['onPhoto', 'a file that is no JPEG by its name', () => `${ImageDir}../photoalbumbox.box`],
    ['onPhoto', 'a percent-escape', () => `${ImageDir}%2e%2e%2fZqApp.gs`],
    ['onPhoto', 'a 10 MB file name', () => `${ImageDir}${'x'.repeat(10_000_000)}.jpg`],
  ])('%s with %s gets an error reply and changes nothing', async (method, _case, arg) => {
    const before = state();
    const answer = await bridge.call('main', method, arg());
    // A wrong type and a refused path give different error codes, but both have this kind, so one
    // check serves the whole table.
    expect(answer.kind).toBe('error');
    // Waiting past the thumbnail delay catches a refused report that still scheduled work for
    // later.
    await vi.advanceTimersByTimeAsync(THUMBNAIL_DELAY_MS + 10);
    expect(state()).toEqual(before);
    expect(toasts).toEqual([]);
    expect(thumbnails).toEqual([]);
  });
});

describe('reports that change nothing when they are wrong', () => {
  it.each([
    ['main', `${VideoDir}1734700000000.mp4`],
    ['main', null],
    ['preview', null],
  ] as const)('"onRecordStop" on the %s channel (%s) without a recording is logged and ignored, however often', async (channel, arg) => {
    const before = state();
    // The device may repeat a stop; a hundred in a row must not add up to an entry, a toast or a
    // thumbnail.
    for (let i = 0; i < 100; i++) await bridge.call(channel, 'onRecordStop', arg);
    await vi.advanceTimersByTimeAsync(THUMBNAIL_DELAY_MS + 10);
    expect(state()).toEqual(before);
    expect(toasts).toEqual([]);
    expect(thumbnails).toEqual([]);
    expect(linesSince(logged)).toContain(`[CaptureModel] onRecordStop on the ${channel} channel without a recording: ignored`);
  });

  it('two reports at once for the JPEG the page asked for add it once', async () => {
    app.isZentBoard.value = true;
    await captureModel().takePicture();
    await writeFile(askedPicture(), jpeg('640x480'));
    // Both calls begin before either has finished, so the second arrives while the first may still
    // be at work on the same JPEG. The third report, further down, covers the other case: the
    // picture is already in the album.
    await Promise.all([bridge.call('main', 'onPhoto', askedPicture()), bridge.call('main', 'onPhoto', askedPicture())]);
    await vi.waitFor(() => expect(album.images).toHaveLength(1));
    await bridge.call('main', 'onPhoto', askedPicture());
    // The pause gives a wrongly accepted repeat time to show up before the entries are counted.
    await vi.advanceTimersByTimeAsync(50);
    expect(album.images.map((i) => i.fileName)).toEqual([expect.stringMatching(/^image-\d+\.png$/)]);
    expect(await files('Image')).toEqual([album.images[0].fileName]);
  });

  it.each([
    ['a picture the album holds', 'held.png', () => album.addImages('held.png'), 'a picture the album holds; it is left alone'],
    ['a file that is not a JPEG picture', 'photoalbumbox.jpg', () => undefined, 'the file is not a JPEG picture'],
  ])('a report naming %s is refused, with a log line, and the file is left alone', async (_case, name, prepare, why) => {
    await mkdir(join(dir, 'Image'));
    await writeFile(join(dir, 'Image', name), 'not a picture');
    prepare();
    const before = album.images.map((i) => i.fileName);
    // The channel handler turns only a RefusedReport into an error reply and throws anything else
    // on. Catching the throw as its own kind lets the file and album checks still run, and the
    // reply check then tells the two apart.
    const answer = await bridge.call('main', 'onPhoto', `${ImageDir}${name}`).catch((error: unknown) => ({ kind: 'thrown', error }));
    await vi.advanceTimersByTimeAsync(50);
    await vi.waitFor(() => expect(linesSince(logged).join('\n')).toContain(why));
    expect(album.images.map((i) => i.fileName)).toEqual(before);
    expect(await readFile(join(dir, 'Image', name), 'utf8')).toBe('not a picture');
    // Refused before "拍照完成", where the album tells and where the bytes tell.
    expect(answer).toMatchObject({ kind: 'error' });
    expect(linesSince(logged)).toContain(`[MyPlatformChannel] onPhoto refused "${ImageDir}${name}": ${why}`);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['start', 'onRecordStart', '/etc/evil.mp4'],
    ['stop', 'onRecordStop', `${VideoDir}%2e%2e/clip.mp4`],
  ] as const)('a refused %s leaves the running recording alone, and the device\'s real stop still adds its video', async (_case, method, path) => {
    app.isZentBoard.value = true;
    expect(await captureModel().toggleRecord()).toBe('starting');
    // Read at once, because askedVideo returns the latest startRecord argument and the second tap
    // below sends another one.
    const asked = askedVideo();
    await bridge.call('main', 'onRecordStart', asked);
    expect((await bridge.call('main', method, path)).kind).toBe('error');
    expect(album.isRecord.value).toBe(true);
    // The app still knows the recording: a tap stops it with its name.
    expect(await captureModel().toggleRecord()).toBe('stopping');
    // Starting and stopping both go out as startRecord: the first carries the full path, the
    // second the bare name, which is what remains once VideoDir is cut off the front.
    expect(bridge.sent.filter((c) => c.method === 'startRecord').map((c) => c.arg)).toEqual([asked, asked.slice(VideoDir.length)]);
    await writeVideo(asked.slice(VideoDir.length));
    await bridge.call('main', 'onRecordStop', asked);
    expect(album.isRecord.value).toBe(false);
    expect(album.videos.map((v) => v.fileName)).toEqual([asked.slice(VideoDir.length)]);
    expect(toasts).toEqual(['开始录像', '录像完成']);
  });

  it('a start and stop the app did not ask for, of a video with no file, add nothing and say "保存失败"', async () => {
    await bridge.call('main', 'onRecordStart', `${VideoDir}ghost.mp4`);
    // The stop itself is valid, so it is answered with a value although nothing could be saved. A
    // missing file is told to the user by toast, not to the device by an error.
    expect((await bridge.call('main', 'onRecordStop', null)).kind).toBe('value');
    expect(album.isRecord.value).toBe(false);
    expect(album.videos).toEqual([]);
    expect(toasts).toEqual(['开始录像', '保存失败']);
    await vi.advanceTimersByTimeAsync(THUMBNAIL_DELAY_MS + 10);
    expect(thumbnails).toEqual([]);
  });

  it('a start naming a video the album holds is refused, and its stop adds nothing twice', async () => {
    await writeVideo('kept.mp4');
    album.addVideos('kept.mp4');
    expect((await bridge.call('main', 'onRecordStart', `${VideoDir}kept.mp4`)).kind).toBe('error');
    // The refused start left no recording running, so this stop has nothing to end. The empty
    // toast list shows that it is not treated as a failed save either.
    await bridge.call('main', 'onRecordStop', `${VideoDir}kept.mp4`);
    expect(album.isRecord.value).toBe(false);
    expect(album.videos.map((v) => v.fileName)).toEqual(['kept.mp4']);
    expect(toasts).toEqual([]);
  });

  it('a picture report without a path while no picture is asked for is logged and does nothing else, however often', async () => {
    await mkdir(join(dir, 'Image'));
    await writeFile(join(dir, 'Image', '1734700000123.jpg'), jpeg('320x240'));
    // The JPEG in the folder would be picked up if a picture had been asked for. Here it has to
    // stay untouched, and each call still gets an ordinary reply.
    for (let i = 0; i < 50; i++) expect(await bridge.call('main', 'onPhoto', null)).toEqual({ kind: 'value', value: null });
    await vi.advanceTimersByTimeAsync(50);
    expect(toasts).toEqual([]);
    expect(album.images).toEqual([]);
    expect(await files('Image')).toEqual(['1734700000123.jpg']);
    expect(linesSince(logged)).toContain('[CaptureModel] onPhoto without a path while no picture is asked for: nothing to take');
  });

  it.each([
    ['a picture thumbnail', 'Thumbs', '1734700000000.png.jpg'],
    ['a video thumbnail', 'Video', '1734700000000.mp4.jpg'],
  ])('a report naming %s is refused, and the thumbnail stays where it is', async (_case, folder, name) => {
    await mkdir(join(dir, folder), { recursive: true });
    // The bytes are a readable JPEG and the name ends in ".jpg", so neither can be the ground for
    // refusal: it has to come from recognising the path as a thumbnail's.
    await writeFile(join(dir, folder, name), jpeg('64x48'));
    expect((await bridge.call('main', 'onPhoto', join(dir, folder, name))).kind).toBe('error');
    await vi.advanceTimersByTimeAsync(50);
    expect(await files(folder)).toEqual([name]);
    expect(album.images).toEqual([]);
    expect(toasts).toEqual([]);
    expect(linesSince(logged).join('\n')).toContain("one of the album's thumbnails");
  });
});

describe('the preview channel handler', () => {
  it('watermarks the picture the page asked for, once however often the device reports it', async () => {
    await captureModel().takePicture();
    await writeFile(askedPicture(), jpeg('640x480'));
    const name = askedPicture().slice(ImageDir.length);
    // On this channel the argument is not used: one call passes a text and the other nothing, and
    // both mean the picture whose name the app remembers from its own request.
    await Promise.all([bridge.call('preview', 'onPhoto', 'ignored'), bridge.call('preview', 'onPhoto')]);
    await vi.waitFor(() => expect(album.images).toHaveLength(1));
    await bridge.call('preview', 'onPhoto');
    await vi.advanceTimersByTimeAsync(50);
    expect(album.images.map((i) => i.fileName)).toEqual([name.replace('.jpg', '.png')]);
    expect(await files('Image')).toEqual([name.replace('.jpg', '.png')]);
    expect(toasts).toEqual(['拍照完成']);
  });

  it('drops a picture report without a remembered name silently', async () => {
    await bridge.call('preview', 'onPhoto');
    await vi.advanceTimersByTimeAsync(50);
    expect(album.images).toEqual([]);
    expect(toasts).toEqual([]);
    // Not even the method name is logged, since the handler skips its usual line for onPhoto on
    // the preview channel. On the main channel a report like this does leave a line.
    expect(linesSince(logged)).toEqual([]);
  });

  it('records the video the page named and makes its thumbnail, as the main channel does', async () => {
    expect(await captureModel().toggleRecord()).toBe('starting');
    const name = (bridge.sent.find((c) => c.method === 'startRecord')?.arg as string).slice(VideoDir.length);
    await bridge.call('preview', 'onRecordStart', 'ignored');
    expect(album.isRecord.value).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await writeVideo(name);
    await bridge.call('preview', 'onRecordStop');
    // Twice the delay is waited, so that a second thumbnail request made for the same video would
    // also be caught below.
    await vi.advanceTimersByTimeAsync(THUMBNAIL_DELAY_MS * 2);
    expect(album.videos.map((v) => [v.fileName, v.duration])).toEqual([[name, 2]]);
    expect(thumbnails).toEqual([VideoDir + name]);
    // On the preview channel the start is logged by its method name; the main channel logs the
    // file name in its place.
    expect(linesSince(logged).filter((l) => l.startsWith('[MyPlatformChannel]'))).toEqual([
      '[MyPlatformChannel] onRecordStart',
      '[MyPlatformChannel] onRecordStop',
    ]);
  });
});

describe('under the LUMORA skin', () => {
  it('shows no toast at all', async () => {
    app.uiMode.value = UiMode.lumora;
    await mkdir(join(dir, 'Image'));
    await writeFile(join(dir, 'Image', 'a.jpg'), jpeg('64x48'));
    // The preview report names no file, so a picture has to be asked for first; otherwise that
    // report would be dropped and prove nothing about toasts.
    await captureModel().takePicture();
    await writeFile(askedPicture(), jpeg('64x48'));
    await bridge.call('preview', 'onPhoto');
    await bridge.call('main', 'onPhoto', `${ImageDir}a.jpg`);
    // Recordings are started and stopped on both channels, since under the other skin these steps
    // bring up "开始录像" and a message at the stop.
    await bridge.call('main', 'onRecordStart', null);
    await bridge.call('main', 'onRecordStop', null);
    await bridge.call('preview', 'onRecordStart');
    await bridge.call('preview', 'onRecordStop');
    expect(toasts).toEqual([]);
  });
});
