import { useEffect, useState } from 'react';
import { Nav } from '../../../platform/navigator_core';
import { useNavEntry, usePageFailureStep } from '../../../platform/navigator_view';
import { LiveViewSession, type LiveViewSessionOptions } from './live_view_session';

/**
 * The live view session of the calling page: opened when the page is first drawn, closed as
 * soon as its navigator entry starts leaving (back, system back, the watcher), not only when
 * the exit animation has ended.
 */
export function useLiveViewSession(options: Omit<LiveViewSessionOptions, 'closePage'>): LiveViewSession {
  const entry = useNavEntry();
  const [session] = useState(
    () => new LiveViewSession({ ...options, closePage: () => (entry ? Nav.close(entry) : Nav.back()) }),
  );
  // A page that fails while drawing leaves as by its back control: a running recording is
  // stopped, and the device's report still puts it in the album.
  usePageFailureStep(() => session.leave());
  useEffect(() => {
    session.open();
    const stop = Nav.subscribe(() => {
      if (entry?.leaving) session.close();
    });
    return () => {
      stop();
      session.close();
    };
  }, [session, entry]);
  return session;
}
