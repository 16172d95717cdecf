import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LogSource } from './simulator_api';

const SHOWN_LINES = 400;

/** The app's log, live, newest at the bottom; follows the end unless the reader scrolled up. */
function LiveLog({ log }: { log: LogSource }) {
  const count = useSyncExternalStore(
    (l) => log.listen(l),
    () => log.lines().length + (log.lines().at(-1)?.length ?? 0),
  );
  const box = useRef<HTMLPreElement>(null);
  const [follow, setFollow] = useState(true);
  useEffect(() => {
    if (follow && box.current) box.current.scrollTop = box.current.scrollHeight;
  }, [count, follow]);
  const lines = log.lines();
  return (
    <pre
      ref={box}
      className="sim-log"
      aria-label="App log"
      onScroll={(e) => {
        const el = e.currentTarget;
        setFollow(el.scrollHeight - el.scrollTop - el.clientHeight < 24);
      }}
    >
      {lines.slice(-SHOWN_LINES).join('\n')}
    </pre>
  );
}

export function DevPanel({ log, open, onClose }: { log: LogSource; open: boolean; onClose: () => void }) {
  return (
    <aside className={`sim-panel${open ? ' sim-panel-open' : ''}`} aria-label="Developer panel">
      <header className="sim-panel-head">
        <h2>Developer panel</h2>
        <button type="button" className="sim-panel-close" onClick={onClose} aria-label="Close developer panel">
          ×
        </button>
      </header>
      <section className="sim-section">
        <h3>Log</h3>
        <LiveLog log={log} />
      </section>
    </aside>
  );
}
