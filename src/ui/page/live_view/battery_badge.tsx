import { findApp } from '../../../controller/app_controller';
import { i18n } from '../../../frame/common/utils/i18n';
import { useObservable } from '../../../platform/observable';
import './battery_badge.css';

/** At this level and below the badge turns red. */
export const LOW_BATTERY_PERCENT = 20;

/** A battery lying on its side, filled to `percent`, with a bolt while charging. */
function BatteryGlyph({ percent, charging }: { readonly percent: number; readonly charging: boolean }) {
  const fill = (Math.max(0, Math.min(100, percent)) / 100) * 16;
  return (
    <svg width="24" height="12" viewBox="0 0 24 12" aria-hidden="true" focusable="false">
      <rect x="0.75" y="0.75" width="19.5" height="10.5" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <rect x="21.5" y="3.5" width="2" height="5" rx="1" fill="currentColor" />
      {charging ? (
        <path data-charging="" d="M11.5 1.5 6.5 6.8h3.6L8.5 10.5l5-5.3H9.9z" fill="currentColor" />
      ) : (
        <rect x="2.5" y="2.5" width={fill} height="7" rx="1" fill="currentColor" />
      )}
    </svg>
  );
}

/** The device's battery in the top bar of a live view page, once the device has told it (not 0), while it is connected. */
export function BatteryBadge() {
  const app = findApp();
  const percent = useObservable(app.batteryValue);
  const charging = useObservable(app.isCharging);
  // The last level told is no news while the device is gone.
  const connected = useObservable(app.isConnected);
  if (percent <= 0 || !connected) return null;
  const low = percent <= LOW_BATTERY_PERCENT;
  return (
    <span className={`live-battery${low ? ' live-battery-low' : ''}`} role="img" aria-label={`${i18n('电量')} ${percent}%`} data-battery="">
      <BatteryGlyph percent={percent} charging={charging} />
      <span aria-hidden="true">{percent}%</span>
    </span>
  );
}
