import { linkDeviceState } from '../common/platform/device_state_link';
import { MyPlatformChannel } from '../common/platform/my_platform_channel';
import { DEVICE_TYPE_KEY, SettingsKeys, defaultDeviceTypeFor } from '../frame/common/utils/settings_keys';
import { Storage } from '../frame/common/utils/storage';
import { ZqLog } from '../frame/common/utils/zq_log';
import { debugBuild } from '../globals';
import { Nav } from '../platform/navigator_core';
import { Observable, ever } from '../platform/observable';
import { Registry, type Controller } from '../platform/registry';
import { DeviceType, DeviceTypes, UiMode, UiModes } from './device_enums';
import { isInPlayPage } from './network_globals';
import { PollFailures, PollQueryFailed } from './poll_failures';
import { screenRequests } from './screen_requests';
import { readStoredPosition } from './stored_position';
import { Wifi } from './wifi';

export { DeviceType, UiMode, DeviceTypes, UiModes } from './device_enums';
export * from './first_use_settings';

const TAG = 'AppController';
export const POLL_PERIOD_MS = 1000;
/** Readings of a low battery in a row before the warning. */
export const LOW_BATTERY_READINGS = 10;

const logError = (error: unknown) => ZqLog.e(TAG, error);
/** A failed poll query has been logged by the poll's own log already. */
const logUnlessReported = (error: unknown) => {
  if (!(error instanceof PollQueryFailed)) logError(error);
};

/** The device state: connection, board, battery, device type, skin; kept current by polling the bridge. */
export class AppController implements Controller {
  devicePollTimer: ReturnType<typeof setInterval> | undefined;
  networkPollTimer: ReturnType<typeof setInterval> | undefined;
  readonly batteryValue = new Observable(0);
  readonly isConnected = new Observable(false);
  readonly isLocServiceEnable = new Observable(true);
  readonly isDebug = new Observable(debugBuild);
  readonly uiMode = new Observable<UiMode>(UiMode.universal);
  readonly deviceType = new Observable<DeviceType>(DeviceType.unknown);
  readonly isCharging = new Observable(false);
  readonly isZentBoard = new Observable(false);
  lowBatteryTicks = 0;
  chargeStatus = 0;
  lowPowerShown = false;
  isInitialized = false;
  /** Counts device-poll ticks; while connected only every second one polls. */
  pollTick = 0;
  private readonly polls = new PollFailures(TAG);

  get isBlackhead(): boolean {
    return this.deviceType.value === DeviceType.blackhead;
  }

  get isAcneNeedle(): boolean {
    return this.deviceType.value === DeviceType.acneNeedle;
  }

  get isAspirator(): boolean {
    return this.deviceType.value === DeviceType.aspirator;
  }

  get isUnknownDevice(): boolean {
    return this.deviceType.value === DeviceType.unknown;
  }

  onInit(): void {
    ZqLog.d(TAG, 'onInit');
    linkDeviceState(this);
    const skin = readStoredPosition(SettingsKeys.uiMode.key, UiModes.members.length, SettingsKeys.uiMode.fallback);
    this.uiMode.value = UiModes.at(skin) ?? UiMode.universal;
    const type = readStoredPosition(DEVICE_TYPE_KEY, DeviceTypes.members.length, defaultDeviceTypeFor(UiModes.position(this.uiMode.value)));
    this.deviceType.value = DeviceTypes.at(type) ?? DeviceType.unknown;
    this._upUiMode();
    this._upDeviceType();

    ever(this.batteryValue, (value) => ZqLog.d(TAG, `batteryValue改变:${value}`));
    ever(this.isConnected, (connected) => {
      ZqLog.v(TAG, `isConnected改变:${connected}`);
      if (connected) void MyPlatformChannel.setLed(true);
    });
    ever(this.uiMode, (mode) => {
      ZqLog.d(TAG, `uiMode改变:${UiModes.text(mode)}`);
      Storage.write(SettingsKeys.uiMode.key, UiModes.position(mode));
      this._upUiMode();
    });
    ever(this.deviceType, (type) => {
      ZqLog.d(TAG, `deviceType改变:${DeviceTypes.text(type)}`);
      Storage.write(DEVICE_TYPE_KEY, DeviceTypes.position(type));
      this._upUiMode();
      this._upDeviceType();
    });

    this.pollTick = 0;
    this.devicePollTimer = setInterval(() => void this.devicePoll().catch(logUnlessReported), POLL_PERIOD_MS);
    this.networkPollTimer = setInterval(() => this.networkPoll(), POLL_PERIOD_MS);
    MyPlatformChannel.getConnectStatus().then((v) => (this.isConnected.value = v), logError);
    MyPlatformChannel.getBoardManufacturer().then((v) => (this.isZentBoard.value = v), logError);
    this.isInitialized = true;
  }

  /** Puts the skin of `uiMode` in force; after start every open screen redraws in it at once. */
  _upUiMode(): void {
    ZqLog.d(TAG, `upUiMode:${UiModes.text(this.uiMode.value)}`);
    screenRequests.publish({ kind: 'applySkin', mode: this.uiMode.value });
    if (!this.isInitialized) return;
    ZqLog.d(TAG, '更新全部主题');
    Nav.redrawAll();
  }

  _upDeviceType(): void {
    screenRequests.publish({ kind: 'applyDeviceType', type: this.deviceType.value });
  }

  /**
   * One tick of the device poll. Ticks do not wait for each other: a slow bridge lets them
   * overlap, and the last answer written wins. `pollTick` changes only before the first wait.
   */
  async devicePoll(): Promise<void> {
    this.pollTick += 1;
    if (this.isConnected.value) {
      if (this.pollTick < 2) return;
      this.pollTick = 0;
    }
    this.isConnected.value = await this.polls.watch('getConnectStatus', MyPlatformChannel.getConnectStatus);
    this.isZentBoard.value = await this.polls.watch('getBoardManufacturer', MyPlatformChannel.getBoardManufacturer);
    if (!this.isConnected.value) {
      this.lowPowerShown = false;
      return;
    }
    this.chargeStatus = await this.polls.watch('getChargeStatus', MyPlatformChannel.getChargeStatus);
    this.isCharging.value = this.chargeStatus !== 0;
    this.batteryValue.value = await this.polls.watch('getBatteryValue', MyPlatformChannel.getBatteryValue);
    const battery = this.batteryValue.value;
    if (battery > 0 && battery <= 18 && !this.isCharging.value && !this.isBlackhead) {
      this.lowBatteryTicks += 1;
      if (this.lowBatteryTicks === LOW_BATTERY_READINGS && !this.lowPowerShown) {
        this.lowPowerShown = true;
        screenRequests.publish({ kind: 'warnLowBattery' });
      }
      return;
    }
    if (battery > 20) this.lowBatteryTicks = 0;
  }

  /** One tick of the network-name poll; paused while a live view page is open. */
  networkPoll(): void {
    if (!isInPlayPage) this.polls.watch('getWifiName', () => Wifi.getWifiInfo(this)).catch(logUnlessReported);
  }
}

/** The one device state; the first call makes it, which starts its polling. */
export function findApp(): AppController {
  const found = Registry.find(AppController);
  if (found) return found;
  console.log('未初始化AppController');
  return Registry.put(new AppController());
}
