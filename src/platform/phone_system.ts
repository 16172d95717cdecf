import type {
  DeviceInformation,
  GallerySaveResult,
  LifecycleState,
  PermissionName,
  PermissionStatus,
  ScreenSize,
  SettingsScreen,
} from './phone';

/**
 * What the browser phone takes from the phone around it: the simulator in the web build,
 * the native layer in a phone build. Web APIs (wake lock, camera, clipboard) stay with the
 * browser phone, which tells the system what it did with them.
 */
export interface PhoneSystem {
  /** The documents directory path, without a trailing "/". */
  readonly documentsDir: string;
  /** A locale name that replaces the browser's language, or null. */
  localeOverride(): string | null;
  /** The size of the area the app is drawn in. */
  appArea(): ScreenSize;
  deviceInfo(): DeviceInformation;
  permissionStatus(name: PermissionName): PermissionStatus;
  requestPermission(name: PermissionName): Promise<PermissionStatus>;
  openSettings(screen: SettingsScreen): void;
  launchUrl(url: string): boolean;
  share(files: readonly string[], text: string): void;
  saveToGallery(path: string): Promise<GallerySaveResult>;
  closeWindow(): Promise<void>;
  exit(code: number): void;
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void;
  /** The app put this text on the clipboard. */
  clipboardWritten(text: string): void;
  /** The app took or released the screen wake lock. */
  wakeLockChanged(on: boolean): void;
}
