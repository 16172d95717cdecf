import { Observable } from '../platform/observable';

/** The joined Wi-Fi network's name, "" when none; written by the network-name poll. */
export let wifiName = '';
/** The same name for the screens that show it as it changes. */
export const joinedNetworkName = new Observable('');
/** A live view page is open: the network-name poll pauses, so skin and device type stay put under it. */
export let isInPlayPage = false;

export function setWifiName(name: string): void {
  wifiName = name;
  joinedNetworkName.value = name;
}

/** Set true by the home page when it opens a live view page, false by the page when it closes. */
export function setInPlayPage(open: boolean): void {
  isInPlayPage = open;
}
