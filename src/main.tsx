// The app's start once the browser check has passed, in both builds: sets up the platform
// (platform_setup.web.tsx with the simulator, or platform_setup.phone.tsx with the phone shell's
// bridge, chosen by the build), starts the app, then keeps the app's files for offline use.
import { ZqLog } from './frame/common/utils/zq_log';
import { keepForOffline } from './platform/offline_cache';
import { setUpPlatform } from './platform_setup';
import { showStartUpFailure } from './start_check/notice_page';
import { onStartUpFailure, startUpFailed } from './start_check/start_up_failure';
import { main } from './start_up';

async function boot(): Promise<void> {
  ZqLog.setConsoleEcho(import.meta.env.DEV);
  const { container, fs } = await setUpPlatform();
  await main(container, fs);
  await keepForOffline();
}

// A start-up that cannot go on says so on the page rather than leaving it blank.
onStartUpFailure((error) => void showStartUpFailure(error));
boot().catch(startUpFailed);
