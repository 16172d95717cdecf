import { SettingsKeys } from '../../../frame/common/utils/settings_keys';
import { Storage } from '../../../frame/common/utils/storage';

const KEY = SettingsKeys.keepLiveViewOnDrop;

/** Whether a live view page stays, waiting for the device, when the connection drops. */
export const keepLiveViewOnDrop = (): boolean => Storage.read(KEY.key, KEY.fallback);
export const setKeepLiveViewOnDrop = (on: boolean): void => Storage.write(KEY.key, on);
