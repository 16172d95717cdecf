import { useEffect, useRef, useState } from 'react';
import { findApp } from '../../../controller/app_controller';
import { UiMode } from '../../../controller/device_enums';
import { ZqColors } from '../../../frame/config/zq_config';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { MySystemUI } from '../../../frame/ui/controls/my_system_ui';
import { argbToCss } from '../../../platform/color';
import { picturesDrawn } from '../../../platform/first_screen';
import { preloadAllPages } from '../../../platform/lazy_page';
import { definePage } from '../../../platform/navigator_core';
import { useBackHandler } from '../../../platform/navigator_view';
import { useObservable } from '../../../platform/observable';
import { loadAssetImage } from '../../resources/load_asset_image';
import { isKovaSkin, isLumoraSkin, isSovarSkin } from '../../resources/skin_state';
import { useAlbumOpenFailureToast } from '../album/album_open_failure';
import { BackToLeave } from './back_to_leave';
import { drawerUI } from './drawer_ui';
import { drawerUILumora } from './drawer_ui_lumora';
import { HomeDeviceStatus } from './home_device_status';
import { openHome } from './home_start';
import type { SideMenuControl } from './menu_actions';
import { SideMenu } from './side_menu';
import { StartButton } from './start_button';
import './home_page.css';

const MENU_ICON_WHITE = 0xffffffff;
const MENU_ICON_GREY = 0xff424242;

/** The root page: the start button, the brand logo of KOVA and SOVAR, the menu. */
function HomePageView() {
  const app = findApp();
  const lumoraMenu = useObservable(app.uiMode) === UiMode.lumora;
  const [menuOpen, setMenuOpen] = useState(false);
  const [backToLeave] = useState(() => new BackToLeave());
  const menu: SideMenuControl = { close: () => setMenuOpen(false) };

  useEffect(openHome, []);
  useAlbumOpenFailureToast();
  // The pages the home page leads to load their code while it is idle, so that they open drawn;
  // only once its own pictures are drawn, so that they do not hold up its first paint.
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let idle = 0;
    let gone = false;
    void picturesDrawn(page.current ?? document).then(() => {
      // Within two seconds at the latest: a busy page may have no idle time at all.
      if (!gone) idle = requestIdleCallback(() => void preloadAllPages(), { timeout: 2000 });
    });
    return () => {
      gone = true;
      cancelIdleCallback(idle);
    };
  }, []);
  // The back key closes an open menu first; otherwise the page leaves the app on its own (a
  // second press in time), so the navigator's root action never runs on top of it.
  useBackHandler(() => {
    if (menuOpen) setMenuOpen(false);
    else backToLeave.press();
    return true;
  });

  // LUMORA places the button a little lower.
  const [above, below] = isLumoraSkin ? [2, 3] : [1, 2];
  return (
    <MySystemUI>
      <div ref={page} className="home" style={{ background: argbToCss(ZqColors.backgroundColor) }}>
        {/* Behind an open menu the page is neither tapped, reached by Tab nor read out. */}
        <div className="home-behind-menu" inert={menuOpen || undefined} aria-hidden={menuOpen || undefined}>
          {loadAssetImage('assets/img/bg2.png', { fit: 'cover', width: '100%', height: '100%', className: 'home-bg' })}
          {/* First in the page, as it is drawn first (the top corner): Tab reaches it before the start button. */}
          <div className="home-menu-button">
            <MyInkWell onTap={() => setMenuOpen(true)} label="菜单">
              {loadAssetImage('assets/img/iconMenu.png', { width: 24, height: 24, color: isLumoraSkin ? MENU_ICON_GREY : MENU_ICON_WHITE })}
            </MyInkWell>
          </div>
          <div className="home-column">
            <div style={{ flex: above }} />
            <div className="home-start">
              <StartButton />
              <HomeDeviceStatus />
            </div>
            <div style={{ flex: below }} />
          </div>
          {(isKovaSkin || isSovarSkin) && <div className="home-logo">{loadAssetImage('assets/img/logo.png', { width: 96, height: 96, alt: isKovaSkin ? 'KOVA' : 'SOVAR' })}</div>}
        </div>
        <SideMenu open={menuOpen} onClose={menu.close}>
          {lumoraMenu ? drawerUILumora(menu) : drawerUI(menu)}
        </SideMenu>
      </div>
    </MySystemUI>
  );
}

export const HomePage = definePage('/home', HomePageView);
