/*
 * Checks `CaptureModel` by its outcomes: the commands it sends, the album entries, the files left
 * on disk and the messages shown. A scripted device stands in for the hardware: each test asks for
 * a capture, decides if and when the picture file is written, and calls the model's report methods
 * by hand. The files are real, but the app reaches them through a file system that can be told to
 * fail. Device, model and message list are made anew before each test, and a frozen clock makes
 * the file names predictable.
 */
import { readdir, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageDir, VideoDir, setMediaDirs } from '../../../common/common';
import { freshRun, FakeBridge, openSettings } from '../../../../tools/test_support/controller/device_test_support';
import { ImageRecordAdapter } from '../../../data/image_record';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { findPhotoAlbumController, type PhotoAlbumController } from '../../../model/photo_album';
import { BoxStore } from '../../../platform/box';
import { FaultFs } from '../../../../tools/test_support/platform/fs/fault_fs';
import { NodeFs } from '../../../platform/fs/node_fs';
import { installTextPictures, textJpeg } from '../../../../tools/test_support/platform/graphics/text_pictures';
import { CaptureModel, type CaptureChannel, type CaptureDevice } from './capture_model';

/**
 * With the clock held here, names can be written out in full: a new model's first is
 * 1700000000123, the next 1700000000124.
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
    // Recorded before the refusal, so a refused command still counts in `args`; the throw reaches
    // the model as a rejected promise.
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
    // `index` counts picture commands alone, not recordings. The file is written with node
    // directly, past `fs`, so an armed fault cannot strike the device's own write.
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
  stopShown = Show.message.listen((m) => m && shown.push(`${m.kind}:${m.text}`));
  // Fakes `Date` alone. `setTimeout` and `setInterval` stay real, so delays and polling go on
  // while each `Date.now()` gives the same value.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});

afterEach(() => {
  stopShown();
  clearInterval(album.recordTimer);
  vi.useRealTimers();
});

/**
 * Lists every file, JPEGs and partial files included, so an exact match also proves that nothing
 * was left over. Sorted because `readdir` promises no order.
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
    for (let i = 0; i < 3; i++) await model.takePicture();
    // The clock stands still, so each name after the first comes from the last stamp plus one:
    // max(NOW, 1) gives NOW, then max(NOW, NOW + 1) gives NOW + 1, then NOW + 2.
    expect(device.args('takePicture')).toEqual([0, 1, 2].map((i) => `${ImageDir}${NOW + i}.jpg`));
    // The device writes the second first and reports it before the others.
    await device.write(1);
    // A preview report names no file. The model goes through the pending names oldest first, finds
    // no file for NOW and takes NOW + 1, the first one that exists.
    model.onPreviewPhoto();
    await vi.waitFor(() => expect(entries()).toEqual([`${NOW + 1}.png`]));
    await device.write(0);
    await device.write(2);
    // Two reports in a row without waiting: the model queues them, and the first removes NOW from
    // the pending names before the second looks, which leaves it NOW + 2.
    model.onPreviewPhoto();
    model.onPreviewPhoto();
    await vi.waitFor(() => expect(entries()).toHaveLength(3));
    expect([...entries()].sort()).toEqual([0, 1, 2].map((i) => `${NOW + i}.png`));
    expect(await imageFiles()).toEqual([0, 1, 2].map((i) => `${NOW + i}.png`));
    expect(shown).toEqual(['toast:拍照完成', 'toast:拍照完成', 'toast:拍照完成']);
  });

  it('matches a main-channel report by its path, and one without a path to the oldest request there', async () => {
    device.board = 'main';
    await model.takePicture();
    await model.takePicture();
    const second = await device.write(1);
    model.onMainPhoto(second, second.slice(ImageDir.length));
    // Delivered by its path: named after the watermarking.
    await vi.waitFor(() => expect(entries()).toEqual([expect.stringMatching(/^image-\d+\.png$/)]));
    const delivered = entries()[0];
    await device.write(0);
    // Without a path the oldest request on the main channel is meant. NOW + 1 left the pending
    // names with its own report, so this finds NOW and keeps its stem for the PNG.
    model.onMainPhoto(null, null);
    await vi.waitFor(() => expect(entries()).toEqual([delivered, `${NOW}.png`]));
    expect(model.holds(`${NOW}.jpg`) && model.holds(`${NOW + 1}.jpg`)).toBe(true);
    expect(await imageFiles()).toEqual([`${NOW}.png`, delivered]);
  });

  // The faults are functions because the table is built before `beforeEach` has made `fs` and
  // `device`.
  it.each([
    ['the directory cannot be made', () => fs.arm(1, 'fail')],
    ['the device refuses the command', () => (device.refuse = true)],
  ])('holds no request when %s', async (_case, fault) => {
    fault();
    const beforeSend = vi.fn();
    await model.takePicture(beforeSend);
    await vi.waitFor(() => expect(model.holds(`${NOW}.jpg`)).toBe(false));
    model.onPreviewPhoto();
    expect(shown).toEqual([]);
  });

  it('a failed PNG write adds nothing, leaves no part, keeps the JPEG and says "保存失败"', async () => {
    await model.takePicture();
    await device.write(0);
    fs.arm(1, 'tear');
    model.onPreviewPhoto();
    // The picture is announced before it is watermarked, hence the order. The model lets go of the
    // name before it shows the error, so `holds` can be checked without further waiting.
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
    model.onRecordStart(null);
    expect(album.isRecord.value).toBe(true);
    expect(await model.toggleRecord()).toBe('stopping');
    expect(await model.toggleRecord()).toBe('ignored');
    expect(device.args('startRecord')).toEqual([`${VideoDir}${NOW}.mp4`, `${NOW}.mp4`]);
    model.onRecordStop('preview', null);
    // The first report cleared the recording, so this one finds none and is ignored: one video,
    // one message.
    model.onRecordStop('preview', null);
    expect(album.isRecord.value).toBe(false);
    expect(album.videos.map((v) => v.fileName)).toEqual([`${NOW}.mp4`]);
    expect(shown).toEqual(['toast:开始录像', 'toast:录像完成']);
  });

  it('a page that goes while the start is in flight has the recording stopped as soon as the device confirms it', async () => {
    await model.toggleRecord();
    // Nothing can be stopped yet. The model just marks the recording, and the command count stays
    // at one until the start is confirmed.
    model.endRecording();
    expect(device.args('startRecord')).toHaveLength(1);
    model.onRecordStart(`${NOW}.mp4`);
    expect(device.args('startRecord')).toEqual([`${VideoDir}${NOW}.mp4`, `${NOW}.mp4`]);
    // Arrives on the other channel than the start went out on; the channel goes into a log line
    // alone and does not decide whether the stop is accepted.
    model.onRecordStop('main', `${NOW}.mp4`);
    expect(album.videos.map((v) => v.fileName)).toEqual([`${NOW}.mp4`]);
  });

  it('a refused stop leaves the recording running, so that a later stop can end it', async () => {
    await model.toggleRecord();
    model.onRecordStart(null);
    device.refuse = true;
    expect(await model.toggleRecord()).toBe('stopping');
    // The refusal is handled a little later and puts the phase back to recording. Until then a tap
    // gives `ignored` and sends nothing, so retrying adds one command and no more.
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

describe('a hand-over to another window', () => {
  it('waits for the picture in flight to reach the album before it lets go', async () => {
    await model.takePicture();
    const handedOver = model.finishForHandOver();
    await device.write(0);
    model.onPreviewPhoto();
    await handedOver;
    // Checked at once, without polling: the album must already have the entry when the hand-over
    // resolves.
    expect(entries()).toEqual([`${NOW}.png`]);
    expect(shown).toEqual(['toast:拍照完成']);
  });

  it('says nothing of a picture reported after it, and leaves its JPEG for the next start', async () => {
    await model.takePicture();
    // The device never reports within the wait.
    await model.finishForHandOver(20);
    await device.write(0);
    const from = ZqLog.logList.length;
    model.onPreviewPhoto();
    model.onMainPhoto(null, null);
    // One line for each of the two reports. Waiting for them shows that both were handled;
    // otherwise the empty lists below could pass simply by being read too early.
    await vi.waitFor(() => expect(ZqLog.logList.slice(from).filter((e) => e.line.includes('left to the next start'))).toHaveLength(2));
    expect([shown, entries()]).toEqual([[], []]);
    expect(await imageFiles()).toEqual([`${NOW}.jpg`]);
  });
});
