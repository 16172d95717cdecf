import { Observable } from './observable';

/** How the app wants the phone's system bars drawn. */
export interface SystemBarStyle {
  /** Icons of the status bar: light ones on a dark bar, dark ones on a light bar. */
  readonly statusIcons: 'light' | 'dark';
  /** ARGB colour of the system navigation bar. */
  readonly navigationBarColor: number;
}

/** The style in force; the phone (or the simulated phone frame) draws its bars after it. */
export const systemBarStyle = new Observable<SystemBarStyle>({ statusIcons: 'dark', navigationBarColor: 0xffffffff });

/** Applies a style unless the same one is in force (pages apply theirs on every draw). */
export function applySystemBarStyle(style: SystemBarStyle): void {
  const now = systemBarStyle.value;
  if (now.statusIcons === style.statusIcons && now.navigationBarColor === style.navigationBarColor) return;
  systemBarStyle.value = style;
}
