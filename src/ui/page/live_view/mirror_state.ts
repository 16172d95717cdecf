import { Observable } from '../../../platform/observable';

/**
 * The mirror choice shared by every live view page; it outlives the page that set it, for the
 * rest of the run. It starts false: the mirror buttons start dimmed and `PlayProPage` asks the
 * device for an unmirrored picture.
 */
export const isMirror = new Observable(false);

/** What each mirror button does: flips the shared choice. */
export function flipMirror(): boolean {
  isMirror.value = !isMirror.value;
  return isMirror.value;
}
