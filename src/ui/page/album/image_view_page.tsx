/*
 * Shows one album picture with its capture time as the title and buttons to share, save or delete
 * it. The route arguments name the picture to begin with; `useBrowsedEntry` then supplies the
 * current record and the swipe handler, and the file path, title and actions follow from that
 * record. Opening goes through `gotoImageViewPage`, which passes plain values rather than the
 * record.
 */
import { useState } from 'react';
import { ImageDir } from '../../../common/common';
import type { ImageRecord } from '../../../data/image_record';
import { DateUtil } from '../../../frame/common/utils/date_util';
import { goto } from '../../../frame/common/utils/goto';
import { MyScaffold } from '../../../frame/ui/controls/my_scaffold';
import { findPhotoAlbumController } from '../../../model/photo_album';
import { definePage } from '../../../platform/navigator_core';
import { useNavEntry, useRouteArguments } from '../../../platform/navigator_view';
import { ActionBar } from './action_bar';
import { useBrowsedEntry } from './browsed_entry';
import { MediaMessage } from './media_message';
import { deleteAndClose, saveMedia, shareMedia } from './media_actions';
import { useMediaUrl } from './media_url';
import { ZoomView } from './zoom_view';
import './album_media_page.css';

export interface ImageViewArgs {
  /** The picture's bare name in ImageDir. */
  readonly fileName: string;
  /** The entry's time, milliseconds since the epoch. */
  readonly time: number;
}

function ImageView() {
  const args = useRouteArguments<ImageViewArgs>();
  const page = useNavEntry();
  const { record, swipe } = useBrowsedEntry(false, args);
  // The record comes first because it follows the swipes; the arguments stand in when there is
  // none. Deletion uses this name too, so it removes the picture now shown, not the one the page
  // was opened with.
  const fileName = record?.fileName ?? args?.fileName ?? '';
  const path = ImageDir + fileName;
  const source = useMediaUrl(path);
  // Holds the path that failed to decode rather than a flag, so the failure stops applying as soon
  // as a swipe changes `path`, with no reset needed.
  const [undecodable, setUndecodable] = useState<string | null>(null);
  // Either the URL could not be obtained or the image element rejected its content; both show the
  // same message.
  const failed = source.state === 'failed' || undecodable === path;
  const title = DateUtil.formatDateMs(record?.time ?? args?.time ?? 0);
  return (
    <MyScaffold title={title} titleI18n={false} singleLineTitle>
      <div className="album-media-page">
        <div className="album-media-stage">
          <ZoomView key={path} src={source.state === 'ready' ? source.url : null} alt={title} onSwipe={swipe} onError={() => setUndecodable(path)} />
          {failed && <MediaMessage text="无法打开此图片" />}
        </div>
        <ActionBar
          onShare={() => void shareMedia([path])}
          onSave={() => void saveMedia([path])}
          onDelete={() => deleteAndClose(() => findPhotoAlbumController().deleteImages(fileName), page)}
        />
      </div>
    </MyScaffold>
  );
}

/** The picture viewer: one album picture, zoomable, with share, save and delete; a swipe goes to the next or previous one. */
export const ImageViewPage = definePage('ImageViewPage', ImageView);

/** Opens the viewer for `record` above the current page, which stays alive below it. */
export function gotoImageViewPage(record: ImageRecord): Promise<unknown> {
  // `satisfies` checks the object against what `ImageView` reads back, so a renamed field fails to
  // compile here.
  return goto(ImageViewPage, { fileName: record.fileName, time: record.time } satisfies ImageViewArgs);
}
