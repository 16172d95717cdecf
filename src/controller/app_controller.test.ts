/*
 * Drives the real AppController against a fake bridge on fake timers, so each second of polling is
 * an explicit step. Every test calls `start`, directly or through `connectedDevice`, which loads
 * the given settings, installs a fresh bridge and starts the controller. Tests then change what
 * the bridge answers or write an observable, advance the clock, and look at the observables, the
 * calls sent, the log lines, the stored settings and the dialogs on the navigation stack. The
 * poll's tick count decides how many seconds make one reading, so the timings follow from it.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../frame/common/utils/storage';
import { ZqLog } from '../frame/common/utils/zq_log';
import { ZqColors } from '../frame/config/zq_config';
import { reply } from '../platform/method_channel';
import { Nav } from '../platform/navigator_core';
import { isSovarSkin } from '../ui/resources/skin_state';
import {
  AppController,
  DeviceType,
  DeviceTypes,
  UiMode,
  addRequestLocationDeniedCount,
  findApp,
  isFirstUseEarpick,
  requestLocationDeniedCount,
  setFirstUseEarpick,
} from './app_controller';
import { FakeBridge, freshRun, linesSince, openSettings, startApp, stopApp } from '@test-support/controller/device_test_support';
import { setInPlayPage } from './network_globals';

let bridge: FakeBridge;
let app: AppController | undefined;
let dir: string;
/**
 * Taken just before the controller starts, so the lines of `onInit` count as new ones.
 */
let logged: number;

/**
 * The warning is recognised by its dialog name on the navigation stack, so clearing the stack also
 * clears this count.
 */
const lowPowerDialogs = () => Nav.stack.filter((e) => e.kind === 'dialog' && e.name === '低电弹窗').length;
const sentAt = (method: string) => bridge.sent.filter((c) => c.method === method).length;

async function start(stored?: Record<string, unknown>): Promise<AppController> {
  ({ dir } = await openSettings(stored));
  bridge = new FakeBridge();
  freshRun(bridge);
  logged = ZqLog.logList.length;
  app = startApp(bridge);
  // Advancing by zero lets the two bridge queries sent by `onInit` settle without letting a poll
  // tick fire.
  await vi.advanceTimersByTimeAsync(0);
  return app;
}

/** A device on the Wi-Fi whose battery answers the readings in turn (the last one from then on). */
function device(readings: (number | null)[], charging: () => number = () => 0): void {
  // A copy, because readings are shifted off; the last one is never removed, so [40, 18] answers
  // 40, 18, 18 and so on.
  const queue = [...readings];
  bridge.answer('getConnectStatus', true).answer('getChargeStatus', () => charging()).answer('getBatteryValue', () => (queue.length > 1 ? queue.shift()! : queue[0]));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The flag lives in a module, not in the controller, so a value left by another test would pause
  // the network-name poll.
  setInPlayPage(false);
});

afterEach(() => {
  // Stopped while the fake clock that made the controller's intervals is still in force.
  stopApp(app);
  app = undefined;
  vi.useRealTimers();
});

