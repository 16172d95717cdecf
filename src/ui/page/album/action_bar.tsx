/*
 * Draws three icon buttons in a row and passes each press straight to the callback the page
 * supplied. It keeps no state and asks for no confirmation, so whatever a deletion needs has to
 * happen in `onDelete`.
 */
import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { ZqConfig } from '../../../frame/config/zq_config';
import { argbToCss } from '../../../platform/color';
import { DELETE_RED, type AlbumIcon, DeleteIcon, DownloadIcon, ShareIcon } from './album_icons';
import '../../../frame/ui/controls/icon_button.css';
import './action_bar.css';

interface ActionBarProps {
  readonly onShare: () => void;
  readonly onSave: () => void;
  readonly onDelete: () => void;
}

/**
 * The icons are hidden from assistive technology, so the translated `label` is the button's only
 * name.
 */
function Action({ label, Icon, color, onPress }: { label: TranslationKey; Icon: AlbumIcon; color: number; onPress: () => void }) {
  return (
    <button type="button" className="zq-icon-button" aria-label={i18n(label)} onClick={onPress}>
      <Icon size={26} color={argbToCss(color)} />
    </button>
  );
}

/** The viewer's and the player's three actions, spread evenly under the media. */
export function ActionBar({ onShare, onSave, onDelete }: ActionBarProps) {
  // Read at each draw, not once at load, so a text colour changed later is used from the next draw
  // on.
  const color = ZqConfig.defTextStyle.color;
  return (
    <div className="action-bar">
      <Action label="分享" Icon={ShareIcon} color={color} onPress={onShare} />
      <Action label="保存" Icon={DownloadIcon} color={color} onPress={onSave} />
      <Action label="删除" Icon={DeleteIcon} color={DELETE_RED} onPress={onDelete} />
    </div>
  );
}
