/*
 * Runs the app controller against a fake bridge and checks what a change of skin or device type
 * leaves behind. Assigning `uiMode` or `deviceType` on the controller is the trigger; the results
 * are read from the skin state, the theme objects, the default storage, the log and the messages
 * the bridge received. The last group renders asset pictures to markup under a chosen skin. Each
 * test gets its own bridge and app on fake timers, and the app is stopped again afterwards.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceType, UiMode, type AppController } from '../../controller/app_controller';
import { FakeBridge, freshRun, linesSince, openSettings, startApp, stopApp } from '@test-support/controller/device_test_support';
import { DefaultStorage } from '../../frame/common/utils/storage';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { ZqColors, ZqConfig, ZqStatusBarStyle } from '../../frame/config/zq_config';
import { Nav } from '../../platform/navigator_core';
import { CustomImage } from './custom_image';
import { loadAssetImage } from './load_asset_image';
import * as skin from './skin_state';

let bridge: FakeBridge;
let app: AppController;
let started: number;

beforeEach(async () => {
  vi.useFakeTimers();
  await openSettings();
  bridge = new FakeBridge();
  freshRun(bridge);
  // Taken after the fresh run is set up and before the app starts, so `linesSince(started)` holds
  // the lines of the start itself.
  started = ZqLog.logList.length;
  app = startApp(bridge);
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  // Stopped while the fake clock is still installed, so that timers it clears belong to the clock
  // that made them.
  stopApp(app);
  vi.useRealTimers();
});

/**
 * Finds the address of the image itself even inside a picture element: the source before it
 * carries `srcset="`, which the pattern `src="` does not match.
 */
const srcOf = (path: string, isCustom?: boolean) => /src="([^"]+)"/.exec(renderToStaticMarkup(loadAssetImage(path, { isCustom })))?.[1];

describe('applying a skin', () => {
  it.each([
    [UiMode.kova, [true, false, false], 'kovaImg/', 0xff3fb7ad, 0xffffffff, 0xff666666, 'white', 'KOVA-xxxx', ['assets/kovaImg/bg.png', 'assets/kovaImg/logo.png', '']],
    [UiMode.lumora, [false, true, false], 'lumoraImg/', 0xff3bc6c4, 0xffe6fefd, 0xff424242, 'black', 'luMora-xxxx', ['assets/lumoraImg/bg.png', 'assets/lumoraImg/logo.png', 'assets/lumoraImg/slog.png']],
    [UiMode.sovar, [false, false, true], 'sovarImg/', 0xff36bef0, 0xffffffff, 0xff666666, 'white', 'SOVAR Beauty-xxxx', ['assets/sovarImg/bg.png', '', '']],
    [UiMode.universal, [false, false, false], '', 0xfffd7c95, 0xffffffff, 0xff666666, 'white', 'VAO Beauty-xxxx', ['assets/img/bg.png', 'assets/img/logo.png', '']],
  ] as const)('%s sets flags, folder, colours, status bar, network pattern and start pictures', (mode, flags, dir, primary, background, text, bar, pattern, pictures) => {
    // The start already puts the universal skin in force, so its row goes through KOVA first;
    // otherwise the expected values could simply be left over from the start.
    if (mode === UiMode.universal) app.uiMode.value = UiMode.kova;
    app.uiMode.value = mode;
    // The state is read through the module namespace, whose exports are live bindings, so each
    // read sees the value the setters wrote last.
    expect([skin.isKovaSkin, skin.isLumoraSkin, skin.isSovarSkin]).toEqual(flags);
    expect(skin.skinImageDir).toBe(dir);
    expect([ZqColors.primaryColor, ZqColors.backgroundColor, ZqConfig.defTextStyle.color]).toEqual([primary, background, text]);
    expect(ZqStatusBarStyle.value).toBe(bar);
    expect(skin.deviceWifiName).toBe(pattern);
    expect([skin.bgImage, skin.logoImage, skin.slogImage]).toEqual(pictures);
    // The fallback "?" tells a key that was never written from one that stores an empty string, as
    // the logo does under SOVAR.
    expect(['_kinitBg', '_kinitLogo', '_kinitSlog'].map((k) => DefaultStorage.read(k, '?'))).toEqual(pictures);
  });

  it('takes the LUMORA title bar and its text in grey 800 on the pale background', () => {
    app.uiMode.value = UiMode.lumora;
    expect([ZqColors.titleBarColor, ZqConfig.appBarTextStyle.color]).toEqual([0xffe6fefd, 0xff424242]);
  });

  it('redraws every screen on a change after start only, with its log line', async () => {
    // The start applies the skin but logs no redraw; the lines for a changed mode and a redraw
    // come only with the later change below.
    expect(linesSince(started).filter((l) => l.includes('upUiMode') || l.includes('更新全部主题'))).toEqual(['[AppController] upUiMode:UiMode.universal']);
    const from = ZqLog.logList.length;
    const redraw = vi.spyOn(Nav, 'redrawAll');
    app.uiMode.value = UiMode.kova;
    // Checked straight after the assignment with no timer advanced, so the redraw has to happen
    // synchronously.
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(linesSince(from)).toEqual(['[AppController] uiMode改变:UiMode.kova', '[AppController] upUiMode:UiMode.kova', '[AppController] 更新全部主题']);
    redraw.mockRestore();
  });

  it('restores the start pictures the last run stored', () => {
    DefaultStorage.write('_kinitBg', 'assets/sovarImg/bg.png');
    // An empty string is a stored value meaning "no picture"; it must come back as it is and not
    // as the key's fallback.
    DefaultStorage.write('_kinitLogo', '');
    CustomImage.init();
    expect([skin.bgImage, skin.logoImage, skin.slogImage]).toEqual(['assets/sovarImg/bg.png', '', '']);
  });
});

