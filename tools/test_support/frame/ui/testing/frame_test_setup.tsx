import type { ReactNode } from 'react';
import { freshOpfs } from '../../../platform/fs/opfs_test_dir';
import { installPhone, type Phone } from '../../../../../src/platform/phone';
import { I18n } from '../../../../../src/frame/common/utils/i18n';
import { DefaultStorage, Storage } from '../../../../../src/frame/common/utils/storage';
import { BoxStore } from '../../../../../src/platform/box';
import { reply, type NativeBridge } from '../../../../../src/platform/method_channel';

/** A phone in `localeName` with the app area of the phone frame; only what the frame asks. */
export function installTestPhone(localeName = 'en_US'): void {
  installPhone({
    localeName: () => localeName,
    screenSize: () => ({ width: 390, height: 844 }),
    packageInfo: async () => ({ appName: 'VAO', packageName: 'com.vao.beauty', version: '1.2.3', buildNumber: '12' }),
  } as Phone);
}

/** The phone in English and its table loaded (translations come from the real files). */
export async function startInEnglish(): Promise<void> {
  installTestPhone('en_US');
  await I18n.delegateOf();
}

/** Opens the settings container in a directory of its own. */
export async function openTestStorage(): Promise<void> {
  const fs = await freshOpfs('frame');
  Storage.setDirectory(fs, fs.root);
  await Storage.init();
}

/** A device layer that answers every query with nothing. */
export const silentDevice: NativeBridge = { send: async () => reply.value(null), setInboundHandler: () => undefined };

/** Both settings containers and the box store in a fresh directory named after `prefix`, as start-up opens them. */
export async function openAppSettings(prefix: string): Promise<void> {
  const fs = await freshOpfs(prefix);
  Storage.setDirectory(fs, fs.root);
  BoxStore.init(fs, fs.root);
  await DefaultStorage.init();
  await Storage.init();
}

/** The app area of the phone frame (390 x 844 unless told), for pages and overlays to fill. */
export function PhoneArea({ children, width = 390, height = 844 }: { readonly children: ReactNode; readonly width?: number; readonly height?: number }) {
  return <div style={{ position: 'relative', width, height, overflow: 'hidden', fontFamily: 'system-ui, sans-serif' }}>{children}</div>;
}
