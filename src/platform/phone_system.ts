import type { ScreenSize } from './phone';

/**
 * What the browser phone takes from the phone around it: the simulator in the web build,
 * the native layer in a phone build.
 */
export interface PhoneSystem {
  /** The documents directory path, without a trailing "/". */
  readonly documentsDir: string;
  /** A locale name that replaces the browser's language, or null. */
  localeOverride(): string | null;
  /** The size of the area the app is drawn in. */
  appArea(): ScreenSize;
}
