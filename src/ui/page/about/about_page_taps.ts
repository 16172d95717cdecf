import { findApp } from '../../../controller/app_controller';

/** The tap on the app's about page version line that brings the count to exactly this turns debug mode on. */
export const ABOUT_DEBUG_TAP = 10;
/** On the LUMORA about page every tap beyond this many turns debug mode on. */
export const LUMORA_DEBUG_TAPS = 20;

/** Counts the taps on a version line for as long as its page is open. */
export class TapCounter {
  private taps = 0;

  /** Counts one more tap and yields the new count. */
  tap(): number {
    this.taps += 1;
    return this.taps;
  }
}

/** Debug mode stays on for the rest of the run, for every screen; it is never stored. */
export function switchDebugOn(): void {
  findApp().isDebug.value = true;
}
