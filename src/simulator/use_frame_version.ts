import { useEffect, useState } from 'react';

/**
 * A number that changes at most once per animation frame after `subscribe`'s source has told of
 * changes: a burst of news costs one redraw, not one per item.
 */
export function useFrameVersion(subscribe: (listener: () => void) => () => void): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let frame = 0;
    const stop = subscribe(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setVersion((v) => v + 1);
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [subscribe]);
  return version;
}
