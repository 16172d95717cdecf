// Entry of both builds: sets up the platform (platform_setup.web.tsx with the simulator, or
// platform_setup.phone.tsx with the phone shell's bridge, chosen by the build), starts the app,
// then keeps the app's files for offline use.
import { ZqLog } from './frame/common/utils/zq_log';
import { keepForOffline } from './platform/offline_cache';
import { setUpPlatform } from './platform_setup';
import { main } from './start_up';

async function boot(): Promise<void> {
  ZqLog.setConsoleEcho(import.meta.env.DEV);
  const { container, fs } = await setUpPlatform();
  await main(container, fs);
  await keepForOffline();
}

void boot();
