import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { PhotoAlbumController } from '../../../model/photo_album';
import { Registry } from '../../../platform/registry';
import { watchHomeLifecycle } from './home_lifecycle';

/**
 * What the home page does when it first shows: it makes the one album controller (every later
 * lookup finds it), watches the app's lifecycle, switches the device LED on and asks for the
 * location service. Returns the lifecycle unsubscriber.
 */
export function openHome(): () => void {
  if (!Registry.isRegistered(PhotoAlbumController)) Registry.put(new PhotoAlbumController());
  const unwatch = watchHomeLifecycle();
  void MyPlatformChannel.setLed(true);
  MyPlatformChannel.getLocServiceStatus().catch((error: unknown) => ZqLog.e('HomePage', error));
  return unwatch;
}