describe('applying the device type', () => {
  // The blackhead type has no network name of its own and so keeps KOVA's; the ear pick is the one
  // type here that sends 1.
  it.each([
    [DeviceType.blackhead, 0, 'KOVA-xxxx'],
    [DeviceType.acneNeedle, 0, 'VAO Facial-xxxx'],
    [DeviceType.earpick, 1, 'VAO Earpick-xxxx'],
    [DeviceType.aspirator, 0, 'VAO Aspirator-xxxx'],
  ])('%s under KOVA sends setType %i and shows the network %s', async (type, mode, network) => {
    // The skin comes first because applying it overwrites the network name. The messages sent so
    // far are then dropped, so that the exact comparison sees nothing but what the device type
    // causes.
    app.uiMode.value = UiMode.kova;
    bridge.sent.length = 0;
    app.deviceType.value = type;
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.sent).toEqual([{ channel: 'main', method: 'setType', arg: mode }]);
    expect(skin.deviceWifiName).toBe(network);
  });

  it('leaves the skin pattern after a skin change alone, until the device type is applied again', () => {
    app.deviceType.value = DeviceType.earpick;
    expect(skin.deviceWifiName).toBe('VAO Earpick-xxxx');
    // Skin and device type write the same variable and the last one wins: the skin's pattern
    // replaces the ear pick's name although the device type is unchanged.
    app.uiMode.value = UiMode.lumora;
    expect(skin.deviceWifiName).toBe('luMora-xxxx');
  });
});

describe('loadAssetImage', () => {
  // In the LUMORA row "img/" does not occur in "lumoraImg/", because of the capital I. A match
  // that ignored case would give "assets/lumoralumoraImg/slog.png".
  it.each([
    [UiMode.universal, 'assets/img/shoot.png', undefined, 'assets/img/shoot.png'],
    [UiMode.kova, 'assets/img/shoot.png', undefined, 'assets/kovaImg/shoot.png'],
    [UiMode.kova, 'assets/img/shoot.png', false, 'assets/img/shoot.png'],
    [UiMode.lumora, 'assets/lumoraImg/slog.png', undefined, 'assets/lumoraImg/slog.png'],
  ])('under %s loads %s (isCustom %s) from %s', (mode, path, isCustom, expected) => {
    app.uiMode.value = mode;
    expect(srcOf(path, isCustom)).toBe(expected);
  });

  it('tints a picture through its shape', () => {
    app.uiMode.value = UiMode.sovar;
    // The tint is ARGB: 36, be and f0 are 54, 190 and 240, and the alpha ff becomes 1. A tinted
    // picture is a span, so its path is looked up in `data-src`.
    const html = renderToStaticMarkup(loadAssetImage('assets/img/iconWifi.png', { color: 0xff36bef0, width: 24, height: 24 }));
    expect(html).toContain('data-src="assets/sovarImg/iconWifi.png"');
    expect(html).toContain('background-color:rgba(54, 190, 240, 1)');
  });
});