describe('AppController start', () => {
  // With no stored device type, the skin decides: universal gives unknown and kova gives
  // blackhead. A stored type overrides that default.
  it.each([
    [undefined, UiMode.universal, DeviceType.unknown],
    [{ kuiMode: 1 }, UiMode.kova, DeviceType.blackhead],
    [{ kuiMode: 2, kdeviceType: 3 }, UiMode.lumora, DeviceType.earpick],
    [{ kuiMode: 0, kdeviceType: 4 }, UiMode.universal, DeviceType.aspirator],
  ])('reads the stored %j as %s and %s, storing nothing and reacting to nothing', async (stored, skin, type) => {
    const controller = await start(stored);
    expect([controller.uiMode.value, controller.deviceType.value]).toEqual([skin, type]);
    expect(linesSince(logged).slice(0, 2)).toEqual(['[AppController] onInit', `[AppController] upUiMode:UiMode.${skin}`]);
    // `onInit` sets the stored values before it registers its reactions, so loading must not look
    // like a change, nor be written back.
    expect(linesSince(logged).some((l) => l.includes('uiMode改变') || l.includes('deviceType改变') || l.includes('更新全部主题'))).toBe(false);
    // The device type is applied before the bridge is asked anything, hence setType first; its
    // argument is 1 for an earpick and 0 for the other types here.
    expect(bridge.sent.slice(0, 3)).toEqual([
      { channel: 'main', method: 'setType', arg: type === DeviceType.earpick ? 1 : 0 },
      { channel: 'main', method: 'getConnectStatus', arg: null },
      { channel: 'main', method: 'getBoardManufacturer', arg: null },
    ]);
    vi.useRealTimers();
    await Storage.settled();
    // The file still equals the input: a default that was worked out, such as blackhead for kova,
    // is not stored.
    expect(JSON.parse(await readFile(join(dir, 'ZqApp.gs'), 'utf8'))).toEqual(stored ?? {});
  });

  // Wrong range, wrong type and fractions all fall back. The device type falls back to the default
  // of the skin just read: -1 under kova becomes 1, while 2.5 under universal becomes 0. A key
  // that was absent stays absent.
  it.each([
    [{ kuiMode: 9 }, UiMode.universal, DeviceType.unknown, { kuiMode: 0 }],
    [{ kuiMode: 'kova' }, UiMode.universal, DeviceType.unknown, { kuiMode: 0 }],
    [{ kuiMode: 1, kdeviceType: -1 }, UiMode.kova, DeviceType.blackhead, { kuiMode: 1, kdeviceType: 1 }],
    [{ kdeviceType: 2.5 }, UiMode.universal, DeviceType.unknown, { kdeviceType: 0 }],
    [{ kuiMode: 3, kdeviceType: true }, UiMode.sovar, DeviceType.blackhead, { kuiMode: 3, kdeviceType: 1 }],
  ])('reads a damaged %j as %s and %s and stores the corrected %j', async (stored, skin, type, corrected) => {
    const controller = await start(stored);
    expect([controller.uiMode.value, controller.deviceType.value]).toEqual([skin, type]);
    vi.useRealTimers();
    await Storage.settled();
    expect(JSON.parse(await readFile(join(dir, 'ZqApp.gs'), 'utf8'))).toEqual(corrected);
  });

  it('reports the first connection answer even when it is false, and is found again rather than made twice', async () => {
    // Set before the start so that it also catches the line findApp prints when it has to make a
    // controller; one such line in total means the later findApp call found the existing one.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = await start();
    // The observable already holds false, so this line shows that the first write notifies even
    // without a change of value.
    expect(linesSince(logged).filter((l) => l.includes('isConnected改变'))).toEqual(['[AppController] isConnected改变:false']);
    expect(controller.isInitialized).toBe(true);
    expect(findApp()).toBe(controller);
    expect(log.mock.calls.filter(([line]) => line === '未初始化AppController')).toHaveLength(1);
    log.mockRestore();
  });
});

describe('AppController reactions', () => {
  it('stores and applies a new skin, redrawing every screen, and ignores the skin it already has', async () => {
    const controller = await start();
    const revision = Nav.revision;
    controller.uiMode.value = UiMode.sovar;
    expect(linesSince(logged)).toEqual(expect.arrayContaining(['[AppController] uiMode改变:UiMode.sovar', '[AppController] 更新全部主题']));
    // The fallback -1 is no valid position, so a setting that was never written could not pass for
    // a stored one.
    expect(Storage.read('kuiMode', -1)).toBe(3);
    expect([isSovarSkin, ZqColors.primaryColor]).toEqual([true, 0xff36bef0]);
    expect(Nav.revision).toBeGreaterThan(revision);
    const lines = ZqLog.logList.length;
    controller.uiMode.value = UiMode.sovar;
    // Writing the same skin again must reach no reaction at all: no log line, hence no store and
    // no redraw.
    expect(linesSince(lines)).toEqual([]);
  });

  it('stores a new device type and applies skin and device type', async () => {
    const controller = await start({ kuiMode: 1 });
    bridge.sent.length = 0;
    controller.deviceType.value = DeviceType.earpick;
    await vi.advanceTimersByTimeAsync(0);
    expect(Storage.read('kdeviceType', -1)).toBe(3);
    expect(linesSince(logged)).toEqual(
      expect.arrayContaining(['[AppController] deviceType改变:DeviceType.earpick', '[AppController] upUiMode:UiMode.kova']),
    );
    // The list was emptied after the start, so this exact match also proves that the change sends
    // nothing else over the bridge.
    expect(bridge.sent).toEqual([{ channel: 'main', method: 'setType', arg: 1 }]);
  });

  it('switches the LED on at every connection and never off at a disconnection', async () => {
    const controller = await start();
    bridge.sent.length = 0;
    // Two connections around one disconnection must give exactly two setLed calls, both with true.
    for (const connected of [true, false, true]) controller.isConnected.value = connected;
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.sent.filter((c) => c.method === 'setLed')).toEqual([
      { channel: 'main', method: 'setLed', arg: true },
      { channel: 'main', method: 'setLed', arg: true },
    ]);
  });
});

