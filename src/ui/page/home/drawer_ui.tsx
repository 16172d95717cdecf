/*
 * Lists the side menu's entries from top to bottom and fits them to the app's state: the debug
 * rows show while debug mode is on, the instructions only for a blackhead device. A tap hands the
 * caller's menu control on to the entry's action.
 */
import type { ReactElement } from 'react';
import { findApp } from '../../../controller/app_controller';
import { i18n } from '../../../frame/common/utils/i18n';
import { useObservable } from '../../../platform/observable';
import { DrawerItem } from '../../controls/drawer_item';
import { DebugRows } from './debug_rows';
import { DrawerHeader } from './drawer_header';
import { KeepLiveViewRow } from './keep_live_view_row';
import { DescriptionIcon, HelpIcon, ImageIcon, InfoIcon, LanguageIcon } from './drawer_icons';
import { openAbout, openAlbum, openHelp, openIntroduction, openLanguages, type SideMenuControl } from './menu_actions';

function StandardMenu({ menu }: { readonly menu: SideMenuControl }) {
  const app = findApp();
  // Subscribed, so the debug rows come and go in a menu already drawn when the flag changes.
  const debug = useObservable(app.isDebug);
  // The page redraws on every change of device type, so this follows it.
  const blackhead = app.isBlackhead;
  return (
    <>
      <DrawerHeader />
      <DrawerItem text={i18n('显示语言')} icon={LanguageIcon} onTap={() => openLanguages(menu)} />
      {debug && <DebugRows menu={menu} />}
      <DrawerItem text={i18n('相册')} icon={ImageIcon} onTap={() => openAlbum(menu)} />
      {blackhead && <DrawerItem text={i18n('使用说明')} icon={DescriptionIcon} onTap={() => openIntroduction(menu)} />}
      <DrawerItem text={i18n('常见问题')} icon={HelpIcon} onTap={() => openHelp(menu)} />
      <DrawerItem text={i18n('关于我们')} icon={InfoIcon} onTap={() => openAbout(menu)} />
      <KeepLiveViewRow lumora={false} />
    </>
  );
}

/** The side menu of the VAO, KOVA and SOVAR skins. */
export function drawerUI(menu: SideMenuControl): ReactElement {
  // Returns an element instead of calling `StandardMenu`, so the hooks belong to that component.
  // Called directly, they would join the hooks of whatever component calls `drawerUI` and would
  // have to run on each of its draws.
  return <StandardMenu menu={menu} />;
}
