/*
 * Lays out the device and phone controls above an activity area with three tabs. The chosen tab is
 * local state, and only its list is mounted. Calls and events are read from the simulation's
 * world, while the app log comes in separately as its own source. Each list gets a count and a
 * function that formats one row by its index.
 */
import { useState, type ReactNode } from 'react';
import { LineList } from './line_list';
import { LiveLog } from './live_log';
import { DevicePanel } from './panel_device';
import { PhonePanel } from './panel_phone';
import type { Simulation } from './simulation';
import type { LogSource } from './simulator_api';
import { useWorld } from './use_world';

/**
 * JSON.stringify gives undefined for undefined, which the row's template would print as a word;
 * null still shows as null.
 */
const show = (value: unknown) => (value === undefined ? '' : JSON.stringify(value));

// The developer panel's controls and activity lists, loaded once the app's first screen is up.

// The lists only grow: a row's line is made when the row comes into view, not the whole list on
// every change of the world.
function Calls({ sim }: { sim: Simulation }) {
  const { calls } = useWorld(sim.world);
  const lineAt = (i: number) => {
    const c = calls[i];
    // Eleven columns fit "zentPreview", so method names line up: a zoom call on the main channel
    // ends in setScale(2).
    return `${c.channel.padEnd(11)} ${c.method}(${show(c.arg)})`;
  };
  return <LineList label="Device calls" count={calls.length} lineAt={lineAt} />;
}

function Events({ sim }: { sim: Simulation }) {
  const { events } = useWorld(sim.world);
  const lineAt = (i: number) => {
    const e = events[i];
    // Seventeen columns fit "permissionRequest", the width that keeps the details aligned.
    return `${e.kind.padEnd(17)} ${show(e.detail)}`;
  };
  return <LineList label="Phone events" count={events.length} lineAt={lineAt} />;
}

type Tab = 'log' | 'calls' | 'events';

function Activity({ sim, log }: { sim: Simulation; log: LogSource }) {
  const [tab, setTab] = useState<Tab>('log');
  // These elements are made on each render, but a body's component runs only once its tab is
  // chosen; switching away unmounts it.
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

export default function PanelBody({ sim, log }: { sim: Simulation; log: LogSource }) {
  return (
    <>
      <div className="sim-panel-controls">
        <DevicePanel sim={sim} />
        <PhonePanel sim={sim} />
      </div>
      <Activity sim={sim} log={log} />
    </>
  );
}
