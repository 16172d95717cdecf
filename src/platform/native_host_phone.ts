/*
 * Adapts the native host to the channel bridge and the phone services the app uses. Each of the
 * two functions subscribes to its host event once, when called, and passes events on from memory:
 * device calls to the one handler of their channel, lifecycle changes to a set of listeners.
 * Neither keeps the unsubscriber, so each is meant to be called once per host; a second bridge
 * would answer device calls from its own handler map.
 */
import { openWebFrontCamera } from './browser_phone';
import type { Fs } from './fs/fs';
import { reply, type ChannelHandler, type NativeBridge } from './method_channel';
import type { NativeHost } from './native_host';
import type { LifecycleState, Phone } from './phone';

/** The device layer's channels over the native host: calls out, and the layer's calls in to the app's handlers. */
export function nativeHostDevice(host: NativeHost): NativeBridge {
  const handlers = new Map<string, ChannelHandler>();
  host.on('device.call', async ({ channel, method, arg }) => {
    // Looked up on every call, so a handler may be set, replaced or removed at any time after the
    // subscription. A channel with none still gets an answer.
    const handler = handlers.get(channel);
    return handler ? handler(method, arg) : reply.notImplemented();
  });
  return {
    send: (channel, method, arg) => host.call('device.send', { channel, method, arg }),
    setInboundHandler: (channel, handler) => {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}

/** The phone's services over the native host. What the app reads without waiting (the locale) is asked once here. */
export async function nativeHostPhone(host: NativeHost, fs: Fs): Promise<Phone> {
  // The three requests run side by side, and if one fails no phone is made. Their replies are kept
  // for its whole life, so a locale changed later is not seen.
  const [localeName, packageInfo, deviceInfo] = await Promise.all([
    host.call('phone.localeName', null),
    host.call('phone.packageInfo', null),
    host.call('phone.deviceInfo', null),
  ]);
  const lifecycle = new Set<(state: LifecycleState) => void>();
  host.on('phone.lifecycle', async ({ state }) => {
    // Runs over a copy, so a listener may add or remove listeners while being told; one added
    // meanwhile first hears the next change.
    for (const listener of [...lifecycle]) listener(state);
    return null;
  });
  return {
    documentsDir: async () => fs.root,
    packageInfo: async () => packageInfo,
    // Read from the window on each call, so it follows a rotation or resize, unlike the values
    // fetched above.
    screenSize: () => ({ width: innerWidth, height: innerHeight }),
    localeName: () => localeName,
    videoThumbnail: (path, options) => host.call('phone.videoThumbnail', { path, options }),
    deviceInfo: async () => deviceInfo,
    permissionStatus: (name) => host.call('phone.permissionStatus', { name }),
    requestPermission: (name) => host.call('phone.requestPermission', { name }),
    // `void` drops the host's null reply, so the promise yields undefined but still waits for the
    // request and passes on its failure.
    openSettings: async (screen) => void (await host.call('phone.openSettings', { screen })),
    launchUrl: (url) => host.call('phone.launchUrl', { url }),
    share: async (files, text) => void (await host.call('phone.share', { files: [...files], text })),
    saveToGallery: (path) => host.call('phone.saveToGallery', { path }),
    setClipboardText: async (text) => void (await host.call('phone.setClipboardText', { text })),
    closeWindow: async () => void (await host.call('phone.closeWindow', null)),
    exit: (code) => void host.call('phone.exit', { code }),
    onLifecycleChange: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
    // The shell grants the page its camera; the page opens it as any web page does.
    openFrontCamera: async () => ((await host.call('phone.hasFrontCamera', null)) ? openWebFrontCamera() : null),
    setWakeLock: async (on) => void (await host.call('phone.setWakeLock', { on })),
  };
}
