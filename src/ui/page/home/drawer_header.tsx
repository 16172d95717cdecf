import { findApp } from '../../../controller/app_controller';
import { UiMode } from '../../../controller/device_enums';
import { ZqColors } from '../../../frame/config/zq_config';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { argbToCss } from '../../../platform/color';
import { useObservable } from '../../../platform/observable';
import { loadAssetImage } from '../../resources/load_asset_image';
import type { SideMenuControl } from './menu_actions';

/** The standard menu's header picture, the full width of the menu on the main colour. */
export function DrawerHeader() {
  return (
    <div style={{ background: argbToCss(ZqColors.primaryColor) }}>
      {loadAssetImage('assets/img/drawerTop.png', { width: '100%', height: 'auto' })}
    </div>
  );
}

/** The LUMORA slogan with a close control, for as long as the skin is LUMORA. */
export function LumoraDrawerHeader({ menu }: { readonly menu: SideMenuControl }) {
  const mode = useObservable(findApp().uiMode);
  if (mode !== UiMode.lumora) return <DrawerHeader />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '2px 6px 2px 20px' }}>
      {loadAssetImage('assets/lumoraImg/slog.png', { isCustom: false, width: 168, height: 27, alt: 'LUMORA' })}
      <MyInkWell onTap={() => menu.close()} animation="zoomOut" label="关闭" className="my-ink-well-icon">
        {loadAssetImage('assets/img/iconClose.png', { width: 24, height: 24 })}
      </MyInkWell>
    </div>
  );
}
