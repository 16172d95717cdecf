/*
 * Draws the row of actions under an album grid. The bar does none of the work itself: a press
 * calls the matching callback its owner passed in, and the number of selected entries decides
 * which buttons can be pressed. The single button is exported too, so that other bars can be built
 * from it with the same look.
 */
import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { ZqConfig } from '../../../frame/config/zq_config';
import { useFitWords } from '../../../frame/ui/controls/fit_words';
import { argbToCss } from '../../../platform/color';
import { DELETE_RED, type AlbumIcon, CompareIcon, DeleteIcon, DownloadIcon, SelectAllIcon, ShareIcon } from './album_icons';
import './selection_bar.css';

export interface SelectionActions {
  readonly onShare: () => void;
  readonly onSave: () => void;
  readonly onDelete: () => void;
  readonly onSelectAll: () => void;
  /** Offered only when the selection can be compared (exactly two pictures). */
  readonly onCompare?: () => void;
}

/**
 * The label is a translation key, which the button translates itself, so callers pass no
 * translated text. The colour is an ARGB number and is applied to the icon only.
 */
export interface BarActionProps {
  readonly label: TranslationKey;
  readonly Icon: AlbumIcon;
  readonly color: number;
  readonly onPress: () => void;
  readonly disabled?: boolean;
}

const LABEL_SIZE = 12;

/** One action of a bar under the grid: its icon over its name. */
export function BarAction({ label, Icon, color, onPress, disabled = false }: BarActionProps) {
  const text = i18n(label);
  // Gets the translated text as well as the size, since the words to fit differ from language to
  // language.
  const fitted = useFitWords<HTMLSpanElement>(LABEL_SIZE, text);
  return (
    <button type="button" className="selection-bar-action" onClick={onPress} disabled={disabled}>
      <Icon size={24} color={argbToCss(color)} />
      <span ref={fitted} className="selection-bar-label fit-words">
        {text}
      </span>
    </button>
  );
}

/** The album's actions on what is selected, under the grid while it selects. */
export function SelectionBar({ count, actions }: { readonly count: number; readonly actions: SelectionActions }) {
  const color = ZqConfig.defTextStyle.color;
  // Select all ignores this, as it is the way out of an empty selection. Compare ignores it too:
  // its button exists only while `onCompare` is given.
  const none = count === 0;
  return (
    <div className="selection-bar" role="toolbar" aria-label={i18n('已选择的项目')}>
      <BarAction label="分享" Icon={ShareIcon} color={color} onPress={actions.onShare} disabled={none} />
      <BarAction label="保存" Icon={DownloadIcon} color={color} onPress={actions.onSave} disabled={none} />
      <BarAction label="删除" Icon={DeleteIcon} color={DELETE_RED} onPress={actions.onDelete} disabled={none} />
      <BarAction label="全选" Icon={SelectAllIcon} color={color} onPress={actions.onSelectAll} />
      {actions.onCompare && <BarAction label="对比" Icon={CompareIcon} color={color} onPress={actions.onCompare} />}
    </div>
  );
}
