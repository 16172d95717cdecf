import { useCallback } from 'react';
import { LineList } from './line_list';
import type { LogSource } from './simulator_api';
import { useFrameVersion } from './use_frame_version';

/** The app's log, live, newest at the bottom; redrawn at most once per animation frame. */
export function LiveLog({ log }: { log: LogSource }) {
  useFrameVersion(useCallback((l: () => void) => log.listen(l), [log]));
  const lines = log.lines();
  return <LineList label="App log" count={lines.length} lineAt={(i) => lines[i]} />;
}
