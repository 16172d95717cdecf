import { MyPlatformChannel } from '../common/platform/my_platform_channel';
import { DeviceInfo } from '../common/utils/device_info';
import { ZqLog } from '../frame/common/utils/zq_log';
import { findApp } from './app_controller';

/**
 * Starts the link to the device: the device state with its polling, the bridge's handlers of
 * the device's calls, and the one read of the phone's information. The start page runs it once.
 */
export function startDeviceLink(): void {
  findApp();
  MyPlatformChannel.init();
  DeviceInfo.init().catch((error: unknown) => ZqLog.e('DeviceInfo', error));
}
