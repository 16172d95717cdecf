import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { DevicePanel } from './panel_device';
import { PhonePanel } from './panel_phone';
import type { Simulation } from './simulation';
import type { LogSource } from './simulator_api';
import { useWorld } from './use_world';

const SHOWN_LINES = 400;

/** A scrolling text box that follows its end unless the reader scrolled up. */
function Tail({ label, text, version }: { label: string; text: string; version: number }) {
  const box = useRef<HTMLPreElement>(null);
  const [follow, setFollow] = useState(true);
  useEffect(() => {
    if (follow && box.current) box.current.scrollTop = box.current.scrollHeight;
  }, [version, follow]);
  return (
    <pre
      ref={box}
      className="sim-log"
      aria-label={label}
      onScroll={(e) => {
        const el = e.currentTarget;
        setFollow(el.scrollHeight - el.scrollTop - el.clientHeight < 24);
      }}
    >
      {text}
    </pre>
  );
}

/** The app's log, live, newest at the bottom. */
function LiveLog({ log }: { log: LogSource }) {
  const version = useSyncExternalStore(
    (l) => log.listen(l),
    () => log.lines().length + (log.lines().at(-1)?.length ?? 0),
  );
  return <Tail label="App log" text={log.lines().slice(-SHOWN_LINES).join('\n')} version={version} />;
}

const show = (value: unknown) => (value === undefined ? '' : JSON.stringify(value));

function Calls({ sim }: { sim: Simulation }) {
  const world = useWorld(sim.world);
  const lines = world.calls.slice(-SHOWN_LINES).map((c) => `${c.channel.padEnd(11)} ${c.method}(${show(c.arg)})`);
  return <Tail label="Device calls" text={lines.join('\n')} version={world.calls.length} />;
}

function Events({ sim }: { sim: Simulation }) {
  const world = useWorld(sim.world);
  const lines = world.events.slice(-SHOWN_LINES).map((e) => `${e.kind.padEnd(17)} ${show(e.detail)}`);
  return <Tail label="Phone events" text={lines.join('\n')} version={world.events.length} />;
}

type Tab = 'log' | 'calls' | 'events';

function Activity({ sim, log }: { sim: Simulation; log: LogSource }) {
  const [tab, setTab] = useState<Tab>('log');
  const tabs: { id: Tab; title: string; body: ReactNode }[] = [
    { id: 'log', title: 'Log', body: <LiveLog log={log} /> },
    { id: 'calls', title: 'Device calls', body: <Calls sim={sim} /> },
    { id: 'events', title: 'Phone events', body: <Events sim={sim} /> },
  ];
  return (
    <section className="sim-activity" aria-label="Activity">
      <div className="sim-tabs" role="tablist">
        {tabs.map((t) => (
          <button key={t.id} type="button" role="tab" aria-selected={tab === t.id} onClick={() => setTab(t.id)}>
            {t.title}
          </button>
        ))}
      </div>
      {tabs.find((t) => t.id === tab)?.body}
    </section>
  );
}

export function DevPanel({ sim, log, open, onClose }: { sim: Simulation; log: LogSource; open: boolean; onClose: () => void }) {
  return (
    <aside className={`sim-panel${open ? ' sim-panel-open' : ''}`} aria-label="Developer panel">
      <header className="sim-panel-head">
        <h2>Developer panel</h2>
        <button type="button" className="sim-panel-close" onClick={onClose} aria-label="Close developer panel">
          ×
        </button>
      </header>
      <div className="sim-panel-controls">
        <DevicePanel sim={sim} />
        <PhonePanel sim={sim} />
      </div>
      <Activity sim={sim} log={log} />
    </aside>
  );
}
