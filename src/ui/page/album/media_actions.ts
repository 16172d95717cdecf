import { delay } from '../../../frame/common/utils/goto';
import { i18n } from '../../../frame/common/utils/i18n';
import { dynamicKey, type TranslationKey } from '../../../frame/common/utils/translation_key';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import type { TrashedEntries } from '../../../model/photo_album';
import { Nav, type Entry } from '../../../platform/navigator_core';
import { phone, type Phone } from '../../../platform/phone';
import { offerUndo } from './undo_offer';

/** The phone services the viewer's and the player's actions use. */
export type AlbumServices = Pick<Phone, 'requestPermission' | 'share' | 'saveToGallery'>;

/** The text that goes with every shared file. */
const SHARE_TEXT = 'photo';
/** How long the viewer stays after a deletion before it closes. */
export const CLOSE_AFTER_DELETE_MS = 300;

/** A translation with a count in it: the key's translation holds the count (or a number's text) as the word "N". */
export function withCount(key: TranslationKey, count: number | string): string {
  const text = i18n(key);
  const at = text.search(/(?<![A-Za-z])N(?![A-Za-z])/);
  return at < 0 ? text : `${text.slice(0, at)}${count}${text.slice(at + 1)}`;
}

/** Hands the files to the share sheet, all in one share; a failure is only printed. */
export async function shareMedia(paths: readonly string[], servicesOf: () => AlbumServices = phone): Promise<void> {
  try {
    await servicesOf().share([...paths], SHARE_TEXT);
  } catch (error) {
    console.error(error);
  }
}

/** The one toast after saving: what was saved and what was not. */
function showSaved(saved: number, failed: number): void {
  const many = saved + failed > 1;
  if (failed === 0) Show.toast(many ? dynamicKey(withCount('已保存 N 项到系统相册', saved)) : '保存到系统相册');
  else Show.error(many ? dynamicKey(withCount('N 项保存失败', failed)) : '保存失败');
}

/**
 * Saves the files to the gallery, one after the other, once the storage permission is granted,
 * then tells in one toast what was saved; a success shows only when the saver reports it.
 */
export async function saveMedia(paths: readonly string[], servicesOf: () => AlbumServices = phone): Promise<void> {
  try {
    const services = servicesOf();
    if ((await services.requestPermission('storage')) !== 'granted') {
      Show.error('存储权限未打开');
      ZqLog.d('tag', 'storage权限未打开');
      return;
    }
    ZqLog.d('tag', '开始保存');
    let saved = 0;
    for (const path of paths) {
      const answer = await services.saveToGallery(path);
      ZqLog.d('tag', `ret = ${JSON.stringify(answer)}`);
      if (answer.isSuccess) saved += 1;
    }
    showSaved(saved, paths.length - saved);
  } catch (error) {
    ZqLog.e('', error);
  }
}

/** Deletes through `remove`, and offers the undo once the entries are in the trash; a failure says so. */
export function deleteMedia(remove: () => Promise<TrashedEntries | null>): Promise<void> {
  return remove().then(
    (trashed) => {
      if (trashed) offerUndo(trashed);
    },
    (error: unknown) => {
      ZqLog.e('', error);
      Show.error('删除失败');
    },
  );
}

/** Starts the deletion without waiting for it and closes the page a moment later; the album page below offers the undo. */
export function deleteAndClose(remove: () => Promise<TrashedEntries | null>, page: Entry | null): void {
  void deleteMedia(remove);
  delay(CLOSE_AFTER_DELETE_MS, () => (page ? Nav.close(page) : Nav.back()));
}
