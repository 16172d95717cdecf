import { ZqColors } from '../../frame/config/zq_config';
import { argbToCss } from '../../platform/color';
import './menu_switch.css';

/** The track while off: 3:1 on the menu's white, as a control's outline must be. */
export const OFF_TRACK = 0xff8a8a8a;

export interface MenuSwitchProps {
  readonly checked: boolean;
  /** The accessible name, as shown (already translated). */
  readonly label: string;
  readonly onChange: (checked: boolean) => void;
}

/** An on/off switch at the end of a menu row: the track fills with the main colour while on. */
export function MenuSwitch({ checked, label, onChange }: MenuSwitchProps) {
  return (
    <button type="button" role="switch" aria-checked={checked} aria-label={label} className="menu-switch" onClick={() => onChange(!checked)}>
      <span className="menu-switch-track" style={{ background: argbToCss(checked ? ZqColors.primaryColor : OFF_TRACK) }}>
        <span className="menu-switch-thumb" />
      </span>
    </button>
  );
}
