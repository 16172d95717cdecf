// Browser tests of the live view pages against the simulated phone and device: the real
// bridge, device state, album, picture processing and files, as the app runs them.
import { createRoot, type Root } from 'react-dom/client';
import { expect, vi } from 'vitest';
import { openAppStores } from './app_stores';
import { MyPlatformChannel } from '../../../../../src/common/platform/my_platform_channel';
import { findApp, type AppController } from '../../../../../src/controller/app_controller';
import { setInPlayPage } from '../../../../../src/controller/network_globals';
import { ShowHost } from '../../../../../src/frame/common/utils/show_host';
import { ZqLog } from '../../../../../src/frame/common/utils/zq_log';
import { findPhotoAlbumController, type PhotoAlbumController } from '../../../../../src/model/photo_album';
import { createBrowserPhone } from '../../../../../src/platform/browser_phone';
import { freshOpfs } from '../../../platform/fs/opfs_test_dir';
import { installNativeBridge } from '../../../../../src/platform/native_bridge';
import { installUiReactions } from '../../../../../src/ui/ui_reactions';
import { Nav, type PageObject } from '../../../../../src/platform/navigator_core';
import { NavigatorView } from '../../../../../src/platform/navigator_view';
import { installPhone } from '../../../../../src/platform/phone';
import { Registry } from '../../../../../src/platform/registry';
import { startSimulator } from '../../../../../src/simulator/simulator';
import type { SimulatorApi } from '../../../../../src/simulator/simulator_api';
import { CaptureModel, bridgeDevice, installCaptureModel } from '../../../../../src/capture/capture_model';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

export interface LiveRig {
  readonly sim: SimulatorApi;
  readonly app: AppController;
  readonly album: PhotoAlbumController;
  readonly documentsDir: string;
  /** The app area inside the phone frame. */
  readonly host: HTMLElement;
}

let rig: Promise<LiveRig> | null = null;

async function start(locale: string): Promise<LiveRig> {
  sessionStorage.clear();
  // In the app's data folder, as on a phone, so that Android's other spelling of it can be tried.
  const storage = await freshOpfs('live', '/data/user/0/com.vao.beauty');
  const root = document.createElement('div');
  root.style.height = '844px';
  document.body.append(root);
  const simulator = startSimulator(
    root,
    storage,
    { lines: () => ZqLog.logList.map((e) => e.line), listen: (l) => ZqLog.listen(l) },
    { onBack: () => Nav.systemBack() },
  );
  const fs = simulator.documents;
  installPhone({ ...createBrowserPhone(simulator.phoneSystem, fs), localeName: () => locale });
  installNativeBridge(simulator.bridge);
  installUiReactions();
  const host = await simulator.appHost;
  await openAppStores(fs);
  Registry.clear();
  const app = findApp();
  MyPlatformChannel.init();
  const album = findPhotoAlbumController();
  await vi.waitFor(() => expect(album._box).toBeDefined());
  const appRoot: Root = createRoot(host);
  appRoot.render(
    <div className="zq-app" style={{ height: '100%' }}>
      <NavigatorView />
      <ShowHost />
    </div>,
  );
  return { sim: simulator.api, app, album, documentsDir: fs.root, host };
}

/** The simulated phone with the app's services started, once per test file; `locale` as the phone names it. */
export function liveRig(locale = 'zh_Hans_CN'): Promise<LiveRig> {
  rig ??= start(locale);
  return rig;
}

/** Joins the device network and waits until the device state has followed its name. */
export async function connect(r: LiveRig, network: string, zentBoard = false): Promise<void> {
  r.sim.setZentBoard(zentBoard);
  await r.sim.join(network);
  await expect.poll(() => r.app.isConnected.value && r.app.isZentBoard.value === zentBoard, { timeout: 5000 }).toBe(true);
}

/** Opens `page` as the home page's start button does, and waits for the live picture. */
export async function openLivePage(r: LiveRig, page: PageObject): Promise<HTMLElement> {
  setInPlayPage(true);
  void Nav.push(page);
  await expect.poll(() => r.host.querySelector(`[data-route="${page.name}"]`)).not.toBeNull();
  return r.host.querySelector(`[data-route="${page.name}"]`) as HTMLElement;
}

/** Closes every page and leaves the network, for the next test. */
export async function resetRig(r: LiveRig): Promise<void> {
  Nav.reset();
  await r.sim.leave();
  r.sim.setDiskFull(false);
  r.album.isRecord.value = false;
  installCaptureModel(new CaptureModel(bridgeDevice));
}
