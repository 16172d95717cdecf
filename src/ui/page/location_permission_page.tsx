import { useEffect, useState } from 'react';
import { MyPlatformChannel } from '../../common/platform/my_platform_channel';
import {
  addLocationPermissionPageCount,
  addRequestLocationDeniedCount,
  requestLocationDeniedCount,
} from '../../controller/app_controller';
import { packageAppName } from '../../frame/common/utils/app_version';
import { i18n } from '../../frame/common/utils/i18n';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { ZqColors } from '../../frame/config/zq_config';
import { MyInkWell } from '../../frame/ui/controls/my_ink_well';
import { MyText } from '../../frame/ui/controls/my_text';
import { argbToCss } from '../../platform/color';
import { definePage, Nav, type Entry } from '../../platform/navigator_core';
import { useNavEntry } from '../../platform/navigator_view';
import { phone, type LifecycleState } from '../../platform/phone';
import type { SystemBarStyle } from '../../platform/system_bars';
import { loadAssetImage } from '../resources/load_asset_image';
import { usePageSystemBars } from './home/top_page';

const TAG = 'LocationPermissionPage';
const WHITE = 0xffffffff;
const HEADING = 0xff333333;
/** Dark icons over the white page. */
const BARS: SystemBarStyle = { statusIcons: 'dark', navigationBarColor: WHITE };
/** From this many denials on, asking again is pointless: the app's settings open as well. */
export const DENIALS_BEFORE_SETTINGS = 2;

/** Logs the page's opening and counts it. */
export function onLocationPageOpened(): void {
  phone()
    .permissionStatus('location')
    .then((status) => ZqLog.d(TAG, `状态:PermissionStatus.${status}`))
    .catch((error: unknown) => ZqLog.e(TAG, error));
  addLocationPermissionPageCount();
}

/**
 * "Allow location access": without the location service the phone's location settings open
 * instead; after two denials the app's settings open besides the request. Only a plain denial
 * is counted. Resolves true when the permission was granted.
 */
export async function requestLocation(): Promise<boolean> {
  if (!(await MyPlatformChannel.getLocServiceStatus())) {
    void phone().openSettings('location');
    return false;
  }
  if (requestLocationDeniedCount() >= DENIALS_BEFORE_SETTINGS) void phone().openSettings('app');
  if ((await phone().requestPermission('location')) === 'granted') return true;
  ZqLog.d(TAG, 'locationWhenInUse权限未打开');
  if ((await phone().permissionStatus('location')) === 'denied') {
    ZqLog.d(TAG, 'locationWhenInUse权限被拒绝');
    addRequestLocationDeniedCount();
  }
  return false;
}

/** Resolves true when the app came back to the front holding the permission (granted in the settings). */
export async function grantedOnReturn(state: LifecycleState): Promise<boolean> {
  ZqLog.d(TAG, `didChangeAppLifecycleState:AppLifecycleState.${state}`);
  if (state !== 'resumed' || (await phone().permissionStatus('location')) !== 'granted') return false;
  ZqLog.d(TAG, 'locationWhenInUse权限OK');
  return true;
}

/** One opening of the page: watching the lifecycle from the opening until the page closes. */
class LocationPageVisit {
  private unwatch: () => void = () => undefined;

  constructor(private readonly entry: Entry | null) {}

  open(): void {
    this.unwatch = phone().onLifecycleChange((state) => this.closeWhen(grantedOnReturn(state)));
    onLocationPageOpened();
  }

  stopWatching(): void {
    this.unwatch();
  }

  close(): void {
    this.stopWatching();
    if (this.entry) Nav.close(this.entry);
  }

  closeWhen(granted: Promise<boolean>): void {
    granted.then((yes) => yes && this.close()).catch((error: unknown) => ZqLog.e(TAG, error));
  }
}

/** Explains why the app needs the location permission, asks for it and closes once it is granted. */
function LocationPermissionPageView() {
  usePageSystemBars(BARS);
  const entry = useNavEntry();
  const [visit] = useState(() => new LocationPageVisit(entry));
  useEffect(() => {
    visit.open();
    return () => visit.stopWatching();
  }, [visit]);

  const primary = ZqColors.primaryColor;
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}>
      <div style={{ boxSizing: 'border-box', minHeight: '100%', display: 'flex', flexDirection: 'column', padding: 'calc(var(--status-bar-height, 0px) + 48px) 32px 40px' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {loadAssetImage('assets/img/locationPermission.png', { width: 300, height: 220, style: { maxWidth: '100%', objectFit: 'contain' } })}
        </div>
        <h1 style={{ margin: '36px 0 16px', fontSize: 24, fontWeight: 600, textAlign: 'start', color: argbToCss(HEADING) }}>{i18n('我们需要位置访问权限')}</h1>
        <MyText i18n={false} size={15} textAlign="start">
          {`${packageAppName} ${i18n('使用WiFi连接产品，需要使用定位服务才能获取WiFi信息。如果未启用，则应用程序无法使用部分功能。无需要担心，我们只是为了确保顺畅的产品体验。我们不会使用您的任何位置信息。')}`}
        </MyText>
        <div style={{ flex: 1, minHeight: 32 }} />
        <div style={{ display: 'grid' }}>
          <MyInkWell onTap={() => visit.closeWhen(requestLocation())} animation="zoomOut">
            <div style={{ height: 50, borderRadius: 25, display: 'grid', placeItems: 'center', background: argbToCss(primary) }}>
              <MyText color={WHITE} size={17}>
                {'允许位置访问' as const}
              </MyText>
            </div>
          </MyInkWell>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
          <MyInkWell onTap={() => visit.close()} animation="zoomOut">
            <div style={{ padding: '12px 24px' }}>
              <MyText color={primary} size={16}>
                {'以后再说' as const}
              </MyText>
            </div>
          </MyInkWell>
        </div>
      </div>
    </div>
  );
}

export const LocationPermissionPage = definePage('/LocationPermissionPage', LocationPermissionPageView);
