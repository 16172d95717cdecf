import { ImageDir, VideoDir } from '../../common/common';
import { ImageRecord } from '../../data/image_record';
import { DateUtil } from '../../frame/common/utils/date_util';
import { i18n } from '../../frame/common/utils/i18n';
import { MyInkWell } from '../../frame/ui/controls/my_ink_well';
import { PlayCircleIcon } from './album/album_icons';
import { TilePicture } from './album/tile_picture';
import { gotoImageViewPage } from './image_view_page';
import { gotoVideoPlayPage } from './videoplay_page';
import './image_face.css';

/** The overlay of a video tile: translucent white. */
const OVERLAY = 'rgba(255, 255, 255, 0.8)';

interface ImageFaceProps {
  readonly record: ImageRecord;
  /** The tile's size in logical pixels. */
  readonly width: number;
  readonly height: number;
}

/** The file a tile shows: the picture itself, or a video's thumbnail beside it. */
function tileFileOf(record: ImageRecord): string {
  return record.isVideo ? `${VideoDir}${record.fileName}.jpg` : ImageDir + record.fileName;
}

/** One album entry as a tile that opens it in the viewer or the player. */
export function ImageFace({ record, width, height }: ImageFaceProps) {
  const open = () => (record.isVideo ? gotoVideoPlayPage(record.fileName) : gotoImageViewPage(record));
  const kind = i18n(record.isVideo ? '录制的视频' : '拍摄的照片');
  return (
    <MyInkWell animation="zoomOut" scale={0.9} onTap={() => void open()} className="image-face">
      <div className="image-face-tile" style={{ width, height }}>
        <TilePicture path={tileFileOf(record)} width={width} height={height} />
        {/* The trailing blank keeps a video's duration a word of its own in the name. */}
        <span className="image-face-name">{`${kind} ${DateUtil.formatDateMs(record.time)} `}</span>
        {record.isVideo && (
          <span className="image-face-video" style={{ color: OVERLAY }}>
            <PlayCircleIcon size={20} color={OVERLAY} />
            {ImageRecord.durationTransform(record.duration)}
          </span>
        )}
      </div>
    </MyInkWell>
  );
}
