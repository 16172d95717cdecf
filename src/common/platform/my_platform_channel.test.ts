/*
 * Checks the outbound half of the device bridge: which channel, method and argument a call sends,
 * and what it makes of the answer. Each test gets its own FakeBridge and a freshly started app; it
 * scripts replies with `answer` where needed, calls a static method and reads `bridge.sent`. The
 * app supplies the device state that the bridge uses, so setting `app.isZentBoard` picks the
 * channel, and a location-service answer shows up in `app.isLocServiceEnable`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../controller/app_controller';
import { FakeBridge, freshRun, linesSince, openSettings, startApp, stopApp } from '@test-support/controller/device_test_support';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { MissingPluginException, PlatformException, reply } from '../../platform/method_channel';
import { MyPlatformChannel } from './my_platform_channel';

let bridge: FakeBridge;
let app: AppController;

beforeAll(async () => {
  await openSettings();
});

// Timers are faked before the app starts, so that what it schedules then lands on the fake clock.
// Advancing by 0 ms runs what is already due, and `sent` is emptied last: the tests compare the
// whole list, and a call made during start-up would break them.
beforeEach(async () => {
  vi.useFakeTimers();
  bridge = new FakeBridge().allow('takePicture', 'startRecord', 'setMirror', 'setScale', 'setType', 'setNetwork', 'openWifi');
  freshRun(bridge);
  app = startApp(bridge);
  await vi.advanceTimersByTimeAsync(0);
  bridge.sent.length = 0;
});

afterEach(() => {
  stopApp(app);
  vi.useRealTimers();
});

describe('MyPlatformChannel outbound calls', () => {
  // `setScale` expects the preview channel in both halves, since its channel does not follow the
  // board. On the ZENT board the two capture commands and `setMirror` part ways: main for the
  // former, zentPreview for the latter.
  it.each([
    [true, 'takePicture', 'main'],
    [true, 'startRecord', 'main'],
    [true, 'setMirror', 'zentPreview'],
    [true, 'setScale', 'preview'],
    [false, 'takePicture', 'preview'],
    [false, 'startRecord', 'preview'],
    [false, 'setMirror', 'preview'],
    [false, 'setScale', 'preview'],
  ] as const)('with isZentBoard %s sends %s on the %s channel', async (zent, method, channel) => {
    app.isZentBoard.value = zent;
    const send = {
      takePicture: () => MyPlatformChannel.takePicture('/docs/Image/1.jpg'),
      startRecord: () => MyPlatformChannel.startRecord('/docs/Video/1.mp4'),
      setMirror: () => MyPlatformChannel.setMirror(true),
      setScale: () => MyPlatformChannel.setScale(2),
    }[method];
    await send();
    // Comparing the whole list also proves that nothing went out twice or on a second channel.
    expect(bridge.sent).toEqual([expect.objectContaining({ channel, method })]);
  });

  // `command` runs its channel function before its first await, so changing the board right after
  // the first call cannot redirect it.
  it('chooses the channel when the call is made, not when it is answered', async () => {
    app.isZentBoard.value = true;
    const first = MyPlatformChannel.takePicture('/docs/Image/1.jpg');
    app.isZentBoard.value = false;
    await Promise.all([first, MyPlatformChannel.takePicture('/docs/Image/2.jpg')]);
    expect(bridge.sent.map((c) => c.channel)).toEqual(['main', 'preview']);
  });

  // `query` swaps only a null answer for its fallback, so a null battery level resolves to 0 and a
  // null Wi-Fi name to "".
  it.each([
    ['getConnectStatus', () => MyPlatformChannel.getConnectStatus(), false],
    ['getBoardManufacturer', () => MyPlatformChannel.getBoardManufacturer(), false],
    ['getWifiName', () => MyPlatformChannel.getWifiName(), ''],
    ['getBatteryValue', () => MyPlatformChannel.getBatteryValue(), 0],
    ['getChargeStatus', () => MyPlatformChannel.getChargeStatus(), 0],
  ] as const)('turns a null answer to %s into %j', async (method, ask, fallback) => {
    await expect(ask()).resolves.toBe(fallback);
    expect(bridge.sent).toEqual([{ channel: 'main', method, arg: null }]);
  });

  it('passes answers through and refuses one of the wrong kind', async () => {
    bridge.answer('getBatteryValue', 57).answer('getWifiName', 'KOVA-1234').answer('getConnectStatus', reply.value(1));
    await expect(MyPlatformChannel.getBatteryValue()).resolves.toBe(57);
    await expect(MyPlatformChannel.getWifiName()).resolves.toBe('KOVA-1234');
    // The number 1 is not taken for true: `answerFits` refuses it for a boolean query, and `call`
    // throws.
    await expect(MyPlatformChannel.getConnectStatus()).rejects.toThrow(TypeError);
  });

  // `query` catches nothing, unlike `command`, so the caller of a query has to handle both kinds
  // of failure.
  it('fails a query on an error or a missing method, as the native layer answered', async () => {
    bridge.answer('getConnectStatus', reply.error('busy', 'no socket')).answer('getChargeStatus', reply.notImplemented());
    await expect(MyPlatformChannel.getConnectStatus()).rejects.toBeInstanceOf(PlatformException);
    await expect(MyPlatformChannel.getChargeStatus()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('writes a location-service answer into the device state, and keeps it on no answer', async () => {
    bridge.answer('isLocServiceEnable', false);
    await expect(MyPlatformChannel.getLocServiceStatus()).resolves.toBe(false);
    expect(app.isLocServiceEnable.value).toBe(false);
    // On null the method returns true before it reaches the write, so result and state differ
    // here: the caller gets true while the state keeps the earlier false.
    bridge.answer('isLocServiceEnable', null);
    await expect(MyPlatformChannel.getLocServiceStatus()).resolves.toBe(true);
    expect(app.isLocServiceEnable.value).toBe(false);
    expect(bridge.sent.map((c) => c.method)).toEqual(['isLocServiceEnable', 'isLocServiceEnable']);
  });

  // The first line is logged before the call goes out, the second comes from the catch in
  // `command`; the promise still resolves, so a caller cannot tell from it that the command
  // failed.
  it('logs setLed before sending it, and logs a refused command instead of failing the caller', async () => {
    const from = ZqLog.logList.length;
    bridge.answer('setLed', reply.notImplemented());
    await expect(MyPlatformChannel.setLed(false)).resolves.toBeUndefined();
    const lines = linesSince(from);
    expect(lines[0]).toBe('[MyPlatformChannel] setLed:false');
    expect(lines[1]).toContain('No implementation found for method setLed');
    expect(bridge.sent).toEqual([{ channel: 'main', method: 'setLed', arg: false }]);
  });

  it.each([
    [() => MyPlatformChannel.setType(1), 'setType', 1],
    [() => MyPlatformChannel.setNetwork(), 'setNetwork', null],
    [() => MyPlatformChannel.openWifi(), 'openWifi', null],
  ])('sends the command %#: %s with %j on the main channel', async (send, method, arg) => {
    await send();
    expect(bridge.sent).toEqual([{ channel: 'main', method, arg }]);
  });
});
