import type { Observable } from '../../platform/observable';

/** What the bridge reads and writes of the device state: the board, the connection and the location service. */
export interface DeviceStateLink {
  readonly isZentBoard: Observable<boolean>;
  readonly isConnected: Observable<boolean>;
  readonly isLocServiceEnable: Observable<boolean>;
}

let linked: DeviceStateLink | null = null;

/** The device state links itself when it starts, so that the bridge below it needs no import of it. */
export function linkDeviceState(state: DeviceStateLink): void {
  linked = state;
}

export function deviceState(): DeviceStateLink {
  if (!linked) throw new Error('The device state has not started: nothing to read the board from or write the device\'s reports to');
  return linked;
}
