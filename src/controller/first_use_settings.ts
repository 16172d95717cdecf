/*
 * Keeps first-use flags and two location counters in Storage. The getters read straight through
 * with the key's own fallback and nothing is cached here, so they hold no state that could go
 * stale. The flag setters store false and there is no way back to true from here, while the
 * counters go up by one per call through addOne.
 */
import { SettingsKeys as K } from '../frame/common/utils/settings_keys';
import { Storage } from '../frame/common/utils/storage';
import { ZqLog } from '../frame/common/utils/zq_log';

// The first-use flags read true until their tutorial or page has been seen; each setter clears its flag.
export const isFirstUse = (): boolean => Storage.read(K.isFirstUse.key, K.isFirstUse.fallback);
export const setFirstUse = (): void => Storage.write(K.isFirstUse.key, false);
export const isFirstUseAcneNeedle = (): boolean => Storage.read(K.isFirstUseAcneNeedle.key, K.isFirstUseAcneNeedle.fallback);
export const setFirstUseAcneNeedle = (): void => Storage.write(K.isFirstUseAcneNeedle.key, false);
export const isFirstUseAspirator = (): boolean => Storage.read(K.isFirstUseAspirator.key, K.isFirstUseAspirator.fallback);
export const setFirstUseAspirator = (): void => Storage.write(K.isFirstUseAspirator.key, false);
export const isFirstUseEarpick = (): boolean => Storage.read(K.isFirstUseEarpick.key, K.isFirstUseEarpick.fallback);
export const setFirstUseEarpick = (): void => Storage.write(K.isFirstUseEarpick.key, false);
export const setFirstUseBlackhead = (): void => Storage.write(K.isFirstUseBlackhead.key, false);
export const isFirstUseMirror = (): boolean => Storage.read(K.isFirstUseMirror.key, K.isFirstUseMirror.fallback);
export const setFirstUseMirror = (): void => Storage.write(K.isFirstUseMirror.key, false);

/**
 * Reads, adds and writes without awaiting, so two calls in a row count 2. A count not stored yet
 * starts from 0 here, whereas the getters use the key's own fallback; the two must agree, or the
 * first step would appear to jump.
 */
function addOne(key: string): void {
  const next = Storage.read(key, 0) + 1;
  Storage.write(key, next);
  ZqLog.d('tag', `${key}:${next}`);
}

export const requestLocationDeniedCount = (): number => Storage.read(K.requestLocationDeniedCount.key, K.requestLocationDeniedCount.fallback);
export const addRequestLocationDeniedCount = (): void => addOne(K.requestLocationDeniedCount.key);
export const locationPermissionPageCount = (): number => Storage.read(K.locationPermissionPageCount.key, K.locationPermissionPageCount.fallback);
export const addLocationPermissionPageCount = (): void => addOne(K.locationPermissionPageCount.key);
