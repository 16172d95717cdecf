// The first code of the page: checks that this browser has what the app needs, and only then
// loads the app. Nothing here touches the app, so a browser that cannot run it gets a notice.
import { ZqLog } from '../frame/common/utils/zq_log';
import { findMissingFeatures, missingLine } from './browser_support';
import { showUnsupportedBrowser } from './notice_page';

async function start(): Promise<void> {
  const missing = await findMissingFeatures();
  if (missing.length === 0) {
    await import('../main');
    return;
  }
  const line = missingLine(missing);
  ZqLog.d('StartUpCheck', line);
  // No panel shows the log on this page; the console is the one place a developer can read it.
  console.warn(`[StartUpCheck] ${line}`);
  await showUnsupportedBrowser(missing);
}

void start();
