import type { SystemBarStyle } from '../../../platform/system_bars';
import { ZqColors, ZqStatusBarStyle } from '../../config/zq_config';

/** The system-bar style for the current theme: icons after the status-bar type, navigation bar in the background colour. */
export function ZqStatusBar(): SystemBarStyle {
  return {
    statusIcons: ZqStatusBarStyle.value === 'white' ? 'light' : 'dark',
    navigationBarColor: ZqColors.backgroundColor,
  };
}
