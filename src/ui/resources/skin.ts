import { MyPlatformChannel } from '../../common/platform/my_platform_channel';
import { DeviceType, UiMode } from '../../controller/device_enums';
import { ZqColors, ZqConfig, ZqStatusBarStyle } from '../../frame/config/zq_config';
import { customOf } from './custom';
import { CustomImage } from './custom_image';
import { setDeviceWifiName, setSkinFlags, setSkinImageDir } from './skin_state';

/** Puts the skin of `mode` in force: flags, picture folder, theme colours, status bar, network pattern, start pictures. */
export function applySkin(mode: UiMode): void {
  setSkinFlags({ kova: mode === UiMode.kova, lumora: mode === UiMode.lumora, sovar: mode === UiMode.sovar });
  const skin = customOf(mode);
  setSkinImageDir(skin.imageDir);
  ZqColors.primaryColor = skin.primaryColor;
  ZqColors.backgroundColor = skin.backgroundColor;
  ZqColors.titleBarColor = skin.titleBarColor;
  ZqConfig.defTextStyle.color = skin.textColor;
  ZqConfig.appBarTextStyle.color = skin.appBarTextColor;
  ZqStatusBarStyle.value = skin.statusBar;
  setDeviceWifiName(skin.wifiPattern);
  CustomImage.update();
}

/** The network names of the device types that have their own; the others keep the skin's. */
const DEVICE_NETWORKS: Partial<Record<DeviceType, string>> = {
  acneNeedle: 'VAO Facial-xxxx',
  earpick: 'VAO Earpick-xxxx',
  aspirator: 'VAO Aspirator-xxxx',
};

/** Tells the device its camera mode (1 for the ear pick) and picks the network name to show. */
export function applyDeviceType(type: DeviceType): void {
  void MyPlatformChannel.setType(type === DeviceType.earpick ? 1 : 0);
  const network = DEVICE_NETWORKS[type];
  if (network !== undefined) setDeviceWifiName(network);
}
