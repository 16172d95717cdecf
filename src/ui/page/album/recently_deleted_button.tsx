/*
 * Draws an icon button that opens the recently deleted page. Its icon takes the app bar's text
 * colour, and one translated text serves as both accessible name and tooltip.
 */
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqConfig } from '../../../frame/config/zq_config';
import { argbToCss } from '../../../platform/color';
import { RecentlyDeletedIcon } from './album_icons';
import { gotoRecentlyDeletedPage } from './recently_deleted_page';

/** The album title bar's way to the recently deleted. */
export function RecentlyDeletedButton() {
  return (
    <button type="button" className="zq-icon-button" aria-label={i18n('最近删除')} title={i18n('最近删除')} onClick={() => void gotoRecentlyDeletedPage()}>
      <RecentlyDeletedIcon size={24} color={argbToCss(ZqConfig.appBarTextStyle.color)} />
    </button>
  );
}
