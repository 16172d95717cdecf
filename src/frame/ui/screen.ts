import { phone, type ScreenSize } from '../../platform/phone';

let first: ScreenSize | null = null;

function size(): ScreenSize {
  first ??= phone().screenSize();
  return first;
}

/** Width of the app area in logical pixels, as read the first time; a later rotation does not change it. */
export function ScreenWidth(): number {
  return size().width;
}

/** Height of the app area in logical pixels, as read the first time. */
export function ScreenHeight(): number {
  return size().height;
}

/** Height of the title bar of every `MyScaffold`. */
export const appBarHeight = 56;
