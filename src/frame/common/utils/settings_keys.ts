import type { KvValue } from '../../../platform/kv_store';

/** Which container a key lives in: the app's own, or the default one (skin pictures). */
export type SettingsContainer = 'ZqApp' | 'default';

export interface SettingsKey<T extends KvValue> {
  readonly key: string;
  readonly container: SettingsContainer;
  readonly fallback: T;
}

const key = <T extends KvValue>(name: string, fallback: T, container: SettingsContainer = 'ZqApp'): SettingsKey<T> => ({
  key: name,
  container,
  fallback,
});

/**
 * Every settings key of the app, with the value a read yields when it is absent.
 * "kdeviceType" has no fixed default: it is 0 when the stored skin is the universal one,
 * else 1 (see `defaultDeviceTypeFor`). "isFirstUseBlackhead" is written but never read.
 */
export const SettingsKeys = {
  appLanguage: key('kapplanguege', 'system'),
  isFirstUse: key('isFirstUse', true),
  isFirstUseAcneNeedle: key('isFirstUseAcneNeedle', true),
  isFirstUseBlackhead: key('isFirstUseBlackhead', true),
  isFirstUseMirror: key('isFirstUseMirror', true),
  requestLocationDeniedCount: key('requestLocationDeniedCount', 0),
  locationPermissionPageCount: key('locationPermissionPageCount', 0),
  uiMode: key('kuiMode', 0),
  keepLiveViewOnDrop: key('keepLiveViewOnDrop', false),
  initBg: key('_kinitBg', 'assets/img/bg.png', 'default'),
  initLogo: key('_kinitLogo', 'assets/img/logo.png', 'default'),
  initSlog: key('_kinitSlog', '', 'default'),
} as const;

export const DEVICE_TYPE_KEY = 'kdeviceType';

/** The default of "kdeviceType" for a stored skin position. */
export function defaultDeviceTypeFor(uiModeIndex: number): number {
  return uiModeIndex === 0 ? 0 : 1;
}
