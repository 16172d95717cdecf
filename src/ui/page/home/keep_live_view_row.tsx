/*
 * Draws the menu row that holds the keep-live-view switch, with one switch shared by both skins
 * and only the row around it differing. The switch takes its first state from the stored setting
 * and writes each change back to it.
 */
import { useState } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors } from '../../../frame/config/zq_config';
import { MyItem } from '../../../frame/ui/controls/my_item';
import { argbToCss } from '../../../platform/color';
import { DrawerItem } from '../../controls/drawer_item';
import { MenuSwitch } from '../../controls/menu_switch';
import { keepLiveViewOnDrop, setKeepLiveViewOnDrop } from '../live_view/keep_on_drop';
import { KeepViewIcon } from './drawer_icons';

const TITLE = '断线时保持预览';

function useKeepSwitch() {
  // Given the function itself, React calls it at mount only, so a change made elsewhere shows
  // after the next mount.
  const [on, setOn] = useState(keepLiveViewOnDrop);
  const change = (next: boolean) => {
    setKeepLiveViewOnDrop(next);
    setOn(next);
  };
  return <MenuSwitch checked={on} label={i18n(TITLE)} onChange={change} />;
}

/** The last row of the side menu: whether a live view page waits for its device after a drop. */
export function KeepLiveViewRow({ lumora }: { readonly lumora: boolean }) {
  const toggle = useKeepSwitch();
  if (!lumora) return <DrawerItem text={i18n(TITLE)} icon={KeepViewIcon} trailing={toggle} />;
  return (
    <MyItem
      title={TITLE}
      leading={<KeepViewIcon size={30} color={argbToCss(ZqColors.primaryColor)} />}
      type="none"
      minHeight={60}
      extra={toggle}
    />
  );
}
