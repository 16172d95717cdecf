import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isFirstUseMirror, type AppController } from '../../../controller/app_controller';
import { FakeBridge, freshRun, openSettings, startApp, stopApp } from '../../../../tools/test_support/controller/device_test_support';
import { isInPlayPage, setInPlayPage } from '../../../controller/network_globals';
import { ImageRecordAdapter } from '../../../data/image_record';
import { Show } from '../../../frame/common/utils/show';
import { findPhotoAlbumController } from '../../../model/photo_album';
import { BoxStore } from '../../../platform/box';
import { installPhone, type Phone } from '../../../platform/phone';
import { LiveViewSession, type GoneAction, type LiveViewSessionOptions } from './live_view_session';

let app: AppController;
let connected: boolean;
let wakeLock: boolean[];
let toasts: string[];
let stopToasts: () => void;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const { dir, fs } = await openSettings();
  BoxStore.init(fs, dir).registerAdapter(new ImageRecordAdapter());
  const bridge = new FakeBridge().answer('getConnectStatus', () => connected);
  freshRun(bridge);
  connected = true;
  wakeLock = [];
  installPhone({ setWakeLock: async (on: boolean) => void wakeLock.push(on) } as Partial<Phone> as Phone);
  app = startApp();
  await vi.advanceTimersByTimeAsync(0);
  toasts = [];
  stopToasts = Show.message.listen((m) => m && toasts.push(`${m.kind}:${m.text}`));
  setInPlayPage(true);
});

afterEach(() => {
  stopToasts();
  stopApp(app);
  clearInterval(findPhotoAlbumController().recordTimer);
  vi.useRealTimers();
});

function session(options: Partial<LiveViewSessionOptions> = {}) {
  const closePage = vi.fn();
  const s = new LiveViewSession({ watchPeriodMs: 3000, whenGone: () => 'close', clearsFirstUseMirror: false, closePage, ...options });
  return { s, closePage };
}

/** The device goes and the poll sees it. */
async function disconnect(): Promise<void> {
  connected = false;
  app.isConnected.value = false;
}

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

describe('leave', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with a recording %s runs the stop step %i times, then closes the page', (recording, stops) => {
    findPhotoAlbumController().isRecord.value = recording;
    const order: string[] = [];
    const { s, closePage } = session({ closePage: () => order.push('close') });
    s.open();
    s.leave(() => order.push('stop'));
    expect(order).toEqual([...Array(stops).fill('stop'), 'close']);
    expect(closePage).not.toHaveBeenCalled();
    expect(isInPlayPage).toBe(false);
  });
});
