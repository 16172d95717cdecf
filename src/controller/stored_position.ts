import { Storage } from '../frame/common/utils/storage';

const ABSENT = '\u0000absent';

/** Whether the app's container holds anything under `key`; the store answers only in the kind asked for. */
function isStored(key: string): boolean {
  return (
    !Number.isNaN(Storage.read<number>(key, Number.NaN)) ||
    Storage.read<boolean>(key, false) === Storage.read<boolean>(key, true) ||
    Storage.read(key, ABSENT) !== ABSENT
  );
}

/**
 * An enumeration member's stored position. A value that is no position of the `count` members
 * (out of range, a fraction, another kind) reads as `fallback`, which is stored in its place.
 */
export function readStoredPosition(key: string, count: number, fallback: number): number {
  const stored = Storage.read<number>(key, Number.NaN);
  if (Number.isInteger(stored) && stored >= 0 && stored < count) return stored;
  if (isStored(key)) Storage.write(key, fallback);
  return fallback;
}
