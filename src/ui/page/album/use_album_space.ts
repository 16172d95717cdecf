import { useEffect, useState } from 'react';
import { ImageDir, ThumbsDir, VideoDir, mediaFs } from '../../../common/common';
import { mediaPathOf, thumbnailPathOf } from '../../../common/media_files';
import { I18n } from '../../../frame/common/utils/i18n';
import { AlbumSpace } from '../../../model/album_space';
import type { PhotoAlbumController } from '../../../model/photo_album';
import { withCount } from './media_actions';

const MB = 1024 * 1024;

/** The album's pictures, videos and thumbnails; the trash is not the album's. */
const albumSpace = new AlbumSpace(mediaFs, () => [ImageDir, VideoDir, ThumbsDir]);

/** "已用 N MB": a tenth of a megabyte below 10 MB, whole ones from there, in the language's own decimal mark. */
export function spaceText(bytes: number): string {
  const mb = bytes / MB;
  const digits = mb < 10 ? 1 : 0;
  const number = new Intl.NumberFormat(I18n.languageCode.replace('_', '-'), { numberingSystem: 'latn', minimumFractionDigits: digits, maximumFractionDigits: digits });
  return withCount('已用 N MB', number.format(mb));
}

/** The bytes the album's files take, counted again whenever entries come or go or a file of one is written; null until first counted. */
export function useAlbumSpace(album: PhotoAlbumController): number | null {
  const [bytes, setBytes] = useState<number | null>(null);
  useEffect(() => {
    let gone = false;
    let counting = false;
    let again = false;
    const count = async () => {
      if (counting) {
        again = true;
        return;
      }
      counting = true;
      do {
        again = false;
        const counted = await albumSpace.bytes().catch(() => null);
        if (!gone && counted !== null) setBytes(counted);
      } while (again && !gone);
      counting = false;
    };
    const stop = album.events.listen((event) => {
      if (event.kind === 'written') {
        albumSpace.forget(mediaPathOf(event.entry));
        albumSpace.forget(thumbnailPathOf(event.entry));
      }
      void count();
    });
    void count();
    return () => {
      gone = true;
      stop();
    };
  }, [album]);
  return bytes;
}
