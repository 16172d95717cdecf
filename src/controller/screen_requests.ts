import { Signal } from '../platform/signal';
import type { DeviceType, UiMode } from './device_enums';

/** What the device state asks of the screens: put a skin or a device type in force, or warn of a low battery. */
export type ScreenRequest =
  | { readonly kind: 'applySkin'; readonly mode: UiMode }
  | { readonly kind: 'applyDeviceType'; readonly type: DeviceType }
  | { readonly kind: 'warnLowBattery' };

/**
 * The device state publishes here and the screens' reactions, registered once at start-up, carry
 * each request out before the publish returns: the order of the start and of a change stays the
 * device state's.
 */
export const screenRequests = new Signal<ScreenRequest>();
