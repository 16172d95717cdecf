import { useLayoutEffect, useState } from 'react';

/** The height of `element` as laid out, following every resize of it; `initial` until there is one. */
export function useElementHeight(element: HTMLElement | null, initial: () => number): number {
  const [height, setHeight] = useState(initial);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      if (element.clientHeight > 0) setHeight(element.clientHeight);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return height;
}
