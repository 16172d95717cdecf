import type { LogSource } from '../../../src/simulator/simulator_api';

/** A log written to by hand; it tells of each line after the writing call, as the app's logger does. */
export function writtenLog(): LogSource & { add(line: string): void } {
  const lines: string[] = [];
  const listeners = new Set<() => void>();
  return {
    lines: () => lines,
    listen: (l) => (listeners.add(l), () => listeners.delete(l)),
    add(line) {
      lines.push(line);
      queueMicrotask(() => listeners.forEach((l) => l()));
    },
  };
}
