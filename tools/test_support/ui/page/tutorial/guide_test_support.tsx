// Browser tests of the tutorials, help and about pages: a fake phone in English that records
// what the pages ask of it, the settings in a fresh directory, a device layer that answers nothing.
import { render } from 'vitest-browser-react';
import { findApp } from '../../../../../src/controller/app_controller';
import { AppVersion } from '../../../../../src/frame/common/utils/app_version';
import { I18n } from '../../../../../src/frame/common/utils/i18n';
import { ShowHost } from '../../../../../src/frame/common/utils/show_host';
import { openAppSettings, PhoneArea, silentDevice } from '../../../frame/ui/testing/frame_test_setup';
import { installNativeBridge } from '../../../../../src/platform/native_bridge';
import { installUiReactions } from '../../../../../src/ui/ui_reactions';
import { Nav, type PageObject } from '../../../../../src/platform/navigator_core';
import { NavigatorView } from '../../../../../src/platform/navigator_view';
import { installPhone, type Phone } from '../../../../../src/platform/phone';


/** What the pages asked of the phone, in order. */
export const asked = { urls: [] as string[], clipboard: [] as string[] };

export async function startGuides(screenHeight = 844, screenWidth = 390): Promise<void> {
  const fake: Partial<Phone> = {
    localeName: () => 'en_US',
    screenSize: () => ({ width: screenWidth, height: screenHeight }),
    packageInfo: async () => ({ appName: 'VAO', packageName: 'com.vao.beauty', version: '1.2.3', buildNumber: '12' }),
    onLifecycleChange: () => () => undefined,
    // The live view a tutorial may open keeps the screen on.
    setWakeLock: async () => undefined,
    launchUrl: async (url) => {
      asked.urls.push(url);
      return true;
    },
    setClipboardText: async (text) => {
      asked.clipboard.push(text);
    },
  };
  installPhone(fake as Phone);
  installNativeBridge(silentDevice);
  installUiReactions();
  await openAppSettings('guides');
  await AppVersion.init();
  await I18n.delegateOf();
  // The tests set the device state themselves; the polls would set it back from the silent device.
  const app = findApp();
  clearInterval(app.devicePollTimer);
  clearInterval(app.networkPollTimer);
}

/** Draws the navigator and the toasts over a base page, with `page` opened on top, in an app area of `size`. */
export async function openPage(page: PageObject, args?: unknown, size?: { readonly width: number; readonly height: number }) {
  asked.urls.length = 0;
  asked.clipboard.length = 0;
  Nav.reset();
  void Nav.push({ name: '/Base', view: () => <p>base</p> });
  void Nav.push(page, args);
  const screen = await render(
    <PhoneArea {...size}>
      <NavigatorView />
      <ShowHost />
    </PhoneArea>,
  );
  /** The element of the page on top. */
  const top = () => screen.container.querySelector<HTMLElement>(`[data-route="${page.name}"]:not([aria-hidden])`);
  return { screen, top };
}
