import { useEffect } from 'react';
import { Show } from '../../../frame/common/utils/show';
import { findPhotoAlbumController } from '../../../model/photo_album';
import { ever } from '../../../platform/observable';

/**
 * Tells a box that could not be opened: the toast "相册无法打开" when the page shows with it, and
 * when opening fails while the page is up. Call it after the effect that makes the album controller.
 */
export function useAlbumOpenFailureToast(): void {
  useEffect(() => {
    const failed = findPhotoAlbumController().openFailed;
    if (failed.value) Show.error('相册无法打开');
    return ever(failed, (now) => {
      if (now) Show.error('相册无法打开');
    });
  }, []);
}
