import { findApp } from '../../../controller/app_controller';
import { joinedNetworkName } from '../../../controller/network_globals';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { ZqColors, ZqConfig } from '../../../frame/config/zq_config';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { MyText } from '../../../frame/ui/controls/my_text';
import { argbToCss } from '../../../platform/color';
import { Nav } from '../../../platform/navigator_core';
import { useObservable } from '../../../platform/observable';
import { BatteryBadge } from '../live_view/battery_badge';
import { useLocationHidesName } from './location_hides_name';
import './home_device_status.css';

function WifiGlyph() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M12 21.5 1 8.6a15.9 15.9 0 0 1 22 0z" />
    </svg>
  );
}

function PinGlyph({ color }: { readonly color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <path fillRule="evenodd" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z" />
    </svg>
  );
}

const openLocationPage = () => void Nav.pushNamed('/LocationPermissionPage').catch((error: unknown) => ZqLog.e('HomePage', error));

/** Why the device is not told apart, as a way to the page that explains it and asks for the permission. */
function LocationRow() {
  return (
    <MyInkWell onTap={openLocationPage} animation="zoomOut" className="home-location">
      <span className="home-location-face">
        <PinGlyph color={argbToCss(ZqColors.primaryColor)} />
        <MyText size={13} weight={500} color={ZqConfig.defTextStyle.color}>
          {'需要位置权限才能识别设备' as const}
        </MyText>
      </span>
    </MyInkWell>
  );
}

/**
 * Below the start button: while a device is connected, the joined network's name as the phone
 * reports it and the device's battery; whenever the location settings keep the name from the
 * app, the row that leads to the location permission page. Nothing otherwise.
 */
export function HomeDeviceStatus() {
  const connected = useObservable(findApp().isConnected);
  const name = useObservable(joinedNetworkName);
  const locationHidesName = useLocationHidesName();
  if (!connected && !locationHidesName) return null;
  return (
    <div className="home-device">
      {connected && (
        <div className="home-device-link">
          {name !== '' && (
            <span className="home-device-name">
              <WifiGlyph />
              {name}
            </span>
          )}
          <BatteryBadge />
        </div>
      )}
      {locationHidesName && <LocationRow />}
    </div>
  );
}
