import { ScreenHeight } from '../../../frame/ui/screen';

/** Screens lower than this get the tutorials' smaller pictures, gaps and type. */
const SMALL_SCREEN_HEIGHT = 700;

export function isSmallScreen(): boolean {
  return ScreenHeight() < SMALL_SCREEN_HEIGHT;
}
