import type { ComponentType, ReactNode } from 'react';
import { ZqColors } from '../../frame/config/zq_config';
import { MyInkWell } from '../../frame/ui/controls/my_ink_well';
import { MyText } from '../../frame/ui/controls/my_text';
import { argbToCss } from '../../platform/color';

export interface DrawerIconProps {
  readonly size: number;
  /** CSS colour. */
  readonly color: string;
}

/** An icon of the menu's icon set. */
export type DrawerIcon = ComponentType<DrawerIconProps>;

export const DRAWER_ITEM_HEIGHT = 60;
export const DRAWER_ICON_SIZE = 24;
const TEXT_GREY = 0xff757575;
const DIVIDER = 'rgba(0, 0, 0, 0.12)';

export interface DrawerItemProps {
  /** Without it the row is no control of its own (its `trailing` control is). */
  readonly onTap?: () => void;
  /** Shown as given: callers translate the regular entries, the debug entries stay as they are. */
  readonly text: string;
  readonly icon: DrawerIcon;
  /** A control at the row's end. */
  readonly trailing?: ReactNode;
}

/** One row of the standard side menu: icon in the main colour, grey text over a thin divider, at least 60 px high. */
export function DrawerItem({ onTap, text, icon: Icon, trailing }: DrawerItemProps) {
  const row = (
    <div style={{ display: 'flex', alignItems: 'stretch', minHeight: DRAWER_ITEM_HEIGHT, paddingInlineStart: 16 }}>
      <span style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Icon size={DRAWER_ICON_SIZE} color={argbToCss(ZqColors.primaryColor)} />
      </span>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, marginInlineStart: 16, paddingBlock: 6, paddingInlineEnd: trailing ? 8 : 16, borderBottom: `0.6px solid ${DIVIDER}` }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <MyText i18n={false} size={16} color={TEXT_GREY} textAlign="start">
            {text}
          </MyText>
        </span>
        {trailing}
      </span>
    </div>
  );
  // A grid stretches the tap area over the full width; the row has no press animation. Its one
  // column may be narrower than the row's longest word, which then sets the text smaller instead
  // of pushing the trailing control out of the menu; a long text takes more lines, the row grows.
  return <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>{onTap ? <MyInkWell onTap={onTap}>{row}</MyInkWell> : row}</div>;
}
