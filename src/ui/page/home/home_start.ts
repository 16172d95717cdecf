import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { recoverEarlierRun } from '../../../model/album_recovery';
import { PhotoAlbumController, findPhotoAlbumController } from '../../../model/photo_album';
import { Registry } from '../../../platform/registry';
import { captureModel } from '../live_view/capture_model';
import { watchHomeLifecycle } from './home_lifecycle';

let recoveryStarted = false;
/**
 * When this run's code started. Not the page's navigation start: a reload begins while the page
 * before it still runs, and what that page writes meanwhile belongs to the earlier run.
 */
const RUN_STARTED_AT = Date.now();

/** Once a run, in the background: the pictures and videos an earlier run left half done reach the album. */
async function recoverEarlierFiles(): Promise<void> {
  if (recoveryStarted) return;
  recoveryStarted = true;
  const album = findPhotoAlbumController();
  await album.loaded;
  // Without the box, entries added now could not be kept.
  if (!album._box) return;
  await recoverEarlierRun(album, {
    startedAt: RUN_STARTED_AT,
    heldPicture: (name) => captureModel().holds(name),
    heldVideo: (name) => captureModel().recordsInto(name),
  });
}

/**
 * What the home page does when it first shows: it makes the one album controller (every later
 * lookup finds it), watches the app's lifecycle, switches the device LED on and asks for the
 * location service; then, in the background, it recovers what an earlier run left. Returns the lifecycle unsubscriber.
 */
export function openHome(): () => void {
  if (!Registry.isRegistered(PhotoAlbumController)) Registry.put(new PhotoAlbumController());
  const unwatch = watchHomeLifecycle();
  void MyPlatformChannel.setLed(true);
  MyPlatformChannel.getLocServiceStatus().catch((error: unknown) => ZqLog.e('HomePage', error));
  recoverEarlierFiles().catch((error: unknown) => ZqLog.e('HomePage', error));
  return unwatch;
}
