/*
 * Checks how capture requests and device reports meet in the model, by what reaches the device,
 * the album, the media directories and the messages shown. A test asks for a picture or a
 * recording, writes the file the device would leave, then hands in a report; these are separate
 * steps, so a test can reorder them or drop one. Setup builds a new device, model and message list
 * for each test over one fault-injecting file system. File names come from the faked date, which
 * is why they can be predicted.
 */
import { readdir, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageDir, VideoDir, setMediaDirs } from '../common/common';
import { freshRun, FakeBridge, openSettings } from '@test-support/controller/device_test_support';
import { ImageRecordAdapter } from '../data/image_record';
import { Show } from '../frame/common/utils/show';
import { ZqLog } from '../frame/common/utils/zq_log';
import { findPhotoAlbumController, type PhotoAlbumController } from '../model/photo_album';
import { BoxStore } from '../platform/box';
import { FaultFs } from '@test-support/platform/fs/fault_fs';
import { NodeFs } from '../platform/fs/node_fs';
import { installTextPictures, textJpeg } from '@test-support/platform/graphics/text_pictures';
import type { CaptureReport } from '../common/platform/device_events';
import { CaptureModel, PICTURE_REPORT_MS, STOP_REPORT_MS, type CaptureChannel, type CaptureDevice } from './capture_model';

/**
 * The model's stamp is the larger of the current time and the last stamp plus one, so with the
 * date standing here the first request is named NOW, the next NOW + 1.
 */
const NOW = 1_700_000_000_123;

/**
 * A scripted device: it records the commands, and the test decides when it writes a picture
 * and what it reports. A command it is told to refuse fails as a refused channel call does.
 */
class ScriptedDevice implements CaptureDevice {
  readonly commands: { method: 'takePicture' | 'startRecord'; arg: string; channel: CaptureChannel }[] = [];
  board: CaptureChannel = 'preview';
  refuse = false;

  channel(): CaptureChannel {
    return this.board;
  }
  async takePicture(path: string): Promise<void> {
    // Recorded before the refusal, so a refused command still counts in the expected lists. The
    // throw becomes a rejected promise, which the model handles after its own method has gone on.
    this.commands.push({ method: 'takePicture', arg: path, channel: this.board });
    if (this.refuse) throw new Error('not_connected');
  }
  async startRecord(pathOrName: string): Promise<void> {
    this.commands.push({ method: 'startRecord', arg: pathOrName, channel: this.board });
    if (this.refuse) throw new Error('not_connected');
  }
  args(method: 'takePicture' | 'startRecord'): string[] {
    return this.commands.filter((c) => c.method === method).map((c) => c.arg);
  }
  /** Writes the picture asked for by command `index` (0 = the first). */
  async write(index: number): Promise<string> {
    // The index counts picture commands alone, in the order they were sent. Writing reports
    // nothing: the test has to call report itself.
    const path = this.args('takePicture')[index];
    await writeFile(path, textJpeg('640x480'));
    return path;
  }
}

let device: ScriptedDevice;
let model: CaptureModel;
let album: PhotoAlbumController;
let fs: FaultFs;
let shown: string[];
let stopShown: () => void;

