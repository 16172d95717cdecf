import { CaptureModel, bridgeDevice, captureModel, installCaptureModel } from './capture/capture_model';
import { setMediaDirs } from './common/common';
import { ImageRecordAdapter } from './data/image_record';
import { I18n } from './frame/common/utils/i18n';
import { APP_LANGUAGES } from './frame/common/utils/i18n_languages';
import { Show } from './frame/common/utils/show';
import { DefaultStorage, Storage } from './frame/common/utils/storage';
import { ZqConfig } from './frame/config/zq_config';
import { ZqApp } from './frame/zq_app';
import { startShell } from './frame/zq_app_shell';
import { setAppName, setDebugBuild } from './globals';
import { PhotoAlbumController } from './model/photo_album';
import { BoxStore } from './platform/box';
import type { Fs } from './platform/fs/fs';
import { Nav } from './platform/navigator_core';
import { ever } from './platform/observable';
import { phone } from './platform/phone';
import { onBeforeHandOver } from './platform/window_owner';
import { Registry } from './platform/registry';
import { installUiReactions } from './ui/ui_reactions';
import { CustomImage } from './ui/resources/custom_image';
import { Pages } from './ui/routers/pages';
import { withinLimit } from './platform/within_limit';

/** What a build's platform set-up hands the app: the element to draw in, the documents directory, and how to let go of its files. */
export type PlatformSetup = () => Promise<{ readonly container: HTMLElement; readonly fs: Fs; readonly releaseFiles: () => Promise<void> }>;

/** How long a running recording gets to stop and reach the album before the app lets go. */
const RECORDING_STOP_MS = 2000;

let unmountShell: (() => void) | null = null;

/** The app's own colours and text colours, set on the shared records before the first page. */
function configureLook(): void {
  ZqConfig.statusBarType = 'white';
  ZqConfig.colors.primaryColor = 0xfffd7c95;
  ZqConfig.colors.backgroundColor = 0xffffffff;
  ZqConfig.colors.titleBarColor = 0xfffd7c95;
  ZqConfig.appBarTextStyle.color = 0xffffffff;
  ZqConfig.defTextStyle.color = 0xff666666;
}

/**
 * The app's start-up: prepares every store and global in order, then starts the shell with
 * the start page. `fs` is the documents directory; the phone is installed before this runs.
 */
export async function main(container: HTMLElement, fs: Fs): Promise<void> {
  setAppName('VAO');
  configureLook();
  setDebugBuild(false);
  I18n.setLanguages(APP_LANGUAGES);

  const documentsDir = await phone().documentsDir();
  BoxStore.init(fs, documentsDir);
  Storage.setDirectory(fs, documentsDir);
  Storage.onSaveFailed(() => Show.error('保存失败'));
  await withinLimit('the settings store "Defaults"', DefaultStorage.init());
  BoxStore.shared.registerAdapter(new ImageRecordAdapter());
  CustomImage.init();
  CustomImage.preload();
  await withinLimit('the settings store "ZqApp"', Storage.init());
  setMediaDirs(documentsDir, fs);
  // The screens carry out the device state's and the capture model's requests from their start on.
  installUiReactions();
  // The capture model takes the device's capture reports from the first one on.
  installCaptureModel(new CaptureModel(bridgeDevice));
  onBeforeHandOver(() => captureModel().finishForHandOver());

  console.log(`MainActivity extDir = ${documentsDir}`);
  console.log('start>>>');

  const app = new ZqApp('ZqMaterialApp', '/StartPage', Pages.pages);
  ZqApp.init(app);
  // Pages show only once the first translation table has loaded.
  await I18n.delegateOf();
  // The back key on the start page closes the window; the home page handles its own.
  Nav.setRootBackAction(() => void phone().closeWindow());
  unmountShell = startShell(container, app);
}

/**
 * Lets another window have the app: a running recording stops and goes into the album, the
 * album's pending writes land, its box and the settings files close, and the screens go.
 */
export async function stopApp(): Promise<void> {
  const album = Registry.find(PhotoAlbumController);
  if (album?.isRecord.value) {
    const stopped = new Promise<void>((resolve) => {
      const timer = setTimeout(done, RECORDING_STOP_MS);
      const unwatch = ever(album.isRecord, (recording) => !recording && done());
      function done() {
        clearTimeout(timer);
        unwatch();
        resolve();
      }
    });
    captureModel().endRecording();
    await stopped;
  }
  await album?.close();
  await Storage.close();
  unmountShell?.();
  unmountShell = null;
}
