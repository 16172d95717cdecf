import { Suspense, lazy, useRef, useState, type CSSProperties } from 'react';
import { argbToCss } from '../platform/color';
import { useObservable } from '../platform/observable';
import { systemBarStyle } from '../platform/system_bars';
import { DevPanel } from './dev_panel';
import { useFrameScale } from './frame_fit';
import { PermissionPrompt } from './permission_prompt';
import { ClosedScreen, PhoneSheet } from './phone_sheets';
import type { Simulation } from './simulation';
import type { LogSource } from './simulator_api';
import { useWorld } from './use_world';

// The phone's settings screen loads when it is first opened, not with the page's first script.
const SettingsScreen = lazy(() => import('./settings_screen').then((m) => ({ default: m.SettingsScreen })));

export const STATUS_BAR_HEIGHT = 28;
export const NAVIGATION_BAR_HEIGHT = 20;

/**
 * Hours stay unpadded and minutes get two digits, so five past nine reads 9:05. The time is taken
 * at the moment of rendering.
 */
function clock(): string {
  const now = new Date();
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

function StatusBar({ sim }: { sim: Simulation }) {
  // The app's own bar style, which counts for the icons only while the process runs and no
  // settings screen is open. A share or URL sheet leaves it in force.
  const style = useObservable(systemBarStyle);
  const world = useWorld(sim.world);
  // Over the app the icons follow its style; over the phone's settings they are dark, over the closed screen light.
  const icons = world.process !== 'running' ? 'light' : world.screen?.kind === 'settings' ? 'dark' : style.statusIcons;
  return (
    <div className={`sim-status sim-status-${icons}`} aria-hidden="true">
      <span>{clock()}</span>
      <span className="sim-status-icons">
        <svg viewBox="0 0 16 12" width="16" height="12" opacity={world.kept.joined ? 1 : 0.35}>
          <path d="M8 11.5 1 4.2a10 10 0 0 1 14 0z" fill="currentColor" />
        </svg>
        <svg viewBox="0 0 24 12" width="22" height="11">
          <rect x="0.5" y="0.5" width="20" height="11" rx="2.5" fill="none" stroke="currentColor" />
          <rect x="2" y="2" width="14" height="8" rx="1.2" fill="currentColor" />
          <rect x="21.5" y="4" width="2" height="4" rx="1" fill="currentColor" />
        </svg>
      </span>
    </div>
  );
}

function NavigationBar({ sim }: { sim: Simulation }) {
  // Unlike the status icons, the bar's background follows the app's style whatever lies over the
  // app. The colour is stored as ARGB and needs converting for CSS.
  const style = useObservable(systemBarStyle);
  return (
    <div className="sim-navbar" style={{ background: argbToCss(style.navigationBarColor) }}>
      <button type="button" className="sim-navbar-back" aria-label="Phone back key" onClick={() => sim.back()}>
        <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
          <path d="M8.5 1.5 3 6l5.5 4.5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <span className="sim-navbar-handle" aria-hidden="true" />
    </div>
  );
}

/** What the phone draws over the app: its settings, sheets, the permission prompt, the closed screen. */
function PhoneLayers({ sim }: { sim: Simulation }) {
  const world = useWorld(sim.world);
  const screen = world.screen;
  return (
    <>
      {screen?.kind === 'settings' && (
        <Suspense fallback={null}>
          <SettingsScreen sim={sim} page={screen.page} />
        </Suspense>
      )}
      {screen && screen.kind !== 'settings' && <PhoneSheet sim={sim} screen={screen} />}
      <PermissionPrompt sim={sim} />
      {world.process !== 'running' && <ClosedScreen ended={world.process === 'ended'} />}
    </>
  );
}

/**
 * The phone-sized frame with its system bars, and the developer panel beside it. The frame is
 * scaled down to fit the window, by a transform, so that the app still lays out at the phone's size.
 */
export function PhoneFrame({ sim, log, onAppHost }: { sim: Simulation; log: LogSource; onAppHost: (el: HTMLDivElement | null) => void }) {
  const [panelOpen, setPanelOpen] = useState(false);
  const desk = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  const scale = useFrameScale(desk, body, panel);
  return (
    <div className="sim-desk" ref={desk} style={{ '--sim-scale': scale } as CSSProperties}>
      <div className="sim-slot">
        <div className="sim-body" ref={body}>
          <div className="sim-phone">
            <StatusBar sim={sim} />
            <div className="sim-screen">
              <div className="sim-app" ref={onAppHost} />
              <PhoneLayers sim={sim} />
            </div>
            <NavigationBar sim={sim} />
          </div>
        </div>
      </div>
      <button type="button" className="sim-handle" onClick={() => setPanelOpen(true)} aria-label="Open developer panel">
        ⚙
      </button>
      <DevPanel ref={panel} sim={sim} log={log} open={panelOpen} onClose={() => setPanelOpen(false)} />
    </div>
  );
}
