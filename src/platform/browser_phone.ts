import { localeNameOf, type PackageInfo, type Phone } from './phone';
import type { PhoneSystem } from './phone_system';

const packageInfo: PackageInfo = {
  appName: import.meta.env.VITE_APP_NAME ?? 'VAO',
  packageName: import.meta.env.VITE_PACKAGE_NAME ?? 'com.vao.beauty',
  version: __APP_VERSION__,
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
};

/** The phone's services in a browser: web APIs where they exist, the phone system for the rest. */
export function createBrowserPhone(system: PhoneSystem): Phone {
  return {
    documentsDir: async () => system.documentsDir,
    packageInfo: async () => packageInfo,
    screenSize: () => system.appArea(),
    localeName: () => system.localeOverride() ?? localeNameOf(navigator.language || 'en-US'),
  };
}
