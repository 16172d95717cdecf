import { useState, type ReactNode } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors } from '../../../frame/config/zq_config';
import { argbToCss } from '../../../platform/color';
import './side_menu.css';

/**
 * The side panel: slides in from the start edge over a scrim, leaves a strip of the page, scrolls.
 * Its rows (and their pictures) are made at the first opening, not with the page.
 */
export function SideMenu({ open, onClose, children }: { readonly open: boolean; readonly onClose: () => void; readonly children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return (
    <div className={`side-menu${open ? ' side-menu-open' : ''}`} inert={!open || undefined} aria-hidden={!open || undefined}>
      <div className="side-menu-scrim" onClick={onClose} />
      <nav className="side-menu-panel" aria-label={i18n('菜单')} style={{ background: argbToCss(ZqColors.backgroundColor) }}>
        {opened && children}
      </nav>
    </div>
  );
}
