import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { delay } from '../../../frame/common/utils/goto';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { phone } from '../../../platform/phone';

/** A second back press within this time after the first leaves the app. */
export const LEAVE_WINDOW_MS = 1500;
/** The window closes first; the process ends this much later. */
export const EXIT_DELAY_MS = 800;

/**
 * The home page's back key: the first press only warns, a second one within `LEAVE_WINDOW_MS`
 * leaves. The stored time starts at 0, so the first press after the page opens always warns.
 */
export class BackToLeave {
  private lastBackPress = 0;

  /** Returns whether the app is leaving (the press is allowed) rather than staying. */
  press(): boolean {
    const now = Date.now();
    if (now - this.lastBackPress <= LEAVE_WINDOW_MS) {
      leave().catch((error: unknown) => ZqLog.e('HomePage', error));
      return true;
    }
    Show.toast('再按一次退出哦');
    this.lastBackPress = now;
    return false;
  }
}

async function leave(): Promise<void> {
  await phone().closeWindow();
  void MyPlatformChannel.setLed(false);
  delay(EXIT_DELAY_MS, () => phone().exit(0));
}
