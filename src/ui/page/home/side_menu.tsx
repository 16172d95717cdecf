import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors } from '../../../frame/config/zq_config';
import { argbToCss } from '../../../platform/color';
import { canTakeFocus, focusInto, moveFocus } from '../../../platform/entry_focus';
import './side_menu.css';

const noTitle = () => null;

/** Focus goes into the menu as it opens and back to what opened it as it closes. */
function useMenuFocus(open: boolean, panel: RefObject<HTMLElement | null>): void {
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    if (open) {
      opener.current = document.activeElement;
      return focusInto(el, noTitle);
    }
    const back = opener.current;
    opener.current = null;
    const lost = document.activeElement === document.body || el.contains(document.activeElement);
    if (lost && canTakeFocus(back)) moveFocus(back);
  }, [open, panel]);
}

/**
 * The side panel: slides in from the start edge over a scrim, leaves a strip of the page, scrolls.
 * Its rows (and their pictures) are made at the first opening, not with the page.
 */
export function SideMenu({ open, onClose, children }: { readonly open: boolean; readonly onClose: () => void; readonly children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const panel = useRef<HTMLElement>(null);
  useMenuFocus(open, panel);
  return (
    <div className={`side-menu${open ? ' side-menu-open' : ''}`} inert={!open || undefined} aria-hidden={!open || undefined}>
      <div className="side-menu-scrim" onClick={onClose} />
      <nav ref={panel} className="side-menu-panel" aria-label={i18n('菜单')} style={{ background: argbToCss(ZqColors.backgroundColor) }}>
        {opened && children}
      </nav>
    </div>
  );
}
