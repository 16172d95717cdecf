// The app's start once the browser check has passed, in both builds: sets up the platform
// (platform_setup.web.tsx with the simulator, or platform_setup.phone.tsx with the phone shell's
// bridge, chosen by the build), starts the app, then keeps the app's files for offline use.
import { ZqLog } from './frame/common/utils/zq_log';
import { keepForOffline } from './platform/offline_cache';
import { setUpPlatform } from './platform_setup';
import { showStartUpFailure } from './start_check/notice_page';
import { onStartUpFailure, startUpFailed } from './frame/common/utils/start_up_failure';
import { startInOneWindow } from './one_window';
import { main, stopApp } from './start_up';

async function boot(): Promise<void> {
  ZqLog.setConsoleEcho(import.meta.env.DEV);
  const { container, fs, releaseFiles } = await setUpPlatform();
  await startInOneWindow(
    container,
    () => main(container, fs),
    async () => {
      await stopApp();
      // Handles held by this page's file worker would keep the other window from the files.
      await releaseFiles();
    },
  );
  await keepForOffline((error) => ZqLog.e('OfflineCache', error));
}

// A start-up that cannot go on says so on the page rather than leaving it blank.
onStartUpFailure((error) => void showStartUpFailure(error));
boot().catch(startUpFailed);
