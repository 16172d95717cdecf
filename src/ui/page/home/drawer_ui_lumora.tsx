/*
 * Builds the side menu of the LUMORA skin from a fixed table of rows, followed by the live view
 * row and, in debug mode, the debug rows. The menu's control is passed down to the header and to
 * the action of a tapped row, so they can act on the menu they sit in.
 */
import type { ReactElement } from 'react';
import { findApp } from '../../../controller/app_controller';
import { I18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { MyItem } from '../../../frame/ui/controls/my_item';
import { useObservable } from '../../../platform/observable';
import { loadAssetImage } from '../../resources/load_asset_image';
import { DebugRows, LUMORA_DEBUG_ROWS } from './debug_rows';
import { LumoraDrawerHeader } from './drawer_header';
import { KeepLiveViewRow } from './keep_live_view_row';
import {
  checkForUpdate,
  openAbout,
  openAlbum,
  openFeedback,
  openHelp,
  openIntroduction,
  openLanguages,
  openRoute,
  type MenuAction,
  type SideMenuControl,
} from './menu_actions';

/**
 * One line of the menu. The title doubles as the React key, so two rows must not share one.
 */
interface LumoraRow {
  readonly title: TranslationKey;
  readonly picture: string;
  /**
   * Runs on a tap and is given the menu's control.
   */
  readonly action: MenuAction;
  /** Feedback and the privacy policy are for Chinese phones only. */
  readonly chineseOnly?: boolean;
}

/**
 * The order here is the order on screen. `openRoute` is called while the table is built and
 * returns the action, whereas the other entries are the actions themselves.
 */
const ROWS: readonly LumoraRow[] = [
  { title: '显示语言', picture: 'assets/img/menuApplanguage.png', action: openLanguages },
  { title: '相册', picture: 'assets/img/menuPhotoalbum.png', action: openAlbum },
  { title: '使用说明', picture: 'assets/img/menuInstructionsUse.png', action: openIntroduction },
  { title: '常见问题', picture: 'assets/img/menuCommonProblem.png', action: openHelp },
  { title: '意见反馈', picture: 'assets/img/menuFeedback.png', action: openFeedback, chineseOnly: true },
  { title: '隐私政策', picture: 'assets/img/menuPrivacyPolicy.png', action: openRoute('/MyPrivacyPolicyPage'), chineseOnly: true },
  { title: '检查更新', picture: 'assets/img/menuAppUpdate.png', action: checkForUpdate },
  { title: '关于我们', picture: 'assets/img/menuAboutUs.png', action: openAbout },
];

function LumoraMenu({ menu }: { readonly menu: SideMenuControl }) {
  const debug = useObservable(findApp().isDebug);
  // A row without the flag passes on any phone. Of the eight rows a Chinese system shows all,
  // another system six. The system language is read at each draw and not subscribed to.
  const rows = ROWS.filter((row) => !row.chineseOnly || I18n.isSystemCn);
  return (
    <div style={{ paddingTop: 'var(--status-bar-height, env(safe-area-inset-top, 0px))' }}>
      <LumoraDrawerHeader menu={menu} />
      {rows.map(({ title, picture, action }) => (
        <MyItem key={title} title={title} leading={loadAssetImage(picture, { width: 36, height: 36 })} type="next" minHeight={60} onTap={() => action(menu)} />
      ))}
      <KeepLiveViewRow lumora />
      {debug && <DebugRows menu={menu} count={LUMORA_DEBUG_ROWS} />}
    </div>
  );
}

/** The side menu of the LUMORA skin. */
export function drawerUILumora(menu: SideMenuControl): ReactElement {
  // Returns an element instead of calling the component, so that the hooks run in `LumoraMenu`'s
  // own render and not in the caller's.
  return <LumoraMenu menu={menu} />;
}
