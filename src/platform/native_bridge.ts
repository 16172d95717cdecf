import type { NativeBridge } from './method_channel';

/** The three channel names the app and the native device layer agree on. */
export const DEVICE_CHANNELS = {
  main: 'vao.device/main',
  preview: 'vao.device/preview',
  zentPreview: 'vao.device/zent_preview',
} as const;

export type DeviceChannel = keyof typeof DEVICE_CHANNELS;

let installed: NativeBridge | null = null;

/** Installs the native side of the channels; done once at start, before the app calls it. */
export function installNativeBridge(bridge: NativeBridge): void {
  installed = bridge;
}

/** The native device layer the channels talk to. */
export function nativeBridge(): NativeBridge {
  if (!installed) throw new Error('No native bridge installed');
  return installed;
}
