import { useEffect, useState } from 'react';
import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { POLL_PERIOD_MS } from '../../../controller/app_controller';
import { isInPlayPage, joinedNetworkName } from '../../../controller/network_globals';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { phone } from '../../../platform/phone';
import { useObservable } from '../../../platform/observable';

/**
 * Whether the phone keeps the joined network's name from the app: its location service is off,
 * or the app lacks the location permission. Without the name the device cannot be told apart.
 */
export async function locationHidesNetworkName(): Promise<boolean> {
  if (!(await MyPlatformChannel.getLocServiceStatus())) return true;
  return (await phone().permissionStatus('location')) !== 'granted';
}

/**
 * True while no network name is read and the location settings are why. Asked again at the
 * network poll's pace, so a permission granted or a service switched on ends it; paused, as that
 * poll is, while a live view page is open.
 */
export function useLocationHidesName(): boolean {
  const name = useObservable(joinedNetworkName);
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (name !== '') return;
    let gone = false;
    const ask = () => {
      if (isInPlayPage) return;
      locationHidesNetworkName().then(
        (yes) => gone || setHidden(yes),
        (error: unknown) => ZqLog.e('HomePage', error),
      );
    };
    ask();
    const timer = setInterval(ask, POLL_PERIOD_MS);
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, [name]);
  return hidden && name === '';
}
