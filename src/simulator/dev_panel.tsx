/*
 * Draws the developer panel's frame and header at once, and its body only after the app's first
 * screen is shown. `useAppDrawn` turns that one-time event into state; its change to true first
 * renders the lazy `PanelBody`, which starts the import.
 */
import { Suspense, lazy, useEffect, useState, type Ref } from 'react';
import { firstScreenShown } from '../platform/first_screen';
import type { Simulation } from './simulation';
import type { LogSource } from './simulator_api';

// The panel's body is no part of the app: it loads once the app's first screen is drawn.
const PanelBody = lazy(() => import('./panel_body'));

function useAppDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // The promise cannot be cancelled, so this flag keeps a late answer from setting state after
    // the panel is unmounted.
    let gone = false;
    void firstScreenShown().then(() => !gone && setDrawn(true));
    return () => {
      gone = true;
    };
  }, []);
  return drawn;
}

interface DevPanelProps {
  readonly ref: Ref<HTMLElement>;
  readonly sim: Simulation;
  readonly log: LogSource;
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * `open` changes only a class name: a closed panel stays mounted, so its body still loads and
 * keeps its state.
 */
export function DevPanel({ ref, sim, log, open, onClose }: DevPanelProps) {
  const appDrawn = useAppDrawn();
  return (
    <aside ref={ref} className={`sim-panel${open ? ' sim-panel-open' : ''}`} aria-label="Developer panel">
      <header className="sim-panel-head">
        <h2>Developer panel</h2>
        <button type="button" className="sim-panel-close" onClick={onClose} aria-label="Close developer panel">
          ×
        </button>
      </header>
      {appDrawn && (
        <Suspense fallback={null}>
          <PanelBody sim={sim} log={log} />
        </Suspense>
      )}
    </aside>
  );
}
