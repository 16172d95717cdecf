import type { ReactNode } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors } from '../../../frame/config/zq_config';
import { argbToCss } from '../../../platform/color';
import './side_menu.css';

/** The side panel: slides in from the start edge over a scrim, leaves a strip of the page, scrolls. */
export function SideMenu({ open, onClose, children }: { readonly open: boolean; readonly onClose: () => void; readonly children: ReactNode }) {
  return (
    <div className={`side-menu${open ? ' side-menu-open' : ''}`} inert={!open || undefined} aria-hidden={!open || undefined}>
      <div className="side-menu-scrim" onClick={onClose} />
      <nav className="side-menu-panel" aria-label={i18n('菜单')} style={{ background: argbToCss(ZqColors.backgroundColor) }}>
        {children}
      </nav>
    </div>
  );
}
