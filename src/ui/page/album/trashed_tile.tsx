/*
 * Draws one deleted photo or video as a toggle button: its picture, the days it has left, and a
 * check mark that follows `selected`. The tile keeps no state of its own; a click hands the item
 * to `onToggle`, and the new selection has to come back through the props. Because of `memo`, a
 * tile whose props are all identical is not drawn again, which works only while the caller keeps
 * `item` and `onToggle` the same objects between renders.
 */
import { memo } from 'react';
import { trashPathsOf } from '../../../common/media_files';
import { DateUtil } from '../../../frame/common/utils/date_util';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors } from '../../../frame/config/zq_config';
import type { TrashedItem } from '../../../model/recently_deleted';
import { argbToCss } from '../../../platform/color';
import { CheckCircleIcon, PlayCircleIcon } from './album_icons';
import { withCount } from './media_actions';
import { TilePicture } from './tile_picture';
import './image_face.css';
import './trashed_tile.css';

const OVERLAY = 'rgba(255, 255, 255, 0.95)';

interface TrashedTileProps {
  readonly item: TrashedItem;
  readonly daysLeft: number;
  readonly width: number;
  readonly height: number;
  readonly selected: boolean;
  readonly onToggle: (item: TrashedItem) => void;
}

/** The files a trashed item's tile can show, best first: its thumbnail, then a picture itself. */
function sourcesOf(item: TrashedItem): string[] {
  const trash = trashPathsOf(item.record);
  // A video gets a single source, so nothing is left to try when its thumbnail cannot be shown; a
  // photo falls back to its full file.
  return item.record.isVideo ? [trash.thumbnail] : [trash.thumbnail, trash.media];
}

/** A deleted item waiting in the trash, with the days it has left; a tap selects it. */
export const TrashedTile = memo(function TrashedTile({ item, daysLeft, width, height, selected, onToggle }: TrashedTileProps) {
  const { record } = item;
  // Shown on the tile and also put at the end of the button's label, so the spoken and the visible
  // count agree.
  const left = withCount('剩余 N 天', daysLeft);
  const kind = i18n(record.isVideo ? '录制的视频' : '拍摄的照片');
  return (
    <button type="button" className="trashed-tile" aria-pressed={selected} aria-label={`${kind} ${DateUtil.formatDateMs(record.time)} ${left}`} onClick={() => onToggle(item)}>
      <div className="image-face-tile" style={{ width, height }}>
        <TilePicture sources={sourcesOf(item)} width={width} height={height} />
        <span className="image-face-shade" />
        <span className="trashed-tile-left" style={{ color: OVERLAY }}>
          {record.isVideo && <PlayCircleIcon size={16} color={OVERLAY} />}
          {left}
        </span>
        <span className={`image-face-check${selected ? ' image-face-checked' : ''}`}>
          <CheckCircleIcon size={24} checked={selected} color={argbToCss(ZqColors.primaryColor)} />
        </span>
      </div>
    </button>
  );
});
