import type { KvKind, KvValue } from '../../../platform/kv_store';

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
 * else 1 (see `defaultDeviceTypeFor`). "isFirstUseBlackhead" is written but never read. The
 * defaults of "isFirstUseAspirator" and "isFirstUseEarpick" are ours: like the other tutorials', true.
 */
export const SettingsKeys = {
  appLanguage: key('kapplanguege', 'system'),
  isFirstUse: key('isFirstUse', true),
  isFirstUseAcneNeedle: key('isFirstUseAcneNeedle', true),
  isFirstUseAspirator: key('isFirstUseAspirator', true),
  isFirstUseEarpick: key('isFirstUseEarpick', true),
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

const kindOf = (value: KvValue): KvKind => (typeof value === 'string' ? 'text' : typeof value === 'boolean' ? 'bool' : 'int');

/** The kind of value every key of `container` holds; a settings file in which one holds another is damaged. */
export function settingsKinds(container: SettingsContainer): Record<string, KvKind> {
  const kinds: Record<string, KvKind> = container === 'ZqApp' ? { [DEVICE_TYPE_KEY]: 'int' } : {};
  for (const { key: name, fallback, container: home } of Object.values(SettingsKeys)) if (home === container) kinds[name] = kindOf(fallback);
  return kinds;
}

/** The default of "kdeviceType" for a stored skin position. */
export function defaultDeviceTypeFor(uiModeIndex: number): number {
  return uiModeIndex === 0 ? 0 : 1;
}
