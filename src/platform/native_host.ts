import type { FsErrorKind, FsStat } from './fs/fs';
import type { ChannelReply, ChannelValue } from './method_channel';
import type { NativeViewType } from './native_views';
import type {
  DeviceInformation,
  GallerySaveResult,
  LifecycleState,
  PackageInfo,
  PermissionName,
  PermissionStatus,
  SettingsScreen,
  VideoThumbnailOptions,
} from './phone';

/**
 * Every request the phone build makes of the native side: its argument and its reply. The
 * contract is written out in docs/native_bridge.md; change both together.
 */
export interface NativeCalls {
  'device.send': { arg: { channel: string; method: string; arg: ChannelValue }; reply: ChannelReply };

  'files.documentsDir': { arg: null; reply: string };
  'files.readFile': { arg: { path: string }; reply: Uint8Array };
  'files.readAt': { arg: { path: string; offset: number; length: number }; reply: Uint8Array };
  'files.writeFile': { arg: { path: string; bytes: Uint8Array }; reply: null };
  'files.appendFile': { arg: { path: string; bytes: Uint8Array }; reply: null };
  'files.writeAt': { arg: { path: string; offset: number; bytes: Uint8Array }; reply: null };
  'files.truncate': { arg: { path: string; length: number }; reply: null };
  'files.flush': { arg: { path: string }; reply: null };
  'files.rename': { arg: { from: string; to: string }; reply: null };
  'files.delete': { arg: { path: string }; reply: null };
  'files.stat': { arg: { path: string }; reply: FsStat | null };
  'files.list': { arg: { dir: string; recursive: boolean }; reply: string[] };
  'files.mkdir': { arg: { path: string }; reply: null };
  'files.urlFor': { arg: { path: string }; reply: string };

  'phone.packageInfo': { arg: null; reply: PackageInfo };
  'phone.deviceInfo': { arg: null; reply: DeviceInformation };
  'phone.localeName': { arg: null; reply: string };
  'phone.permissionStatus': { arg: { name: PermissionName }; reply: PermissionStatus };
  'phone.requestPermission': { arg: { name: PermissionName }; reply: PermissionStatus };
  'phone.openSettings': { arg: { screen: SettingsScreen }; reply: null };
  'phone.launchUrl': { arg: { url: string }; reply: boolean };
  'phone.share': { arg: { files: string[]; text: string }; reply: null };
  'phone.saveToGallery': { arg: { path: string }; reply: GallerySaveResult };
  'phone.setClipboardText': { arg: { text: string }; reply: null };
  'phone.closeWindow': { arg: null; reply: null };
  'phone.exit': { arg: { code: number }; reply: null };
  'phone.hasFrontCamera': { arg: null; reply: boolean };
  'phone.setWakeLock': { arg: { on: boolean }; reply: null };
  'phone.videoThumbnail': { arg: { path: string; options: VideoThumbnailOptions }; reply: Uint8Array | null };
}

/** What the native side tells the app, and what it expects back. */
export interface NativeEvents {
  /** The device layer calls the app on the "main" or "preview" channel. */
  'device.call': { arg: { channel: string; method: string; arg: ChannelValue }; reply: ChannelReply };
  'phone.lifecycle': { arg: { state: LifecycleState }; reply: null };
  'phone.back': { arg: null; reply: null };
}

export type NativeMethod = keyof NativeCalls;
export type NativeEvent = keyof NativeEvents;

/** How a request fails: `code` is an `FsErrorKind` for the files requests, "unexpected" for one the native side does not know. */
export interface NativeError {
  readonly code: FsErrorKind | 'unexpected' | string;
  readonly message: string;
}

/**
 * The one object through which the phone build reaches the native side. The phone shell puts
 * it at `window.vaoNative` before the app's script runs.
 */
export interface NativeHost {
  readonly version: 1;
  /** One request; resolves to its reply, rejects with a `NativeError`. */
  call<M extends NativeMethod>(method: M, arg: NativeCalls[M]['arg']): Promise<NativeCalls[M]['reply']>;
  /** Receives one kind of event; the last listener's reply answers. Returns the unsubscriber. */
  on<E extends NativeEvent>(event: E, listener: (arg: NativeEvents[E]['arg']) => Promise<NativeEvents[E]['reply']>): () => void;
  /** Shows the native preview view of `viewType` over `element`, sized and moved with it, until the returned function is called. */
  mountView(viewType: NativeViewType, element: HTMLElement): () => void;
}

declare global {
  interface Window {
    vaoNative?: NativeHost;
  }
}

export function isNativeError(value: unknown): value is NativeError {
  return typeof value === 'object' && value !== null && typeof (value as NativeError).code === 'string' && typeof (value as NativeError).message === 'string';
}
