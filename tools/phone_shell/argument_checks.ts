// What the test shell takes as each request's argument: a phone shell must refuse a value of the
// wrong type or range with a clear error rather than fail inside its own code.
import { isChannelValue } from '../../src/platform/method_channel';
import type { NativeMethod } from '../../src/platform/native_host';
import type { PermissionName, SettingsScreen } from '../../src/platform/phone';

/** What is wrong with a value, or null when it is of its kind. */
type Check = (value: unknown) => string | null;

const text: Check = (v) => (typeof v === 'string' ? null : 'a text');
const path: Check = (v) => (typeof v === 'string' && v !== '' ? null : 'a path');
const flag: Check = (v) => (typeof v === 'boolean' ? null : 'true or false');
const bytes: Check = (v) => (v instanceof Uint8Array ? null : 'bytes (a Uint8Array)');
/** The shell keeps its files in memory; no file of the app comes near this. */
const MAX_FILE_BYTES = 2 ** 28;
const whole: Check = (v) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? null : 'a whole number from 0');
const size: Check = (v) => whole(v) ?? ((v as number) <= MAX_FILE_BYTES ? null : `at most ${MAX_FILE_BYTES}`);
const nothing: Check = (v) => (v === null || v === undefined ? null : 'nothing');
const oneOf =
  (...values: readonly string[]): Check =>
  (v) =>
    typeof v === 'string' && values.includes(v) ? null : `one of ${values.join(', ')}`;
const channelValue: Check = (v) => (isChannelValue(v) ? null : 'null, a boolean, a whole number or a text');
const texts: Check = (v) => (Array.isArray(v) && v.every((t) => typeof t === 'string') ? null : 'a list of texts');

/** An object with exactly these fields, each of its kind. */
function fields(shape: Record<string, Check>): Check {
  return (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return `an object with ${Object.keys(shape).join(', ')}`;
    for (const [name, check] of Object.entries(shape)) {
      const wrong = check((v as Record<string, unknown>)[name]);
      if (wrong) return `${name}: ${wrong}`;
    }
    return null;
  };
}

const PERMISSIONS: readonly PermissionName[] = ['location', 'storage', 'camera'];
const SCREENS: readonly SettingsScreen[] = ['wifi', 'location', 'app'];
const thumbnailOptions: Check = (v) =>
  typeof v === 'object' && v !== null && Object.values(v).every((field) => typeof field === 'number' || typeof field === 'string') ? null : 'thumbnail options';

export const ARGUMENT_CHECKS: { readonly [M in NativeMethod]: Check } = {
  'device.send': fields({ channel: text, method: text, arg: channelValue }),
  'files.documentsDir': nothing,
  'files.readFile': fields({ path }),
  'files.readAt': fields({ path, offset: size, length: size }),
  'files.writeFile': fields({ path, bytes }),
  'files.appendFile': fields({ path, bytes }),
  'files.writeAt': fields({ path, offset: size, bytes }),
  'files.truncate': fields({ path, length: size }),
  'files.flush': fields({ path }),
  'files.rename': fields({ from: path, to: path }),
  'files.delete': fields({ path }),
  'files.stat': fields({ path }),
  'files.list': fields({ dir: path, recursive: flag }),
  'files.mkdir': fields({ path }),
  'files.urlFor': fields({ path }),
  'phone.packageInfo': nothing,
  'phone.deviceInfo': nothing,
  'phone.localeName': nothing,
  'phone.permissionStatus': fields({ name: oneOf(...PERMISSIONS) }),
  'phone.requestPermission': fields({ name: oneOf(...PERMISSIONS) }),
  'phone.openSettings': fields({ screen: oneOf(...SCREENS) }),
  'phone.launchUrl': fields({ url: text }),
  'phone.share': fields({ files: texts, text }),
  'phone.saveToGallery': fields({ path }),
  'phone.setClipboardText': fields({ text }),
  'phone.closeWindow': nothing,
  'phone.exit': fields({ code: whole }),
  'phone.hasFrontCamera': nothing,
  'phone.setWakeLock': fields({ on: flag }),
  'phone.videoThumbnail': fields({ path, options: thumbnailOptions }),
};
