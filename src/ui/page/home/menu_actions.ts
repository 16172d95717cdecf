import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { BuildSettings } from '../../../config/build_settings';
import { findApp } from '../../../controller/app_controller';
import { Api } from '../../../frame/common/servers/api';
import { AppVersion } from '../../../frame/common/utils/app_version';
import { goto } from '../../../frame/common/utils/goto';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { Nav, type PageObject } from '../../../platform/navigator_core';
import { phone } from '../../../platform/phone';
import { showDisconnectDialog } from '../../controls/dialog/disconnect_dialog';
import { getIntroductionPage } from '../../routers/introduction_pages';
import { getAboutPage, getPlayPage } from '../../routers/page_choice';
import { dynamicKey } from '../../../frame/common/utils/translation_key';

const TAG = 'HomePage';

/** The side menu panel as its rows see it. */
export interface SideMenuControl {
  close(): void;
}

/** A row's action; the asynchronous ones end in a log line when a step fails. */
export type MenuAction = (menu: SideMenuControl) => void;

const logged = (step: Promise<unknown>) => void step.catch((error: unknown) => ZqLog.e(TAG, error));

export const openRoute =
  (route: string): MenuAction =>
  (menu) => {
    menu.close();
    void Nav.pushNamed(route);
  };

const openPage =
  (page: () => PageObject, args?: unknown): MenuAction =>
  (menu) => {
    menu.close();
    void goto(page(), args);
  };

export const openPlayPage: MenuAction = openPage(getPlayPage);
export const openIntroduction: MenuAction = openPage(getIntroductionPage, { gotoPlayPage: false });
export const openAbout: MenuAction = openPage(getAboutPage);
export const openLanguages = openRoute('/MyAppLanguagePage');
export const openAlbum = openRoute('/CameraRecordPage');
export const openHelp = openRoute('/HelpPage');

export const checkForUpdate: MenuAction = (menu) => {
  menu.close();
  logged(AppVersion.getNew());
};

/** Asks the network-test page and shows what it answered; a failed request shows nothing. */
export const runNetworkTest: MenuAction = () => {
  logged(
    Api.get().then((results) => {
      ZqLog.d(TAG, `results：${String(results)}`);
      Show.toast(dynamicKey(`成功:${String(results)}`));
    }),
  );
};

export const openDeviceWifi: MenuAction = () => void MyPlatformChannel.openWifi();
export const setDeviceNetwork: MenuAction = () => void MyPlatformChannel.setNetwork();

/**
 * Feedback goes over the phone's own internet: while the device's Wi-Fi is joined the user is
 * asked to switch it off first, else the web feedback page opens in the browser.
 */
export async function gotoFeedbackPage(menu: SideMenuControl): Promise<void> {
  const app = findApp();
  app.isConnected.value = await MyPlatformChannel.getConnectStatus();
  app.isZentBoard.value = await MyPlatformChannel.getBoardManufacturer();
  if (app.isConnected.value) {
    showDisconnectDialog();
    return;
  }
  menu.close();
  await phone().launchUrl(BuildSettings.feedbackPageUrl);
}

export const openFeedback: MenuAction = (menu) => logged(gotoFeedbackPage(menu));
