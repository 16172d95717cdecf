import { delay } from '../../../frame/common/utils/goto';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { Nav, type Entry } from '../../../platform/navigator_core';
import { phone, type Phone } from '../../../platform/phone';

/** The phone services the viewer's and the player's actions use. */
export type AlbumServices = Pick<Phone, 'requestPermission' | 'share' | 'saveToGallery'>;

/** The text that goes with every shared file. */
const SHARE_TEXT = 'photo';
/** How long the "deleted" toast shows over the viewer before it closes. */
export const CLOSE_AFTER_DELETE_MS = 300;

/** Hands the one file to the share sheet; a failure is only printed. */
export async function shareMedia(path: string, servicesOf: () => AlbumServices = phone): Promise<void> {
  try {
    await servicesOf().share([path], SHARE_TEXT);
  } catch (error) {
    console.error(error);
  }
}

/**
 * Saves the file to the gallery once the storage permission is granted. The success toast
 * shows only when the saver reports success; a failure shows an error toast instead.
 */
export async function saveMedia(path: string, servicesOf: () => AlbumServices = phone): Promise<void> {
  try {
    const services = servicesOf();
    if ((await services.requestPermission('storage')) !== 'granted') {
      Show.error('存储权限未打开');
      ZqLog.d('tag', 'storage权限未打开');
      return;
    }
    ZqLog.d('tag', '开始保存');
    const answer = await services.saveToGallery(path);
    ZqLog.d('tag', `ret = ${JSON.stringify(answer)}`);
    if (answer.isSuccess) Show.toast('保存到系统相册');
    else Show.error('保存失败');
  } catch (error) {
    ZqLog.e('', error);
  }
}

/**
 * Starts the deletion without waiting for it, tells the user, and closes the page a moment
 * later while the file is still going.
 */
export function deleteAndClose(remove: () => Promise<void>, page: Entry | null): void {
  void remove().catch((error: unknown) => ZqLog.e('', error));
  Show.toast('已删除');
  delay(CLOSE_AFTER_DELETE_MS, () => (page ? Nav.close(page) : Nav.back()));
}
