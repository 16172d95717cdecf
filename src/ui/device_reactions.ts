import { screenRequests, type ScreenRequest } from '../controller/screen_requests';
import { showLowPowerDialog } from './controls/dialog/low_power_dialog';
import { applyDeviceType, applySkin } from './resources/skin';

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
 * The screens' reactions to the device state: skins, device types and the low-battery warning.
 * Registered before the device state starts; one listener, so registering again adds nothing.
 */
export function installDeviceReactions(): void {
  screenRequests.listen(carryOut);
}
