/*
 * Runs a LiveViewSession against a fake bridge, phone and capture device, and checks how it opens,
 * notices a lost device, waits for its return and closes. The tests steer the outside world
 * through shared variables: the bridge answers with whatever "connected" and "joined" hold when
 * asked, while "wakeLock", "toasts" and "lifecycle" collect what the session did. Timers fire only
 * when a test advances them, and the async advance also lets pending promises run between ticks.
 * The setup builds this state anew before each test, and the later groups use helpers that first
 * bring about a running recording or a drop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isFirstUseMirror, type AppController } from '../../../controller/app_controller';
import { FakeBridge, freshRun, openSettings, startApp, stopApp } from '@test-support/controller/device_test_support';
import { isInPlayPage, setInPlayPage, setWifiName } from '../../../controller/network_globals';
import { ImageRecordAdapter } from '../../../data/image_record';
import { Show } from '../../../frame/common/utils/show';
import { findPhotoAlbumController } from '../../../model/photo_album';
import { BoxStore } from '../../../platform/box';
import { installPhone, type LifecycleState, type Phone } from '../../../platform/phone';
import { setMediaDirs } from '../../../common/common';
import { CaptureModel, installCaptureModel, type CaptureDevice } from '../../../capture/capture_model';
import { setKeepLiveViewOnDrop } from './keep_on_drop';
import { LiveViewSession, type GoneAction, type LiveViewSessionOptions } from './live_view_session';
import { captureModel } from '../../../capture/capture_model';

let app: AppController;
let connected: boolean;
let wakeLock: boolean[];
let joined: string;
let lifecycle: Set<(state: LifecycleState) => void>;
let toasts: string[];
let stopToasts: () => void;
let device: CaptureDevice & { startRecord: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  // Only the timeout and interval functions are faked. Promises stay real, so awaited bridge
  // answers still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const { dir, fs } = await openSettings();
  BoxStore.init(fs, dir).registerAdapter(new ImageRecordAdapter());
  const bridge = new FakeBridge().answer('getConnectStatus', () => connected).answer('getWifiName', () => joined);
  freshRun(bridge);
  connected = true;
  wakeLock = [];
  joined = 'VAO Beauty-2481';
  // Two sources of the network name: setWifiName sets what open() reads at once, "joined" is what
  // the phone answers when asked later. Tests set them apart to play an app that has not heard the
  // name yet.
  setWifiName(joined);
  lifecycle = new Set();
  installPhone({
    setWakeLock: async (on: boolean) => void wakeLock.push(on),
    onLifecycleChange: (listener: (state: LifecycleState) => void) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
  } as Partial<Phone> as Phone);
  device = { channel: () => 'preview', takePicture: vi.fn(async () => undefined), startRecord: vi.fn(async () => undefined) };
  installCaptureModel(new CaptureModel(device));
  setMediaDirs(dir, fs);
  app = startApp(bridge);
  // Lets the work begun by starting the app settle before the toast listener is attached, so its
  // messages do not count in a test.
  await vi.advanceTimersByTimeAsync(0);
  toasts = [];
  stopToasts = Show.message.listen((m) => m && toasts.push(`${m.kind}:${m.text}`));
  setInPlayPage(true);
});

afterEach(() => {
  setKeepLiveViewOnDrop(false);
  stopToasts();
  stopApp(app);
  // Must run before the real timers come back: the record timer was made by the faked setInterval,
  // and only the faked clearInterval knows it.
  clearInterval(findPhotoAlbumController().recordTimer);
  vi.useRealTimers();
});

/**
 * The closePage given here is a bare mock that does not call s.close(). A test that needs the
 * closing steps calls close() itself, as a real page would on being removed.
 */
function session(options: Partial<LiveViewSessionOptions> = {}) {
  const closePage = vi.fn();
  const s = new LiveViewSession({ watchPeriodMs: 3000, whenGone: () => 'close', clearsFirstUseMirror: false, closePage, ...options });
  return { s, closePage };
}

/** The device goes and the poll sees it. */
async function disconnect(): Promise<void> {
  // Both sources change: the flag the watcher reads on a normal tick, and the answer the bridge
  // gives when the session asks afresh after a drop. Nothing happens until the next tick.
  connected = false;
  app.isConnected.value = false;
}

const report = (state: LifecycleState) => lifecycle.forEach((listener) => listener(state));

