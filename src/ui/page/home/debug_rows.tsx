/*
 * Keeps the debug entries of the side menu in one table and draws as many of its leading rows as
 * the caller asks for. Each row pairs a text and an icon with an action, which receives the menu
 * only at the tap, so the table can be built before there is a menu.
 */
import { showUIModeDialog } from '../../controls/dialog/ui_mode_dialog';
import { DrawerItem, type DrawerIcon } from '../../controls/drawer_item';
import { ConnectIcon, DebugIcon, NetworkCheckIcon, NoInternetIcon, PageViewIcon, SwapCircleIcon } from './drawer_icons';
import { openDeviceWifi, openPlayPage, openRoute, runNetworkTest, setDeviceNetwork, type MenuAction, type SideMenuControl } from './menu_actions';

interface DebugRow {
  readonly text: string;
  readonly icon: DrawerIcon;
  readonly action: MenuAction;
}

// The testers' entries, shown untranslated; the LUMORA menu has the first two.
const DEBUG_ROWS: readonly DebugRow[] = [
  { text: '切换UI', icon: SwapCircleIcon, action: () => showUIModeDialog() },
  { text: '进入预览页', icon: PageViewIcon, action: openPlayPage },
  { text: '进入经典预览页', icon: PageViewIcon, action: openRoute('/ClassicPlayPage') },
  { text: '进入ZENT预览页', icon: PageViewIcon, action: openRoute('/ZentPlayPage') },
  { text: '进入耳勺预览页', icon: PageViewIcon, action: openRoute('/EarpickPlayPage') },
  { text: '测试1', icon: DebugIcon, action: (menu) => menu.close() },
  { text: '连接机器', icon: ConnectIcon, action: openDeviceWifi },
  { text: '设置网络', icon: NoInternetIcon, action: setDeviceNetwork },
  { text: '测试网络', icon: NetworkCheckIcon, action: runNetworkTest },
];

/**
 * Counted from the top, so the table's order matters: a row inserted above `进入预览页` would push that
 * entry out of the LUMORA menu.
 */
export const LUMORA_DEBUG_ROWS = 2;

/** The first `count` debug rows. */
export function DebugRows({ menu, count = DEBUG_ROWS.length }: { readonly menu: SideMenuControl; readonly count?: number }) {
  // Without a count all nine rows appear; a count of 2 gives `切换UI` and `进入预览页`. The text is also
  // the key, so it must be unique in the table.
  return DEBUG_ROWS.slice(0, count).map(({ text, icon, action }) => <DrawerItem key={text} text={text} icon={icon} onTap={() => action(menu)} />);
}