describe('the device poll', () => {
  it('polls every second while disconnected and every second tick while connected', async () => {
    await start();
    // One is taken off for the query that `onInit` sends itself, outside the poll.
    const polls = () => sentAt('getConnectStatus') - 1;
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls()).toBe(3);
    bridge.answer('getConnectStatus', true);
    // Tick 4 finds the device; tick 5 polls at once (three ticks counted while disconnected), then every second tick.
    const seen: number[] = [];
    for (let tick = 4; tick <= 11; tick++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(polls());
    }
    expect(seen).toEqual([4, 5, 5, 6, 6, 7, 7, 8]);
    // The battery is asked for at ticks 4, 5, 7, 9 and 11, once in each poll that finds the
    // device.
    expect(sentAt('getBatteryValue')).toBe(5);
  });

  it('polls at once on the first tick after a pushed connection that follows disconnected ticks', async () => {
    const controller = await start();
    await vi.advanceTimersByTimeAsync(2000);
    // Ticks are counted while disconnected too. The next one makes it 3, which passes the check
    // for at least 2, so the connected poll runs at once and the count returns to 0.
    expect(controller.pollTick).toBe(2);
    bridge.answer('getConnectStatus', true);
    controller.isConnected.value = true;
    const before = sentAt('getConnectStatus');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentAt('getConnectStatus')).toBe(before + 1);
    expect(controller.pollTick).toBe(0);
  });

  it('lets a slow tick overlap the next one, and the last answer written wins', async () => {
    const controller = await start();
    const pending: ((v: boolean) => void)[] = [];
    // Each query stays open until the test resolves it, which lets the answers arrive in the
    // reverse of the order they were asked in.
    bridge.answer('getConnectStatus', () => new Promise<boolean>((resolve) => pending.push(resolve)));
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending).toHaveLength(2);
    // Both ticks have counted although neither has finished, because `pollTick` is changed before
    // the first wait.
    expect(controller.pollTick).toBe(2);
    pending[1](true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isConnected.value).toBe(true);
    // The older tick answers last and overwrites the newer true.
    pending[0](false);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isConnected.value).toBe(false);
  });

  it('ends the tick at a failing call and keeps what was written', async () => {
    const controller = await start();
    device([50]);
    // Must follow `device`, which sets a good answer for the same method.
    bridge.answer('getChargeStatus', reply.error('io', 'lost'));
    await vi.advanceTimersByTimeAsync(1000);
    // The connection was written before the failing call and stays; the battery query comes after
    // it and is never sent, so the value is still the initial 0.
    expect([controller.isConnected.value, controller.batteryValue.value]).toEqual([true, 0]);
    expect(sentAt('getBatteryValue')).toBe(0);
  });
});

describe('a failing poll query', () => {
  it('is logged with its method and error once, then once a minute with the repeats, and once when it answers again', async () => {
    await start();
    bridge.answer('getConnectStatus', reply.error('io', 'link lost'));
    const pollLines = () => linesSince(logged).filter((l) => l.includes('getConnectStatus'));
    // Sixty failures, one a second since the device stays disconnected, yet only the first is
    // logged.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pollLines()).toEqual(['[AppController] getConnectStatus失败:PlatformException: link lost']);
    await vi.advanceTimersByTimeAsync(1_000);
    // The second line comes at tick 61, a minute after the first, and counts the 60 failures of
    // ticks 2 to 61.
    expect(pollLines().slice(1)).toEqual(['[AppController] getConnectStatus仍失败:又60次:PlatformException: link lost']);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(pollLines()).toHaveLength(2);
    bridge.answer('getConnectStatus', false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pollLines().slice(2)).toEqual(['[AppController] getConnectStatus已恢复']);
    // Two in all: the poll's own log reported the error, and the timer's catch handler must not
    // log it again.
    expect(linesSince(logged).filter((l) => l.includes('link lost'))).toHaveLength(2);
  });
});

