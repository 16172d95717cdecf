import { Observable } from '../../platform/observable';
import { libraryAssets, type ZqAssetsData } from '../ui/resources/zq_assets';
import { libraryColors, type ZqColorsData } from '../ui/resources/zq_colors';
import { textStyle, type ZqTextStyle } from '../ui/resources/zq_text_style';

/** The colour of the status bar's icons. */
export type StatusBarType = 'black' | 'white';

/**
 * The configured look. The records are shared and never replaced: start-up and the skins change
 * their fields in place, and every page that draws afterwards reads the new values.
 */
export const ZqConfig: {
  readonly colors: ZqColorsData;
  readonly assets: ZqAssetsData;
  statusBarType: StatusBarType;
  readonly defTextStyle: ZqTextStyle;
  readonly appBarTextStyle: ZqTextStyle;
  readonly sbuTextStyle: ZqTextStyle;
  readonly toastTextStyle: ZqTextStyle;
} = {
  colors: libraryColors(),
  assets: libraryAssets(),
  statusBarType: 'black',
  defTextStyle: textStyle(17, 0xff000000),
  appBarTextStyle: textStyle(20, 0xff000000),
  sbuTextStyle: textStyle(17, 0xff8f8f8f),
  toastTextStyle: textStyle(17, 0xffffffff),
};

/** The colour record in force: the very record of `ZqConfig.colors`. */
export const ZqColors: ZqColorsData = ZqConfig.colors;
/** The asset record in force: the very record of `ZqConfig.assets`. */
export const ZqAssets: ZqAssetsData = ZqConfig.assets;
/** The status-bar icon colour in force; the skins change it. */
export const ZqStatusBarStyle = new Observable<StatusBarType>(ZqConfig.statusBarType);

/** Makes the configured status-bar type the one in force (the records are shared already). */
export function installZqConfig(): void {
  ZqStatusBarStyle.value = ZqConfig.statusBarType;
}
