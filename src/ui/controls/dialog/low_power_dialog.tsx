/*
 * Shows a low-battery warning with a text, a picture and a button that closes it.
 * showLowPowerDialog hands it to Nav, and MyVAODialog draws the frame; since no onRightTap is
 * given, the left button is the only one.
 */
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors } from '../../../frame/config/zq_config';
import { Nav } from '../../../platform/navigator_core';
import { useNavEntry } from '../../../platform/navigator_view';
import { loadAssetImage } from '../../resources/load_asset_image';
import { MyVAODialog } from './my_vao_dialog';

/**
 * Opaque white as 0xAARRGGBB.
 */
const WHITE = 0xffffffff;
/** The name the navigation log shows for the dialog. */
export const LOW_POWER_DIALOG = '低电弹窗';

/** "Please charge": about five minutes of battery left. One button, in the skin's main colour. */
export function LowPowerDialog() {
  const entry = useNavEntry();
  // The title and the button text go in as translation keys, while the texts inside middle are
  // plain elements and have to be translated here.
  return (
    <MyVAODialog
      title="请注意充电"
      middle={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <p className="vao-dialog-text" style={{ textAlign: 'left' }}>
            {i18n('剩余电量不足20%,预计可用5分钟')}
          </p>
          {loadAssetImage('assets/img/lowPower.png', { width: '100%', height: 'auto', alt: i18n('请注意充电') })}
        </div>
      }
      leftButtonText="好的"
      leftButtonColor={ZqColors.primaryColor}
      leftButtonTextColor={WHITE}
      onLeftTap={() => {
        // MyVAODialog does not close itself when a button is tapped, so the handler has to do it.
        if (entry) Nav.close(entry);
      }}
    />
  );
}

export function showLowPowerDialog(): void {
  void Nav.showDialog(() => <LowPowerDialog />, { name: LOW_POWER_DIALOG });
}
