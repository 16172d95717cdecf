import { setMediaDirs } from '../../../../../src/common/common';
import { ImageRecordAdapter } from '../../../../../src/data/image_record';
import { I18n } from '../../../../../src/frame/common/utils/i18n';
import { DefaultStorage, Storage } from '../../../../../src/frame/common/utils/storage';
import { BoxStore } from '../../../../../src/platform/box';
import type { Fs } from '../../../../../src/platform/fs/fs';

/** Opens what start-up opens for the live view pages on `fs`: settings, album box, media folders, languages. */
export async function openAppStores(fs: Fs & { readonly root: string }): Promise<void> {
  Storage.setDirectory(fs, fs.root);
  await DefaultStorage.init();
  await Storage.init();
  BoxStore.init(fs, fs.root).registerAdapter(new ImageRecordAdapter());
  setMediaDirs(fs.root, fs);
  await I18n.delegateOf();
}
