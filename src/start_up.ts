import { DefaultStorage, Storage } from './frame/common/utils/storage';
import { ZqApp } from './frame/zq_app';
import { startShell } from './frame/zq_app_shell';
import { setAppName, setDebugBuild } from './globals';
import type { Fs } from './platform/fs/fs';
import { phone } from './platform/phone';
import { Pages } from './ui/routers/pages';

/**
 * The app's start-up: prepares every store and global in order, then starts the shell with
 * the start page. `fs` is the documents directory; the phone is installed before this runs.
 */
export async function main(container: HTMLElement, fs: Fs): Promise<void> {
  setAppName('VAO');
  setDebugBuild(false);

  const documentsDir = await phone().documentsDir();
  Storage.setDirectory(fs, documentsDir);
  await DefaultStorage.init();
  await Storage.init();

  console.log(`MainActivity extDir = ${documentsDir}`);
  console.log('start>>>');

  const app = new ZqApp('ZqMaterialApp', '/StartPage', Pages.pages);
  ZqApp.init(app);
  startShell(container, app);
}