describe('opening and closing', () => {
  it('holds the wake lock while open and clears the play flag, the watcher and the lock once on closing', async () => {
    const onClose = vi.fn();
    const { s } = session({ onClose });
    s.open();
    expect(wakeLock).toEqual([true]);
    s.close();
    s.close();
    expect(wakeLock).toEqual([true, false]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(isInPlayPage).toBe(false);
    expect(s.isClosed).toBe(true);
    // The default action is "close" with a 3 s period, so a watcher still running would show its
    // message within these 10 s.
    await disconnect();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual([]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with clearsFirstUseMirror %s leaves "isFirstUseMirror" %s', (clears, after) => {
    expect(isFirstUseMirror()).toBe(true);
    session({ clearsFirstUseMirror: clears }).s.open();
    expect(isFirstUseMirror()).toBe(after);
  });
});

describe('the disconnect watcher', () => {
  it('does the connected step every period and says nothing while the device is there', async () => {
    const whileConnected = vi.fn();
    session({ watchPeriodMs: 1000, whileConnected }).s.open();
    await vi.advanceTimersByTimeAsync(999);
    expect(whileConnected).not.toHaveBeenCalled();
    // 999 + 4001 = 5000 ms, so the ticks at 1, 2, 3, 4 and 5 s make five calls. The first tick
    // comes a full period after opening, not at once.
    await vi.advanceTimersByTimeAsync(4001);
    expect(whileConnected).toHaveBeenCalledTimes(5);
    expect(toasts).toEqual([]);
  });

  it.each<[GoneAction, number, string[]]>([
    ['close', 1, ['info:设备断开连接']],
    ['stay', 0, ['info:设备断开连接']],
    ['keepWatching', 0, []],
  ])('on "%s" closes the page %i times and shows %j, once', async (action, closes, shown) => {
    const whenGone = vi.fn((): GoneAction => action);
    const { s, closePage } = session({ whenGone });
    s.open();
    // The drop falls in the middle of a period: open at 0, gone at 1000, still silent at 2999,
    // seen by the tick at 3000.
    await vi.advanceTimersByTimeAsync(1000);
    await disconnect();
    await vi.advanceTimersByTimeAsync(1999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closePage).toHaveBeenCalledTimes(closes);
    expect(toasts).toEqual(shown);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(closePage).toHaveBeenCalledTimes(closes);
    expect(toasts.length).toBe(shown.length);
    // Only a watcher that keeps watching asks again.
    expect(whenGone).toHaveBeenCalledTimes(action === 'keepWatching' ? 11 : 1);
  });
});

describe('leaving', () => {
  /** A recording the device has confirmed, started through the capture model. */
  async function recording(): Promise<string> {
    // The request alone gives "starting"; the device's own onRecordStart event, fed in by hand on
    // the same channel, makes it a confirmed recording. The path returned is the argument of the
    // first startRecord call.
    expect(await captureModel().toggleRecord()).toBe('starting');
    await captureModel().take({ channel: 'preview', method: 'onRecordStart', arg: null });
    return device.startRecord.mock.calls[0][0] as string;
  }

  it('by the back control closes the page at once, and the closing stops a running recording with its bare name', async () => {
    const path = await recording();
    const order: string[] = [];
    const { s } = session({ closePage: () => order.push('close') });
    s.open();
    s.leave();
    expect(order).toEqual(['close']);
    expect(isInPlayPage).toBe(false);
    // leave() only clears the play flag and asks for the page to close. The recording is ended by
    // close(), called here by hand because closePage merely notes its turn; the second call must
    // change nothing.
    s.close();
    s.close();
    // Stopping goes through startRecord as well: the first call carries the full path, the second
    // only the part after the last slash.
    expect(device.startRecord.mock.calls.map((c) => c[0])).toEqual([path, path.slice(path.lastIndexOf('/') + 1)]);
  });

  it.each([
    ['the page closing by any road', (s: LiveViewSession) => s.close()],
    ['the app ending ("detached")', () => lifecycle.forEach((l) => l('detached'))],
  ])('%s stops a running recording once', async (_road, end) => {
    await recording();
    const { s } = session();
    s.open();
    end(s);
    end(s);
    // One call starts and one stops. In the "detached" case the session is never closed, so its
    // closed flag cannot hold back the second report; the capture model itself must ignore a
    // repeated endRecording().
    expect(device.startRecord).toHaveBeenCalledTimes(2);
  });

  it('stops nothing without a recording, and a closed page no longer hears the lifecycle', async () => {
    const { s } = session();
    s.open();
    s.close();
    // An empty set shows that the session took its listener back. One left behind would keep
    // asking for the wake lock after the page is gone.
    expect(lifecycle.size).toBe(0);
    expect(device.startRecord).not.toHaveBeenCalled();
  });
});

describe('in the background', () => {
  it('skips the connected step until the app is resumed, and asks for the wake lock again then', async () => {
    const whileConnected = vi.fn();
    const { s } = session({ watchPeriodMs: 1000, whileConnected });
    s.open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(whileConnected).toHaveBeenCalledTimes(1);
    for (const state of ['inactive', 'hidden', 'paused'] as const) report(state);
    await vi.advanceTimersByTimeAsync(5000);
    expect(whileConnected).toHaveBeenCalledTimes(1);
    // On the way back the app passes through "hidden" and "inactive" again. The step needs exactly
    // "resumed", so the tick in these states is skipped too, although the interval itself never
    // stopped.
    for (const state of ['hidden', 'inactive'] as const) report(state);
    await vi.advanceTimersByTimeAsync(1000);
    expect(whileConnected).toHaveBeenCalledTimes(1);
    expect(wakeLock).toEqual([true]);
    report('resumed');
    expect(wakeLock).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(whileConnected).toHaveBeenCalledTimes(2);
    s.close();
    // The listener is gone after close(), so this report must not take the lock again once it has
    // been released.
    report('resumed');
    expect(wakeLock).toEqual([true, true, false]);
  });
});

describe('kept open after a drop ("keepLiveViewOnDrop" on)', () => {
  // Runs after the outer setup. The outer teardown switches the setting off again, so the other
  // groups see it off.
  beforeEach(() => setKeepLiveViewOnDrop(true));

  // Brings a session to the waiting state: open at 0, device gone, seen by the tick at 3000. The
  // 60 s limit therefore ends at 63 s after opening. "joined" must hold the opening network's name
  // before this call, since open() asks the phone for it.
  async function dropped(options: Partial<LiveViewSessionOptions> = {}) {
    const deviceState = vi.fn();
    const opened = session({ deviceState, ...options });
    opened.s.open();
    expect(deviceState).toHaveBeenCalledTimes(1);
    await disconnect();
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts).toEqual(['info:设备断开连接']);
    expect(opened.s.reconnecting.value).toBe(true);
    expect(opened.closePage).not.toHaveBeenCalled();
    return { ...opened, deviceState };
  }

  it.each([
    ['the same network', 'VAO Beauty-2481', 'VAO Beauty-2481'],
    ['a phone that never tells the name', '', ''],
    ['the network the app had not heard of yet at the opening', '', 'VAO Beauty-2481'],
  ])('resumes when the device answers again on %s, and tells it the page’s state again', async (_case, heard, name) => {
    setWifiName(heard);
    joined = name;
    const { s, closePage, deviceState } = await dropped();
    // The phone is on no network for three ticks. With a known name that alone keeps the session
    // waiting; without one it waits because the device does not answer.
    joined = '';
    await vi.advanceTimersByTimeAsync(9000);
    expect(s.reconnecting.value).toBe(true);
    joined = name;
    connected = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.reconnecting.value).toBe(false);
    expect(deviceState).toHaveBeenCalledTimes(2);
    // Resumed for good: the 60 s are off, and a second drop waits again.
    app.isConnected.value = true;
    // Goes past the 63 s mark. Had the resume not cleared the timeout, the page would be closed
    // here. The flag was set first because normal ticks read it again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(closePage).not.toHaveBeenCalled();
    await disconnect();
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.reconnecting.value).toBe(true);
    expect(toasts).toEqual(['info:设备断开连接', 'info:设备断开连接']);
  });

  it('does not resume on a late answer from before the drop, nor while the phone is on no network', async () => {
    const { s, deviceState } = await dropped();
    joined = '';
    // A poll's late answer tells of the device, but the device itself is gone.
    app.isConnected.value = true;
    // While waiting, the ticks ignore the app's flag and ask the bridge, so setting the flag to
    // true resumes nothing.
    await vi.advanceTimersByTimeAsync(9000);
    expect(s.reconnecting.value).toBe(true);
    // The device answers, but the phone is not back on its network yet.
    connected = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.reconnecting.value).toBe(true);
    expect(deviceState).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the app had heard', 'VAO Beauty-2481'],
    ['the phone told at the opening', ''],
  ])('closes as soon as a network other than the one %s is joined', async (_case, heard) => {
    setWifiName(heard);
    const { s, closePage } = await dropped();
    // A name that is neither empty nor the opening one closes the page at the next tick, without
    // waiting for the 60 s. With nothing heard by the app, the name to compare with came from the
    // phone's answer at opening.
    joined = 'Home Wi-Fi 5G';
    await vi.advanceTimersByTimeAsync(3000);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(s.reconnecting.value).toBe(false);
  });

  it('closes 60 s after the drop without the device, with "设备断开连接"', async () => {
    const { closePage } = await dropped();
    joined = '';
    // Stops at 62,999 ms after opening, one short of the limit. The last millisecond fires the
    // timeout, which shows the message a second time and ends the watching, so closePage is not
    // called again.
    await vi.advanceTimersByTimeAsync(60_000 - 1);
    expect(closePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['info:设备断开连接', 'info:设备断开连接']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it.each<GoneAction>(['stay', 'keepWatching'])('leaves the "%s" rule of a debug build as it is', async (action) => {
    const { s, closePage } = session({ whenGone: () => action });
    s.open();
    await disconnect();
    // 70 s is longer than 3 s to the first tick plus the 60 s wait. Only the "close" action enters
    // the wait, so neither rule may end in a closed page.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(s.reconnecting.value).toBe(false);
    expect(closePage).not.toHaveBeenCalled();
  });
});
