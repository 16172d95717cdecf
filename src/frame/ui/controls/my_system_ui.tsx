import { useEffect, type ReactNode } from 'react';
import { Nav, type Entry } from '../../../platform/navigator_core';
import { useNavEntry } from '../../../platform/navigator_view';
import { applySystemBarStyle, type SystemBarStyle } from '../../../platform/system_bars';
import { ZqStatusBar } from '../resources/zq_status_bar';

/** Whether `entry` is the page on top (dialogs aside); pages below stay drawn and must not restyle the bars. */
function isTopPage(entry: Entry | null): boolean {
  if (!entry) return true;
  return Nav.livePages().at(-1) === entry;
}

/** Applies `style` on every draw while the calling page is on top. */
export function useSystemBars(style: () => SystemBarStyle): void {
  const entry = useNavEntry();
  useEffect(() => {
    if (isTopPage(entry)) applySystemBarStyle(style());
  });
}

/** Applies the theme's system-bar style on every draw while the calling page is on top. */
export function useZqStatusBar(): void {
  useSystemBars(ZqStatusBar);
}

/** An area that applies the theme's system-bar style while it is shown. */
export function MySystemUI({ children }: { readonly children: ReactNode }) {
  useZqStatusBar();
  return <>{children}</>;
}
