import { createRoot } from 'react-dom/client';
import type { Fs } from '../platform/fs/fs';
import type { PhoneSystem } from '../platform/phone_system';
import { PhoneFrame } from './phone_frame';
import { createSimulatorApi, type LogSource, type SimulatorApi } from './simulator_api';
import './simulator.css';

declare global {
  interface Window {
    simulator?: SimulatorApi;
  }
}

export interface Simulator {
  readonly api: SimulatorApi;
  readonly phoneSystem: PhoneSystem;
  /** The element the app draws in, once the phone frame is on screen. */
  readonly appHost: Promise<HTMLElement>;
}

/** Starts the simulated phone: its frame and panel in `root`, and `window.simulator`. */
export function startSimulator(root: HTMLElement, fs: Fs, log: LogSource): Simulator {
  const query = new URLSearchParams(location.search);
  let host: HTMLElement | null = null;
  const appHost = new Promise<HTMLElement>((resolve) => {
    createRoot(root).render(
      <PhoneFrame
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
  const api = createSimulatorApi(fs, log);
  window.simulator = api;
  const phoneSystem: PhoneSystem = {
    documentsDir: fs.root,
    localeOverride: () => query.get('locale'),
    appArea: () => ({ width: host?.clientWidth ?? innerWidth, height: host?.clientHeight ?? innerHeight }),
  };
  return { api, phoneSystem, appHost };
}
