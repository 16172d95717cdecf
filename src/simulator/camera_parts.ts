// The simulated camera's code, loaded with its first use: the live picture views and the camera.
import { CanvasCamera } from './canvas_camera';
import type { DeviceCamera } from './native_device';
import { workerShots } from './worker_shots';

export { FeedView } from './native_preview';

/** The device's camera, its pictures painted and encoded in a worker. */
export function workerCamera(): DeviceCamera {
  return new CanvasCamera(workerShots());
}
