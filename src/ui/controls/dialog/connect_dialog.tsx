/*
 * Draws the dialog that tells the user how to join the device's Wi-Fi, and opens it through the
 * navigator. The component looks up its own navigator entry and closes through that entry, from
 * the corner icon as well as from the bottom button. The bottom button then has the phone open its
 * Wi-Fi settings after a short delay. The network named in the last step depends on whether the
 * app has identified the device.
 */
import 'animate.css';
import type { CSSProperties } from 'react';
import { findApp } from '../../../controller/app_controller';
import { delay } from '../../../frame/common/utils/goto';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors } from '../../../frame/config/zq_config';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { unbroken } from '../../../frame/ui/controls/fit_words';
import { MyText } from '../../../frame/ui/controls/my_text';
import { argbToCss } from '../../../platform/color';
import { Nav } from '../../../platform/navigator_core';
import { useDialogTitleId, useNavEntry } from '../../../platform/navigator_view';
import { phone } from '../../../platform/phone';
import { loadAssetImage } from '../../resources/load_asset_image';
import { deviceWifiName } from '../../resources/skin_state';

/**
 * Colours here are ARGB numbers with alpha in the top byte: the veil's 0x99 is 153 of 255, so it
 * is 60% opaque.
 */
const WHITE = 0xffffffff;
/** The dark veil behind the dialog. */
const VEIL = 0x99000000;
/** The dialog closes first; the phone's Wi-Fi settings open this much later. */
export const WIFI_SETTINGS_DELAY_MS = 200;
export const CONNECT_DIALOG = 'ConnectDialog';

/** The network the user is told to join: no device identified yet gives the maker's generic name. */
export function connectNetworkName(): string {
  // Both values are read on each call, so the text shows what holds when the dialog renders.
  return findApp().isUnknownDevice ? 'VAO xxxx' : deviceWifiName;
}

/**
 * Below a 358 px viewport `maxWidth` takes over from `width`: 320 px gives a box of 272. With
 * `border-box` the padding counts inside these sizes, and `position: relative` anchors the
 * absolutely placed close icon.
 */
const box: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  width: 310,
  maxWidth: 'calc(100vw - 48px)',
  height: 440,
  padding: '28px 24px 24px',
  borderRadius: 16,
  display: 'flex',
  flexDirection: 'column',
  animationDuration: '500ms',
};

/**
 * `text` arrives already translated, and the last step's also holds a network name, so `MyText` is
 * told not to look it up as a key.
 */
function Step({ icon, text }: { icon: string; text: string }) {
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
      {loadAssetImage(icon, { color: ZqColors.primaryColor, width: 26, height: 26, style: { flexShrink: 0 } })}
      <MyText i18n={false} size={16} textAlign="start">
        {text}
      </MyText>
    </li>
  );
}

/** How to join the device's Wi-Fi: switch it on, open the phone's settings, join its network. */
export function ConnectDialog() {
  const entry = useNavEntry();
  const titleId = useDialogTitleId();
  // Without a navigator entry there is nothing to close and the tap has no effect.
  const close = () => {
    if (entry) Nav.close(entry);
  };
  // The delayed call uses nothing of the component, so it can still run once the dialog is gone.
  const openWifiSettings = () => {
    close();
    delay(WIFI_SETTINGS_DELAY_MS, () => void phone().openSettings('wifi'));
  };
  // The list takes the free height with `flex: 1`, which keeps the button at the bottom.
  // `insetInlineEnd` moves the close icon to the left in right-to-left languages.
  return (
    <div className="animate__animated animate__bounceIn" style={{ ...box, background: argbToCss(ZqColors.backgroundColor) }}>
      <div style={{ position: 'absolute', top: 2, insetInlineEnd: 2 }}>
        <MyInkWell onTap={close} label="关闭" className="my-ink-well-icon">
          {loadAssetImage('assets/img/iconClose.png', { width: 24, height: 24 })}
        </MyInkWell>
      </div>
      <h2 id={titleId} style={{ margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 600, color: argbToCss(ZqColors.primaryColor) }}>{i18n('连接设备')}</h2>
      <ol style={{ flex: 1, margin: 0, padding: '8px 4px', listStyle: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <Step icon="assets/img/iconOpen.png" text={i18n('长按开机键开启')} />
        <Step icon="assets/img/iconSetting.png" text={i18n('打开手机设置')} />
        <Step icon="assets/img/iconWifi.png" text={`${i18n('连接WiFi')}:${unbroken(connectNetworkName())}`} />
      </ol>
      {/* A grid stretches the tap area, and the button in it, to the full width. */}
      <div style={{ display: 'grid' }}>
        <MyInkWell onTap={openWifiSettings} animation="zoomOut">
          <div style={{ height: 48, borderRadius: 24, display: 'grid', placeItems: 'center', background: argbToCss(ZqColors.primaryColor) }}>
            <MyText color={WHITE} size={16}>
              {'进入WiFi设置' as const}
            </MyText>
          </div>
        </MyInkWell>
      </div>
    </div>
  );
}

export function showConnectDialog(): void {
  // The promise that resolves on closing is dropped, so callers cannot wait for it.
  // `barrierDismissible` is left at its default, which lets a tap outside close the dialog too.
  void Nav.showDialog(() => <ConnectDialog />, { name: CONNECT_DIALOG, barrierColor: VEIL });
}
