// Entry of the web build: wires the platform to the simulated phone, then starts the app.
import { ZqLog } from './frame/common/utils/zq_log';
import { createBrowserPhone } from './platform/browser_phone';
import { OpfsFs } from './platform/fs/opfs_fs';
import { installNativeBridge } from './platform/native_bridge';
import { Nav } from './platform/navigator_core';
import { installBrowserBack } from './platform/navigator_view';
import { installPhone } from './platform/phone';
import { startSimulator } from './simulator/simulator';
import { showStartUpFailure } from './start_check/notice_page';
import { onStartUpFailure, startUpFailed } from './start_check/start_up_failure';
import { withinLimit } from './start_check/within_limit';
import { main } from './start_up';

const DOCUMENTS_DIR = '/data/user/0/com.vao.beauty/app_flutter';

async function boot(): Promise<void> {
  ZqLog.setConsoleEcho(import.meta.env.DEV);
  const fs = new OpfsFs(DOCUMENTS_DIR);
  await withinLimit('the documents directory', fs.mkdir(DOCUMENTS_DIR));
  const simulator = startSimulator(
    document.getElementById('root') as HTMLElement,
    fs,
    { lines: () => ZqLog.logList.map((e) => e.line), listen: (l) => ZqLog.listen(l) },
    { onBack: () => Nav.systemBack() },
  );
  installPhone(createBrowserPhone(simulator.phoneSystem, fs));
  installNativeBridge(simulator.bridge);
  installBrowserBack();
  await main(await simulator.appHost, fs);
}

// A start-up that cannot go on says so on the page rather than leaving it blank.
onStartUpFailure((error) => void showStartUpFailure(error));
boot().catch(startUpFailed);
