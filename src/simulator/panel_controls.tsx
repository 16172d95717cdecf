/*
 * Stateless building blocks for the simulator's panels: values come in as props and changes go out
 * through callbacks.
 */
import type { ReactNode } from 'react';

/** One labelled line of the panel. */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="sim-field">
      <span className="sim-field-label">{label}</span>
      <div className="sim-field-value">{children}</div>
    </div>
  );
}

/**
 * The switch is controlled: a click only reports the wanted value, and the mark moves once the
 * caller passes it back as `on`.
 */
export function Toggle({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="sim-toggle">
      <input type="checkbox" role="switch" checked={on} onChange={(e) => onChange(e.target.checked)} />
      <span>{label}</span>
    </label>
  );
}

/** A small status mark: green for on, grey for off. */
export function Chip({ on, children }: { on: boolean; children: ReactNode }) {
  return <span className={`sim-chip${on ? ' sim-chip-on' : ''}`}>{children}</span>;
}

/**
 * The title doubles as the section's accessible name.
 */
export function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="sim-group" aria-label={title}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}
