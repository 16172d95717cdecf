// The developer panel's live log against the way it drew before: one text box with the last
// 400 lines, redrawn on every new line.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/simulator/simulator.css';
import { LiveLog } from '../src/simulator/live_log';
import type { LogSource } from '../src/simulator/simulator_api';

export type LogView = 'ours' | 'naive';

function NaiveLog({ log }: { log: LogSource }) {
  const box = useRef<HTMLPreElement>(null);
  const count = useSyncExternalStore(
    (l) => log.listen(l),
    () => log.lines().length,
  );
  useEffect(() => {
    if (box.current) box.current.scrollTop = box.current.scrollHeight;
  }, [count]);
  return (
    <pre ref={box} className="sim-log" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
      {log.lines().slice(-400).join('\n')}
    </pre>
  );
}

/** Mounts one view of `log` in a panel-sized box; returns its unmount. */
export function mountLog(view: LogView, host: HTMLElement, log: LogSource): () => void {
  const root = createRoot(host);
  root.render(
    <div className="sim-panel" style={{ height: 420 }}>
      <div className="sim-activity">{view === 'ours' ? <LiveLog log={log} /> : <NaiveLog log={log} />}</div>
    </div>,
  );
  return () => root.unmount();
}