describe('the low-battery warning', () => {
  // A connected device is polled every second tick, so one reading takes two seconds.
  const reading = () => vi.advanceTimersByTimeAsync(2000);

  async function connectedDevice(type: DeviceType, readings: (number | null)[], charging?: () => number): Promise<AppController> {
    const controller = await start({ kuiMode: 0, kdeviceType: DeviceTypes.position(type) });
    device(readings, charging);
    controller.isConnected.value = true;
    // Starts the count at a known point, so that each two-second step brings exactly one reading.
    controller.pollTick = 0;
    return controller;
  }

  // The last number is the reading at which the tenth low one arrives: 3 + 7 low readings with two
  // others between them make 12, and so do 2 + 8.
  it.each([
    ['ten readings of 18', [...Array(10).fill(18)], 10],
    ['19 and 20 in between, which neither count nor reset', [18, 18, 18, 19, 20, 18, 18, 18, 18, 18, 18, 18], 12],
    ['no reading (0) in between, which neither counts nor resets', [18, 18, null, 0, 18, 18, 18, 18, 18, 18, 18, 18], 12],
  ])('shows the dialog once, at the tenth low reading: %s', async (_case, readings, at) => {
    const controller = await connectedDevice(DeviceType.earpick, readings);
    for (let i = 1; i < at; i++) await reading();
    expect(lowPowerDialogs()).toBe(0);
    await reading();
    expect(lowPowerDialogs()).toBe(1);
    expect(controller.lowPowerShown).toBe(true);
    // The count runs on past ten, but the warning needs exactly ten and a dialog not yet shown, so
    // it does not repeat.
    for (let i = 0; i < 12; i++) await reading();
    expect(lowPowerDialogs()).toBe(1);
  });

  it('starts counting afresh after a reading above 20', async () => {
    // Nine low readings, then 21 resets the count. The tenth low one after that is reading 20, so
    // nothing may show at 19.
    await connectedDevice(DeviceType.acneNeedle, [...Array(9).fill(15), 21, ...Array(10).fill(15)]);
    for (let i = 0; i < 19; i++) await reading();
    expect(lowPowerDialogs()).toBe(0);
    await reading();
    expect(lowPowerDialogs()).toBe(1);
  });

  it('never warns a blackhead device', async () => {
    // 10 would be low enough for other types, and 15 readings exceed the ten needed; only the
    // device type holds the warning back.
    await connectedDevice(DeviceType.blackhead, [10]);
    for (let i = 0; i < 15; i++) await reading();
    expect(lowPowerDialogs()).toBe(0);
  });

  it('pauses the count while charging, without resetting it', async () => {
    let charging = 0;
    await connectedDevice(DeviceType.aspirator, [12], () => charging);
    // Six count, the five while charging do not, and three more make nine. The next one is the
    // tenth; a reset by charging would have needed ten again.
    for (let i = 0; i < 6; i++) await reading();
    charging = 1;
    for (let i = 0; i < 5; i++) await reading();
    charging = 0;
    for (let i = 0; i < 3; i++) await reading();
    expect(lowPowerDialogs()).toBe(0);
    await reading();
    expect(lowPowerDialogs()).toBe(1);
  });

  it('after a reconnection with the battery still low, warns again only after it was seen above 20', async () => {
    const controller = await connectedDevice(DeviceType.earpick, [18]);
    for (let i = 0; i < 10; i++) await reading();
    expect(lowPowerDialogs()).toBe(1);
    // Takes the first dialog off the stack so that later counts see only new ones.
    Nav.reset();
    bridge.answer('getConnectStatus', false);
    await vi.advanceTimersByTimeAsync(2000);
    // Disconnecting clears `lowPowerShown` but not the count of low readings, which stays at ten.
    expect([controller.isConnected.value, controller.lowPowerShown]).toEqual([false, false]);
    device([18]);
    // The count goes on from 11 and so never equals ten again, which keeps the warning silent
    // although the shown flag is clear.
    for (let i = 0; i < 12; i++) await reading();
    expect(lowPowerDialogs()).toBe(0);
    // 40 is above 20 and resets the count; the ten readings of 18 after it bring the warning at
    // the eleventh.
    device([40, ...Array(10).fill(18)]);
    for (let i = 0; i < 11; i++) await reading();
    expect(lowPowerDialogs()).toBe(1);
  });
});

describe('the network-name poll', () => {
  it('reads the name every second and sets skin and device type from it, except while a live view page is open', async () => {
    const controller = await start();
    bridge.answer('getWifiName', 'VAO Earpick-1936');
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.uiMode.value, controller.deviceType.value]).toEqual([UiMode.universal, DeviceType.earpick]);
    setInPlayPage(true);
    // The new name is ready while the page is open, so an unchanged number of reads shows that the
    // poll is paused rather than answered with the old name.
    bridge.answer('getWifiName', 'luMora-6142');
    const reads = sentAt('getWifiName');
    await vi.advanceTimersByTimeAsync(3000);
    expect(sentAt('getWifiName')).toBe(reads);
    setInPlayPage(false);
    await vi.advanceTimersByTimeAsync(1000);
    // This name sets both values: the skin becomes lumora and the earlier earpick gives way to
    // blackhead.
    expect([controller.uiMode.value, controller.deviceType.value]).toEqual([UiMode.lumora, DeviceType.blackhead]);
  });
});

describe('the first-use settings', () => {
  it('reads flags true until set, and counts with a log line', async () => {
    await start();
    // Nothing is stored yet, so an unset flag has to read as true.
    expect(isFirstUseEarpick()).toBe(true);
    setFirstUseEarpick();
    expect(isFirstUseEarpick()).toBe(false);
    addRequestLocationDeniedCount();
    addRequestLocationDeniedCount();
    expect(requestLocationDeniedCount()).toBe(2);
    expect(linesSince(logged)).toEqual(expect.arrayContaining(['[tag] requestLocationDeniedCount:1', '[tag] requestLocationDeniedCount:2']));
  });
});
