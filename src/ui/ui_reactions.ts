import { leaveCaptureMessagesWhen } from '../capture/capture_model';
import { screenRequests, type ScreenRequest } from '../controller/screen_requests';
import { showLowPowerDialog } from './controls/dialog/low_power_dialog';
import { applyDeviceType, applySkin } from './resources/skin';
import { isLumoraSkin } from './resources/skin_state';

function carryOut(request: ScreenRequest): void {
  switch (request.kind) {
    case 'applySkin':
      applySkin(request.mode);
      break;
    case 'applyDeviceType':
      applyDeviceType(request.type);
      break;
    case 'warnLowBattery':
      showLowPowerDialog();
      break;
  }
}

/**
 * What the screens do for the rooms below them: the device state's skins, device types and
 * low-battery warning, and the capture messages the LUMORA page shows itself. Registered before
 * the device state starts; one listener, so registering again adds nothing.
 */
export function installUiReactions(): void {
  screenRequests.listen(carryOut);
  leaveCaptureMessagesWhen(() => isLumoraSkin);
}
