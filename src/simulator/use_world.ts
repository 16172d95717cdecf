import { useSyncExternalStore } from 'react';
import type { SimWorld } from './world';

/** Redraws the caller on every change of the simulated phone or device. */
export function useWorld(world: SimWorld): SimWorld {
  useSyncExternalStore(
    (l) => world.subscribe(l),
    () => world.revision,
  );
  return world;
}
