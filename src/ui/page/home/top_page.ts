import { useEffect } from 'react';
import { Nav } from '../../../platform/navigator_core';
import { useNavEntry, useNavRevision } from '../../../platform/navigator_view';
import { applySystemBarStyle, type SystemBarStyle } from '../../../platform/system_bars';

/** Whether the calling page is the top page (dialogs aside), redrawn on every stack change. */
function useIsTopPage(): boolean {
  useNavRevision();
  const entry = useNavEntry();
  return entry === null || Nav.livePages().at(-1) === entry;
}

/**
 * Applies a page's own system-bar style whenever it is drawn as the top page; the pages below
 * stay mounted and redraw too, and must not take the bars from the page in front.
 */
export function usePageSystemBars(style: SystemBarStyle): void {
  const top = useIsTopPage();
  useEffect(() => {
    if (top) applySystemBarStyle(style);
  });
}
