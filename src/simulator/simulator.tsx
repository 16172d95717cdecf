import { createRoot } from 'react-dom/client';
import type { Fs } from '../platform/fs/fs';
import type { NativeBridge } from '../platform/method_channel';
import { registerNativeView } from '../platform/native_views';
import type { PhoneSystem } from '../platform/phone_system';
import { NativeDevice } from './native_device';
import { FeedViewWhenLoaded, lazyCamera } from './lazy_camera';
import { PhoneFrame } from './phone_frame';
import { PhoneServices } from './phone_services';
import { SimulatedDisk } from './simulated_disk';
import { Simulation } from './simulation';
import { createSimulatorApi, writeDocument, type LogSource, type SimulatorApi } from './simulator_api';
import { SimWorld, sessionKeptStore } from './world';
import './simulator.css';
import './phone_screens.css';

declare global {
  interface Window {
    simulator?: SimulatorApi;
  }
}

export interface SimulatorOptions {
  /** The phone's back key, once no phone screen is in the way: the app's system back. */
  readonly onBack: () => void;
}

export interface Simulator {
  readonly api: SimulatorApi;
  readonly phoneSystem: PhoneSystem;
  /** The native device layer behind the app's method channels. */
  readonly bridge: NativeBridge;
  /** The documents directory the app must use: the phone's storage, which the simulator can fill. */
  readonly documents: Fs;
  /** The element the app draws in, once the phone frame is on screen. */
  readonly appHost: Promise<HTMLElement>;
}

/**
 * Starts the simulated phone and device: its frame and panel in `root`, the native layer,
 * the phone's services and `window.simulator`. `?locale=` and `?join=` preset the phone.
 */
export function startSimulator(root: HTMLElement, storage: Fs, log: LogSource, options: SimulatorOptions): Simulator {
  const fs = new SimulatedDisk(storage);
  const query = new URLSearchParams(location.search);
  const world = new SimWorld(sessionKeptStore());
  let host: HTMLElement | null = null;
  const phone = new PhoneServices(world, fs, query.get('locale'), () => ({
    width: host?.clientWidth ?? innerWidth,
    height: host?.clientHeight ?? innerHeight,
  }));
  const device = new NativeDevice(world, lazyCamera(), { root: fs.root, write: (path, bytes) => writeDocument(fs, path, bytes) }, () =>
    phone.showSettings('wifi'),
  );
  const sim = new Simulation(world, device, phone, options.onBack);
  registerNativeView('testView', () => <FeedViewWhenLoaded world={world} board="standard" />);
  registerNativeView('zentView', () => <FeedViewWhenLoaded world={world} board="zent" />);
  const join = query.get('join');
  if (join) void sim.join(join).catch((error: unknown) => console.error('[simulator] ?join:', error));

  const appHost = new Promise<HTMLElement>((resolve) => {
    createRoot(root).render(
      <PhoneFrame
        sim={sim}
        log={log}
        onAppHost={(el) => {
          if (el && !host) {
            host = el;
            resolve(el);
          }
        }}
      />,
    );
  });
  const api = createSimulatorApi(sim, fs, log);
  window.simulator = api;
  return { api, phoneSystem: phone, bridge: device, appHost, documents: fs };
}
