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
