import { useState } from 'react';
import { argbToCss } from '../platform/color';
import { useObservable } from '../platform/observable';
import { systemBarStyle } from '../platform/system_bars';
import { DevPanel } from './dev_panel';
import type { LogSource } from './simulator_api';

export const STATUS_BAR_HEIGHT = 28;
export const NAVIGATION_BAR_HEIGHT = 20;

function clock(): string {
  const now = new Date();
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

function StatusBar() {
  const style = useObservable(systemBarStyle);
  return (
    <div className={`sim-status sim-status-${style.statusIcons}`} aria-hidden="true">
      <span>{clock()}</span>
      <span className="sim-status-icons">
        <svg viewBox="0 0 16 12" width="16" height="12">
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

function NavigationBar() {
  const style = useObservable(systemBarStyle);
  return (
    <div className="sim-navbar" style={{ background: argbToCss(style.navigationBarColor) }} aria-hidden="true">
      <span className="sim-navbar-handle" />
    </div>
  );
}

/** The phone-sized frame with its system bars, and the developer panel beside it. */
export function PhoneFrame({ log, onAppHost }: { log: LogSource; onAppHost: (el: HTMLDivElement | null) => void }) {
  const [panelOpen, setPanelOpen] = useState(false);
  return (
    <div className="sim-desk">
      <div className="sim-phone">
        <StatusBar />
        <div className="sim-app" ref={onAppHost} />
        <NavigationBar />
      </div>
      <button type="button" className="sim-handle" onClick={() => setPanelOpen(true)} aria-label="Open developer panel">
        ⚙
      </button>
      <DevPanel log={log} open={panelOpen} onClose={() => setPanelOpen(false)} />
    </div>
  );
}
