/** Package information of the installed app. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The phone's own services, as the app reaches them. The browser build gets them from web APIs
 * and the simulator; tests install a fake of the same shape.
 */
export interface Phone {
  /** The application documents directory, without a trailing "/". */
  documentsDir(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
  /** The app area's size in logical pixels. */
  screenSize(): ScreenSize;
  /** The phone's locale name in its own form, for instance "zh_Hant_TW" or "en_US". */
  localeName(): string;
  /**
   * One frame of the video at `videoPath` as an encoded picture, or null when the video cannot
   * be read. A max size of 0 follows from the other one and the video's aspect ratio.
   */
  videoThumbnail(videoPath: string, options: VideoThumbnailOptions): Promise<Uint8Array | null>;
  /** What the phone tells about itself; read once at start. */
  deviceInfo(): Promise<DeviceInformation>;
  /** The permission's status now, without asking the user. A permission never asked for is denied. */
  permissionStatus(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the user through the system prompt when the phone still may; yields the status afterwards. */
  requestPermission(name: PermissionName): Promise<PermissionStatus>;
  /** Opens one of the phone's settings screens; the app goes to the background meanwhile. */
  openSettings(screen: SettingsScreen): Promise<void>;
  /** Opens a web or mail address in the phone's app for it; false when none can. */
  launchUrl(url: string): Promise<boolean>;
  /** Hands files (full paths) and a text to the phone's share sheet. */
  share(files: readonly string[], text: string): Promise<void>;
  /** Copies the picture or video at `path` into the phone's gallery. */
  saveToGallery(path: string): Promise<GallerySaveResult>;
  /** Puts plain text on the phone's clipboard. */
  setClipboardText(text: string): Promise<void>;
  /** Closes the app's window; the process may live on. */
  closeWindow(): Promise<void>;
  /** Ends the process. */
  exit(code: number): void;
  /** Tells every change of the app's lifecycle state; returns the unsubscriber. */
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void;
  /** The phone's own front camera, or null when it has none. */
  openFrontCamera(): Promise<FrontCamera | null>;
  /** Keeps the screen on while true. */
  setWakeLock(on: boolean): Promise<void>;
}

export interface DeviceInformation {
  readonly manufacturer: string;
  readonly model: string;
  readonly osVersion: string;
}

export type PermissionName = 'location' | 'storage' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';
export type SettingsScreen = 'wifi' | 'location' | 'app';
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface GallerySaveResult {
  readonly isSuccess: boolean;
  /** Where the gallery keeps the copy, when it made one. */
  readonly filePath: string | null;
  readonly errorMessage: string | null;
}

export interface FrontCamera {
  readonly stream: MediaStream;
  /** The sensor's long side over its short side, as cameras report it (16:9 gives 1.78). */
  readonly aspectRatio: number;
  /** Releases the camera. */
  stop(): void;
}

export interface VideoThumbnailOptions {
  readonly format: 'jpeg';
  readonly timeMs: number;
  readonly maxHeight: number;
  readonly maxWidth: number;
  /** 0 to 100. */
  readonly quality: number;
}

let installed: Phone | null = null;

export function installPhone(phone: Phone): void {
  installed = phone;
}

/** The phone the app runs on; installed at start, before anything asks. */
export function phone(): Phone {
  if (!installed) throw new Error('No phone installed');
  return installed;
}

/** The browser's language tag in the phone's form: "zh-Hant-TW" becomes "zh_Hant_TW". */
export function localeNameOf(languageTag: string): string {
  return languageTag.replace(/-/g, '_');
}
