import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { findApp } from '../../../controller/app_controller';
import { setInPlayPage } from '../../../controller/network_globals';
import { goto } from '../../../frame/common/utils/goto';
import { preloadPage } from '../../../platform/lazy_page';
import { showConnectDialog } from '../../controls/dialog/connect_dialog';
import { getPlayPage } from '../../routers/page_choice';
import { HOME_BUTTON_TAG, withHeroFlight } from './hero';

/**
 * The start button: straight to the live view page that fits the device when one is
 * connected, else the connect dialog. Never a tutorial.
 */
export async function onStartTap(): Promise<void> {
  const app = findApp();
  app.isLocServiceEnable.value = await MyPlatformChannel.getLocServiceStatus();
  if (!app.isConnected.value) {
    showConnectDialog();
    return;
  }
  // Pauses the network-name poll, so skin and device type stay put under the live view.
  setInPlayPage(true);
  // The page's code first, so that the button's flight lands on a drawn page.
  const page = getPlayPage();
  await preloadPage(page);
  withHeroFlight(HOME_BUTTON_TAG, () => void goto(page));
}