beforeEach(async () => {
  const settings = await openSettings();
  // Kept in a variable so that a test can arm a fault on the file system the model uses. Files the
  // tests write go through Node's writeFile instead and cannot use up an armed fault.
  fs = new FaultFs(new NodeFs(settings.dir));
  BoxStore.init(settings.fs, settings.dir).registerAdapter(new ImageRecordAdapter());
  setMediaDirs(settings.dir, fs);
  installTextPictures();
  freshRun(new FakeBridge());
  album = findPhotoAlbumController();
  await album.loaded;
  device = new ScriptedDevice();
  model = new CaptureModel(device);
  shown = [];
  // Each message is kept as kind and text, so one list proves the wording, the order and the
  // number of messages. The guard skips empty values of the observable.
  stopShown = Show.message.listen((m) => m && shown.push(`${m.kind}:${m.text}`));
  // Faking the date alone keeps setTimeout real here, so the model's deadlines and its hand-over
  // polling run in real time.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});

afterEach(() => {
  // Cancels what the model still has scheduled, such as a picture's 15 s deadline or the thumbnail
  // due 1 s after a video is added, so that it cannot fire during a later test.
  model.dispose();
  stopShown();
  clearInterval(album.recordTimer);
  vi.useRealTimers();
});

/** The device reports to the model as the bridge hands reports on. */
const report = (channel: CaptureChannel, method: CaptureReport['method'], arg: string | null = null) =>
  model.take({ channel, method, arg } as CaptureReport);
/** The device's video file, as it leaves it at a stop. */
const writeVideo = (name = `${NOW}.mp4`) => writeFile(VideoDir + name, new Uint8Array([0, 0, 0, 8, 1, 2, 3, 4]));

/**
 * Sorted because readdir promises no order; the album's own list below is left in album order.
 */
const imageFiles = async () => (await readdir(ImageDir)).sort();
const entries = () => album.images.map((e) => e.fileName);

describe('pictures', () => {
  it.each<[string, CaptureChannel]>([
    ['the standard board', 'preview'],
    ['the ZENT board', 'main'],
  ])('on %s asks for a name after the time, in ImageDir, over the board’s channel', async (_board, channel) => {
    device.board = channel;
    expect(await model.takePicture()).toBe(true);
    expect(device.commands).toEqual([{ method: 'takePicture', arg: `${ImageDir}${NOW}.jpg`, channel }]);
    expect(model.holds(`${NOW}.jpg`)).toBe(true);
  });

  it('queues shots taken in the same millisecond under names of their own, and each report finds its own picture', async () => {
    // The date does not move between the shots, so the stamps are NOW, then max(NOW, NOW + 1),
    // then max(NOW, NOW + 2).
    for (let i = 0; i < 3; i++) await model.takePicture();
    expect(device.args('takePicture')).toEqual([0, 1, 2].map((i) => `${ImageDir}${NOW + i}.jpg`));
    // The device writes the second first and reports it before the others.
    await device.write(1);
    // This report names no file. The model looks through the waiting pictures from the oldest,
    // finds no file for NOW, and takes NOW + 1 because that one exists.
    await report('preview', 'onPhoto');
    await vi.waitFor(() => expect(entries()).toEqual([`${NOW + 1}.png`]));
    await device.write(0);
    await device.write(2);
    // Neither report waits for a watermark. They are still taken in turn: the first claims NOW
    // before the second looks, so the second finds NOW + 2.
    await report('preview', 'onPhoto');
    await report('preview', 'onPhoto');
    await vi.waitFor(() => expect(entries()).toHaveLength(3));
    // Watermarks run side by side and may finish in any order, so the entries are sorted before
    // they are compared.
    expect([...entries()].sort()).toEqual([0, 1, 2].map((i) => `${NOW + i}.png`));
    expect(await imageFiles()).toEqual([0, 1, 2].map((i) => `${NOW + i}.png`));
    expect(shown).toEqual(['toast:拍照完成', 'toast:拍照完成', 'toast:拍照完成']);
  });

  it('matches a main-channel report by its path, and one without a path to the oldest request there', async () => {
    device.board = 'main';
    await model.takePicture();
    await model.takePicture();
    const second = await device.write(1);
    await report('main', 'onPhoto', second);
    // Delivered by its path: named after the watermarking.
    await vi.waitFor(() => expect(entries()).toEqual([expect.stringMatching(/^image-\d+\.png$/)]));
    const delivered = entries()[0];
    await device.write(0);
    await report('main', 'onPhoto');
    await vi.waitFor(() => expect(entries()).toEqual([delivered, `${NOW}.png`]));
    // Both names stay held after the JPEGs are gone, because a finished picture remains in the
    // taken set. That is what makes a repeated report add nothing.
    expect(model.holds(`${NOW}.jpg`) && model.holds(`${NOW + 1}.jpg`)).toBe(true);
    // Digits sort before letters, so the name made from the stamp comes ahead of the one starting
    // with "image-".
    expect(await imageFiles()).toEqual([`${NOW}.png`, delivered]);
  });

  it.each([
    ['the directory cannot be made', () => fs.arm(1, 'fail')],
    ['the device refuses the command', () => (device.refuse = true)],
  ])('holds no request when %s', async (_case, fault) => {
    // The table holds functions because it is built before the setup has made the file system and
    // the device.
    fault();
    const beforeSend = vi.fn();
    await model.takePicture(beforeSend);
    // A refusal arrives after takePicture has already yielded true, so the request disappears a
    // moment later. With the directory fault no name was ever made.
    await vi.waitFor(() => expect(model.holds(`${NOW}.jpg`)).toBe(false));
    await report('preview', 'onPhoto');
    expect(shown).toEqual([]);
  });

  it.each<[string, CaptureChannel, () => string | null]>([
    ['the preview channel', 'preview', () => null],
    ['the main channel, by its path', 'main', () => device.args('takePicture')[0]],
    ['the main channel, without a path', 'main', () => null],
  ])('a report on %s of a file that is not a JPEG is refused before any toast, and the picture is still asked for', async (_case, channel, path) => {
    device.board = channel;
    await model.takePicture();
    await writeFile(device.args('takePicture')[0], 'not a picture');
    // The bytes are checked before the request is claimed. That order leaves the picture pending,
    // so the correct file written below can still be matched to it.
    await expect(report(channel, 'onPhoto', path())).rejects.toThrow('the file is not a JPEG picture');
    expect(shown).toEqual([]);
    expect(model.holds(`${NOW}.jpg`)).toBe(true);
    await device.write(0);
    await report(channel, 'onPhoto', path());
    await vi.waitFor(() => expect(entries()).toHaveLength(1));
    expect(shown).toEqual(['toast:拍照完成']);
  });

  it('a failed PNG write adds nothing, leaves no part, keeps the JPEG and says "保存失败"', async () => {
    await model.takePicture();
    await device.write(0);
    // Armed after the request, since making ImageDir goes through the same file system and would
    // otherwise meet the fault first.
    fs.arm(1, 'tear');
    await report('preview', 'onPhoto');
    // The picture is announced before its watermark is made, so the success toast comes first even
    // though saving then fails.
    await vi.waitFor(() => expect(shown).toEqual(['toast:拍照完成', 'error:保存失败']));
    expect(entries()).toEqual([]);
    expect(await imageFiles()).toEqual([`${NOW}.jpg`]);
    // No longer held: the next start's recovery may take it.
    expect(model.holds(`${NOW}.jpg`)).toBe(false);
  });
});

describe('recording', () => {
  it('starts, ignores taps while a start or stop is in flight, stops with the bare name and adds the video once', async () => {
    expect(await model.toggleRecord()).toBe('starting');
    expect(await model.toggleRecord()).toBe('ignored');
    await report('preview', 'onRecordStart');
    expect(album.isRecord.value).toBe(true);
    expect(await model.toggleRecord()).toBe('stopping');
    expect(await model.toggleRecord()).toBe('ignored');
    // One command does both jobs: the full path starts a video, and the bare name stops it.
    expect(device.args('startRecord')).toEqual([`${VideoDir}${NOW}.mp4`, `${NOW}.mp4`]);
    await writeVideo();
    await report('preview', 'onRecordStop');
    // The first report cleared the recording, so this one finds nothing to end and adds neither an
    // entry nor a toast.
    await report('preview', 'onRecordStop');
    expect(album.isRecord.value).toBe(false);
    expect(album.videos.map((v) => v.fileName)).toEqual([`${NOW}.mp4`]);
    expect(shown).toEqual(['toast:开始录像', 'toast:录像完成']);
  });

  it('a page that goes while the start is in flight has the recording stopped as soon as the device confirms it', async () => {
    await model.toggleRecord();
    model.endRecording();
    // Leaving the page during a start merely marks the recording; a stop sent now would come
    // before the device has confirmed anything.
    expect(device.args('startRecord')).toHaveLength(1);
    await report('main', 'onRecordStart', `${NOW}.mp4`);
    expect(device.args('startRecord')).toEqual([`${VideoDir}${NOW}.mp4`, `${NOW}.mp4`]);
    await writeVideo();
    await report('main', 'onRecordStop', `${NOW}.mp4`);
    expect(album.videos.map((v) => v.fileName)).toEqual([`${NOW}.mp4`]);
  });

  it('a refused stop leaves the recording running, so that a later stop can end it', async () => {
    await model.toggleRecord();
    await report('preview', 'onRecordStart');
    // Set after the start is confirmed, because a refused start would drop the recording
    // altogether.
    device.refuse = true;
    expect(await model.toggleRecord()).toBe('stopping');
    // Taps yield "ignored" until the refusal puts the phase back to recording. Ignored taps send
    // nothing, so polling adds exactly one command, the third in the list below.
    await vi.waitFor(async () => expect(await model.toggleRecord()).toBe('stopping'));
    expect(device.args('startRecord')).toEqual([`${VideoDir}${NOW}.mp4`, `${NOW}.mp4`, `${NOW}.mp4`]);
  });

  it('starts nothing when the directory cannot be made, and a later tap starts afresh', async () => {
    fs.arm(1, 'fail');
    expect(await model.toggleRecord()).toBe('failed');
    expect(device.commands).toEqual([]);
    expect(await model.toggleRecord()).toBe('starting');
  });
});

describe('when the device does not answer, or leaves no file', () => {
  // Must run before the model sets a timer, as one set earlier would be real and would not move
  // with the faked time. File operations still take real time.
  const clock = () => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: NOW });
  const videos = () => album.videos.map((v) => v.fileName);
  const videoFiles = async () => (await readdir(VideoDir)).sort();

  it('a picture not reported in 15 s says "拍照失败" and deletes its empty file; a late report still brings it in', async () => {
    clock();
    await model.takePicture();
    const path = device.args('takePicture')[0];
    await writeFile(path, new Uint8Array());
    // Advances 14,999 ms, one short of the deadline, so the next millisecond proves the exact
    // limit.
    await vi.advanceTimersByTimeAsync(PICTURE_REPORT_MS - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the timers does not wait for the deletion, which is real file work, hence the
    // polling.
    await vi.waitFor(async () => expect(await imageFiles()).toEqual([]));
    expect(shown).toEqual(['error:拍照失败']);
    // After the deadline the name moves from the pending pictures to the overdue ones, where a
    // late report still finds it.
    await device.write(0);
    await report('preview', 'onPhoto');
    await vi.waitFor(() => expect(entries()).toEqual([`${NOW}.png`]));
    expect(shown).toEqual(['error:拍照失败', 'toast:拍照完成']);
  });

  it.each([
    ['empty', new Uint8Array(), [], []],
    ['whole', new Uint8Array([0, 0, 0, 8, 1, 2, 3, 4]), [`${NOW}.mp4`], [`${NOW}.mp4`]],
  ])('a stop not reported in 10 s ends the recording with "保存失败", and an %s file is kept only when whole', async (_case, bytes, kept, added) => {
    clock();
    await model.toggleRecord();
    await report('preview', 'onRecordStart');
    await model.toggleRecord();
    await writeFile(VideoDir + `${NOW}.mp4`, bytes);
    await vi.advanceTimersByTimeAsync(STOP_REPORT_MS);
    await vi.waitFor(async () => expect(await videoFiles()).toEqual(kept));
    expect(album.isRecord.value).toBe(false);
    expect(shown).toEqual(['toast:开始录像', 'error:保存失败']);
    // The report comes after all: a whole video comes in once, an empty one not at all.
    await report('preview', 'onRecordStop');
    await report('preview', 'onRecordStop');
    expect(videos()).toEqual(added);
    expect(await model.toggleRecord()).toBe('starting');
  });

  it.each([
    ['empty', () => writeFile(VideoDir + `${NOW}.mp4`, new Uint8Array())],
    ['missing', async () => undefined],
  ])('a stop whose file is %s says "保存失败", adds nothing and leaves no file', async (_case, leave) => {
    await model.toggleRecord();
    await report('preview', 'onRecordStart');
    await model.toggleRecord();
    await leave();
    await report('preview', 'onRecordStop');
    expect(album.isRecord.value).toBe(false);
    expect(videos()).toEqual([]);
    expect(await videoFiles()).toEqual([]);
    expect(shown).toEqual(['toast:开始录像', 'error:保存失败']);
  });

  it('a record tap whose page went while the folder was made sends nothing', async () => {
    let pageOpen = true;
    // The call runs as far as making the folder and then yields, so the page is marked closed
    // before the model asks again whether the start is wanted.
    const step = model.toggleRecord(() => pageOpen);
    pageOpen = false;
    expect(await step).toBe('ignored');
    expect(device.commands).toEqual([]);
    expect(await model.toggleRecord()).toBe('starting');
  });
});

describe('a hand-over to another window', () => {
  it('waits for the picture in flight to reach the album before it lets go', async () => {
    await model.takePicture();
    // Not awaited here: the model polls every 50 ms until no picture is pending or being
    // watermarked, and the picture has yet to be written.
    const handedOver = model.finishForHandOver();
    await device.write(0);
    void report('preview', 'onPhoto');
    await handedOver;
    // Needs no polling, because the hand-over returns only after the watermark has ended and the
    // entry is added.
    expect(entries()).toEqual([`${NOW}.png`]);
    expect(shown).toEqual(['toast:拍照完成']);
  });

  it('says nothing of a picture reported after it, and leaves its JPEG for the next start', async () => {
    await model.takePicture();
    // The device never reports within the wait.
    await model.finishForHandOver(20);
    await device.write(0);
    const from = ZqLog.logList.length;
    void report('preview', 'onPhoto');
    void report('main', 'onPhoto');
    // Each channel checks for the hand-over on its own, so two log lines are expected. The log is
    // the one sign that the reports were handled, as they show and add nothing.
    await vi.waitFor(() => expect(ZqLog.logList.slice(from).filter((e) => e.line.includes('left to the next start'))).toHaveLength(2));
    expect([shown, entries()]).toEqual([[], []]);
    expect(await imageFiles()).toEqual([`${NOW}.jpg`]);
  });
});
