import type { Fs } from './fs/fs';
import { localeNameOf, type FrontCamera, type PackageInfo, type Phone } from './phone';
import type { PhoneSystem } from './phone_system';
import { videoThumbnail } from './video_thumbnail';

const packageInfo: PackageInfo = {
  appName: import.meta.env.VITE_APP_NAME ?? 'VAO',
  packageName: import.meta.env.VITE_PACKAGE_NAME ?? 'com.vao.beauty',
  version: __APP_VERSION__,
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
};

/** The front lens at a high resolution, without sound. */
const FRONT_CAMERA: MediaStreamConstraints = {
  video: { facingMode: 'user', width: { ideal: 1920 }, height: { ideal: 1080 } },
  audio: false,
};

export async function openWebFrontCamera(): Promise<FrontCamera | null> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia(FRONT_CAMERA);
  } catch (error) {
    // A phone without a (front) camera; any other refusal is the caller's to see.
    if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'OverconstrainedError')) return null;
    throw error;
  }
  const { width = 16, height = 9 } = stream.getVideoTracks()[0]?.getSettings() ?? {};
  return {
    stream,
    aspectRatio: Math.max(width, height) / Math.min(width, height),
    stop: () => stream.getTracks().forEach((t) => t.stop()),
  };
}

/**
 * The screen wake lock, held while on; the API may be missing or refuse, and the screen then
 * sleeps as usual. The browser lets go of it whenever the page is hidden, so it is taken again
 * when the page is seen again while still wanted.
 */
function wakeLock(system: PhoneSystem): (on: boolean) => Promise<void> {
  let held: WakeLockSentinel | null = null;
  let wanted = false;
  const take = async () => {
    if (held && !held.released) return;
    held = (await navigator.wakeLock?.request('screen').catch(() => null)) ?? null;
  };
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') void take();
  });
  return async (on) => {
    wanted = on;
    system.wakeLockChanged(on);
    if (!on) {
      const sentinel = held;
      held = null;
      await sentinel?.release();
      return;
    }
    await take();
  };
}

/** The phone's services in a browser: web APIs where they exist, the phone system for the rest. */
export function createBrowserPhone(system: PhoneSystem, fs: Fs): Phone {
  return {
    documentsDir: async () => system.documentsDir,
    packageInfo: async () => packageInfo,
    screenSize: () => system.appArea(),
    localeName: () => system.localeOverride() ?? localeNameOf(navigator.language || 'en-US'),
    videoThumbnail: (path, options) => videoThumbnail(fs, path, options),
    deviceInfo: async () => system.deviceInfo(),
    permissionStatus: async (name) => system.permissionStatus(name),
    requestPermission: (name) => system.requestPermission(name),
    openSettings: async (screen) => system.openSettings(screen),
    launchUrl: async (url) => system.launchUrl(url),
    share: async (files, text) => system.share(files, text),
    saveToGallery: (path) => system.saveToGallery(path),
    setClipboardText: async (text) => {
      system.clipboardWritten(text);
      // The browser's own clipboard too, where the page may write it (focused, secure).
      await navigator.clipboard?.writeText(text).catch(() => undefined);
    },
    closeWindow: () => system.closeWindow(),
    exit: (code) => system.exit(code),
    onLifecycleChange: (listener) => system.onLifecycleChange(listener),
    openFrontCamera: openWebFrontCamera,
    setWakeLock: wakeLock(system),
  };
}
