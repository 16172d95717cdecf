import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { findApp } from '../../../controller/app_controller';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { phone, type LifecycleState } from '../../../platform/phone';

const TAG = 'HomePage';

/**
 * What the app does as it goes to the background and back: the device LED is off while the
 * app is not in front, and on return the connection and the board are asked afresh, one after
 * the other (a failing answer ends the sequence there).
 */
export async function onHomeLifecycle(state: LifecycleState): Promise<void> {
  switch (state) {
    case 'detached':
      ZqLog.v(TAG, '关闭APP');
      void MyPlatformChannel.setLed(false);
      return;
    case 'resumed': {
      ZqLog.v(TAG, '进入前台');
      void MyPlatformChannel.setLed(true);
      const app = findApp();
      app.isConnected.value = await MyPlatformChannel.getConnectStatus();
      app.isZentBoard.value = await MyPlatformChannel.getBoardManufacturer();
      return;
    }
    case 'inactive':
      ZqLog.d(TAG, `didChangeAppLifecycleState:AppLifecycleState.${state}`);
      void MyPlatformChannel.setLed(false);
      return;
    case 'hidden':
      return;
    case 'paused':
      ZqLog.v(TAG, '进入后台');
      void MyPlatformChannel.setLed(false);
      return;
  }
}

/** Watches the app's lifecycle for the home page; returns the unsubscriber. */
export function watchHomeLifecycle(): () => void {
  return phone().onLifecycleChange((state) => {
    onHomeLifecycle(state).catch((error: unknown) => ZqLog.e(TAG, error));
  });
}
