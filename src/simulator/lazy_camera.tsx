import { Suspense, lazy } from 'react';
import type { Board, DeviceCamera, FeedLook } from './native_device';
import type { SimWorld } from './world';

// The simulated camera loads with its first live picture, picture or video, not with the page's first script.
const parts = () => import('./camera_parts');

const LazyFeedView = lazy(() => parts().then((m) => ({ default: m.FeedView })));

/** A live picture view of one camera board. */
export function FeedViewWhenLoaded({ world, board }: { world: SimWorld; board: Board }) {
  return (
    <Suspense fallback={null}>
      <LazyFeedView world={world} board={board} />
    </Suspense>
  );
}

/** The device's camera, loaded on its first use. */
export function lazyCamera(): DeviceCamera {
  let loaded: Promise<DeviceCamera> | null = null;
  const camera = () => (loaded ??= parts().then((m) => m.workerCamera()));
  return {
    takePicture: async (width: number, height: number, look: () => FeedLook) => (await camera()).takePicture(width, height, look),
    startRecording: async (look: () => FeedLook) => (await camera()).startRecording(look),
  };
}
