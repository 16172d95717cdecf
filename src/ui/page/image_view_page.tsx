import { ImageDir } from '../../common/common';
import type { ImageRecord } from '../../data/image_record';
import { DateUtil } from '../../frame/common/utils/date_util';
import { goto } from '../../frame/common/utils/goto';
import { MyScaffold } from '../../frame/ui/controls/my_scaffold';
import { findPhotoAlbumController } from '../../model/photo_album';
import { definePage } from '../../platform/navigator_core';
import { useNavEntry, useRouteArguments } from '../../platform/navigator_view';
import { ActionBar } from './album/action_bar';
import { deleteAndClose, saveMedia, shareMedia } from './album/media_actions';
import { useMediaUrl } from './album/media_url';
import { ZoomView } from './album/zoom_view';
import './album/album_media_page.css';

export interface ImageViewArgs {
  /** The picture's bare name in ImageDir. */
  readonly fileName: string;
  /** The entry's time, milliseconds since the epoch. */
  readonly time: number;
}

function ImageView() {
  const args = useRouteArguments<ImageViewArgs>();
  const page = useNavEntry();
  const fileName = args?.fileName ?? '';
  const path = ImageDir + fileName;
  const url = useMediaUrl(path);
  const title = DateUtil.formatDateMs(args?.time ?? 0);
  return (
    <MyScaffold title={title} titleI18n={false}>
      <div className="album-media-page">
        <div className="album-media-stage">
          <ZoomView src={url} alt={title} />
        </div>
        <ActionBar
          onShare={() => void shareMedia(path)}
          onSave={() => void saveMedia(path)}
          onDelete={() => deleteAndClose(() => findPhotoAlbumController().deleteImages(fileName), page)}
        />
      </div>
    </MyScaffold>
  );
}

/** The picture viewer: one album picture, zoomable, with share, save and delete. */
export const ImageViewPage = definePage('ImageViewPage', ImageView);

/** Opens the viewer for `record` above the current page, which stays alive below it. */
export function gotoImageViewPage(record: ImageRecord): Promise<unknown> {
  return goto(ImageViewPage, { fileName: record.fileName, time: record.time } satisfies ImageViewArgs);
}
