import { memo } from 'react';
import { smallPictureSourcesOf } from '../../../common/media_files';
import { ImageRecord } from '../../../data/image_record';
import { DateUtil } from '../../../frame/common/utils/date_util';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors } from '../../../frame/config/zq_config';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { findPhotoAlbumController } from '../../../model/photo_album';
import { argbToCss } from '../../../platform/color';
import { CheckCircleIcon, PlayCircleIcon } from './album_icons';
import { useLongPress } from './long_press';
import { TilePicture } from './tile_picture';
import { useAlbumItem } from './use_album';
import { openAlbumEntry } from './open_album_entry';
import './image_face.css';

/** The overlay of a video tile: translucent white, over a dark gradient so it reads on any picture. */
const OVERLAY = 'rgba(255, 255, 255, 0.9)';

interface ImageFaceProps {
  readonly record: ImageRecord;
  /** The tile's size in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Whether the tile is selected, while the album selects: a tap then toggles it instead of opening it. */
  readonly selected?: boolean;
  readonly onToggle?: (record: ImageRecord) => void;
  /** A long press: the album starts selecting with this tile. */
  readonly onLongPress?: (record: ImageRecord) => void;
}

/**
 * One album entry as a tile that opens it in the viewer or the player, or is selected. It draws
 * again for its own props and files only: entries that come or go elsewhere leave it as it is.
 */
export const ImageFace = memo(function ImageFace({ record, width, height, selected, onToggle, onLongPress }: ImageFaceProps) {
  // A file written after the entry (its thumbnail, say) is drawn once it is there.
  const written = useAlbumItem(findPhotoAlbumController(), record);
  const press = useLongPress(() => onLongPress?.(record));
  const kind = i18n(record.isVideo ? '录制的视频' : '拍摄的照片');
  return (
    <div className="image-face-press" {...(onLongPress ? press.handlers : {})}>
      <MyInkWell
        animation="zoomOut"
        scale={0.9}
        onTap={() => {
          if (press.tookTap()) return;
          if (selected !== undefined) onToggle?.(record);
          else void openAlbumEntry(record);
        }}
        toggled={selected}
        className="image-face"
      >
        <div className="image-face-tile" style={{ width, height }}>
          <TilePicture sources={smallPictureSourcesOf(record)} width={width} height={height} retry={written} />
          {/* The trailing blank keeps a video's duration a word of its own in the name. */}
          <span className="image-face-name">{`${kind} ${DateUtil.formatDateMs(record.time)} `}</span>
          {record.isVideo && <span className="image-face-shade" />}
          {record.isVideo && (
            <span className="image-face-video" style={{ color: OVERLAY }}>
              <PlayCircleIcon size={20} color={OVERLAY} />
              {ImageRecord.durationTransform(record.duration)}
            </span>
          )}
          {selected !== undefined && (
            <span className={`image-face-check${selected ? ' image-face-checked' : ''}`}>
              <CheckCircleIcon size={24} checked={selected} color={argbToCss(ZqColors.primaryColor)} />
            </span>
          )}
        </div>
      </MyInkWell>
    </div>
  );
});
