import { MyPlatformChannel } from '../common/platform/my_platform_channel';
import type { Observable } from '../platform/observable';
import { DeviceType, UiMode } from './device_enums';
import { setWifiName } from './network_globals';

/** The skin a network name gives: the first matching row wins; the tests respect upper and lower case. */
export const SKIN_PATTERNS: readonly { readonly test: (name: string) => boolean; readonly skin: UiMode }[] = [
  { test: (n) => n.includes('Kova') || n.includes('KOVA') || n.includes('BEAUTY'), skin: UiMode.kova },
  { test: (n) => n.includes('VAO'), skin: UiMode.universal },
  { test: (n) => n.toLowerCase().includes('lumora'), skin: UiMode.lumora },
];

/** The device type a network name gives, tested in lower case; the first matching row wins. */
export const DEVICE_PATTERNS: readonly { readonly marker: string; readonly type: DeviceType }[] = [
  { marker: 'vao beauty', type: DeviceType.blackhead },
  { marker: 'earpick', type: DeviceType.earpick },
  { marker: 'vao health', type: DeviceType.earpick },
  { marker: 'vao facial', type: DeviceType.acneNeedle },
  { marker: 'aspirator', type: DeviceType.aspirator },
  { marker: 'easy', type: DeviceType.aspirator },
];

/** The skin of a network, or undefined when no row matches (the skin stays as it is). */
export function skinOfNetwork(name: string): UiMode | undefined {
  return SKIN_PATTERNS.find((row) => row.test(name))?.skin;
}

/** The device type of a non-empty network name; a name no row matches is a blackhead device. */
export function deviceTypeOfNetwork(name: string): DeviceType {
  const lower = name.toLowerCase();
  return DEVICE_PATTERNS.find((row) => lower.includes(row.marker))?.type ?? DeviceType.blackhead;
}

export const Wifi = {
  /** Reads the joined network's name and sets the device state's skin and device type from it; no name changes nothing. */
  async getWifiInfo(app: { readonly uiMode: Observable<UiMode>; readonly deviceType: Observable<DeviceType> }): Promise<void> {
    const name = await MyPlatformChannel.getWifiName();
    setWifiName(name);
    if (name === '') return;
    const skin = skinOfNetwork(name);
    if (skin !== undefined) app.uiMode.value = skin;
    app.deviceType.value = deviceTypeOfNetwork(name);
  },
};
