import { ZqColors } from '../../frame/config/zq_config';
import { argbToCss } from '../../platform/color';
import './menu_switch.css';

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
      <span className="menu-switch-track" style={{ background: checked ? argbToCss(ZqColors.primaryColor) : '#bdbdbd' }}>
        <span className="menu-switch-thumb" />
      </span>
    </button>
  );
}
