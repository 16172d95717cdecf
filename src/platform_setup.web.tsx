// The web build's platform: the simulated phone and device, drawn beside the app.
import { ZqLog } from './frame/common/utils/zq_log';
import { createBrowserPhone } from './platform/browser_phone';
import { OpfsFs } from './platform/fs/opfs_fs';
import { installNativeBridge } from './platform/native_bridge';
import { Nav } from './platform/navigator_core';
import { installBrowserBack } from './platform/navigator_view';
import { installPhone } from './platform/phone';
import { startSimulator } from './simulator/simulator';
import { withinLimit } from './platform/within_limit';
import type { PlatformSetup } from './start_up';

const DOCUMENTS_DIR = '/data/user/0/com.vao.beauty/app_flutter';

export const setUpPlatform: PlatformSetup = async () => {
  // Two holders share this store: the simulator works on it, and `releaseFiles` closes its
  // handles, although the app itself is handed `simulator.documents`.
  const fs = new OpfsFs(DOCUMENTS_DIR);
  // Awaited before the simulator gets `fs`, so the directory exists by then. A `mkdir` that hangs
  // rejects after 10 s and ends the setup here.
  await withinLimit('the documents directory', fs.mkdir(DOCUMENTS_DIR));
  const simulator = startSimulator(
    document.getElementById('root') as HTMLElement,
    fs,
    { lines: () => ZqLog.logList.map((e) => e.line), listen: (l) => ZqLog.listen(l) },
    { onBack: () => Nav.systemBack() },
  );
  // The phone and the bridge are both parts of the started simulator, so these installs must come
  // after `startSimulator`.
  installPhone(createBrowserPhone(simulator.phoneSystem, simulator.documents));
  installNativeBridge(simulator.bridge);
  installBrowserBack();
  // The app writes through the simulated phone's storage, which the simulator can fill.
  return { container: await simulator.appHost, fs: simulator.documents, releaseFiles: () => fs.closeHandles() };
};
