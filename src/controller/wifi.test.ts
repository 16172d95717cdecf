/*
 * Checks how a network name turns into a skin and a device type, first through the two pure lookup
 * functions and then through Wifi.getWifiInfo acting on an app started over a fake bridge. The
 * second group starts from stored settings that differ from the defaults, so an unchanged value
 * can be told from a reset one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceType, UiMode, type AppController } from './app_controller';
import { FakeBridge, freshRun, openSettings, startApp, stopApp } from '@test-support/controller/device_test_support';
import { wifiName } from './network_globals';
import { reply } from '../platform/method_channel';
import { Wifi, deviceTypeOfNetwork, skinOfNetwork } from './wifi';

describe('the network-name patterns', () => {
  // Several rows pin the order and case rules: "VAO BEAUTY-0001" is kova because the capital
  // BEAUTY test comes before VAO, "kova-0001" has no skin because that test respects case, and
  // "VAO Facial Easy" is acneNeedle because "vao facial" stands before "easy".
  it.each([
    ['VAO Beauty-2481', UiMode.universal, DeviceType.blackhead],
    ['KOVA-5307', UiMode.kova, DeviceType.blackhead],
    ['luMora-6142', UiMode.lumora, DeviceType.blackhead],
    ['SOVAR Beauty-7720', undefined, DeviceType.blackhead],
    ['VAO Earpick-1936', UiMode.universal, DeviceType.earpick],
    ['VAO Facial-4058', UiMode.universal, DeviceType.acneNeedle],
    ['VAO Aspirator-8813', UiMode.universal, DeviceType.aspirator],
    ['VAO BEAUTY-0001', UiMode.kova, DeviceType.blackhead],
    ['Kova Earpick', UiMode.kova, DeviceType.earpick],
    ['kova-0001', undefined, DeviceType.blackhead],
    ['vAo HeAlTh-7', undefined, DeviceType.earpick],
    ['LUMORA Facial', UiMode.lumora, DeviceType.blackhead],
    ['Easy Clean 3', undefined, DeviceType.aspirator],
    ['VAO Facial Easy', UiMode.universal, DeviceType.acneNeedle],
    ['Home Wi-Fi 5G', undefined, DeviceType.blackhead],
  ])('%j gives the skin %s and the device %s', (name, skin, type) => {
    expect(skinOfNetwork(name)).toBe(skin);
    expect(deviceTypeOfNetwork(name)).toBe(type);
  });
});

describe('Wifi.getWifiInfo', () => {
  let bridge: FakeBridge;
  let app: AppController;

  beforeEach(async () => {
    vi.useFakeTimers();
    // Stored positions count from 0: 1 is kova and 3 is earpick, the values the tests below expect
    // to survive.
    await openSettings({ kuiMode: 1, kdeviceType: 3 });
    bridge = new FakeBridge();
    freshRun(bridge);
    app = startApp(bridge);
  });

  afterEach(() => {
    stopApp(app);
    vi.useRealTimers();
  });

  it.each([
    ['no network', null],
    ['a failing query', reply.error('denied', 'no permission')],
  ])('with %s changes neither skin nor device type', async (_case, answer) => {
    bridge.answer('getWifiName', answer);
    // The catch lets the state be compared whether the call resolves or rejects.
    await Wifi.getWifiInfo(app).catch(() => undefined);
    expect([app.uiMode.value, app.deviceType.value, wifiName]).toEqual([UiMode.kova, DeviceType.earpick, '']);
  });

  it('keeps the skin for a name of no brand and still reads the device from it', async () => {
    bridge.answer('getWifiName', 'SOVAR Beauty-7720');
    await Wifi.getWifiInfo(app);
    expect([app.uiMode.value, app.deviceType.value, wifiName]).toEqual([UiMode.kova, DeviceType.blackhead, 'SOVAR Beauty-7720']);
  });
});
