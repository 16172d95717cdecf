import {
  isFirstUseAcneNeedle,
  isFirstUseAspirator,
  isFirstUseEarpick,
  setFirstUseAcneNeedle,
  setFirstUseAspirator,
  setFirstUseEarpick,
} from '../../../controller/first_use_settings';

/** The device types whose tutorial leads into the live view once, on its first finish. */
export type FirstUseDevice = 'acneNeedle' | 'aspirator' | 'earpick';

/**
 * Where a tutorial's finish button leads: by the "gotoPlayPage" argument it was opened with
 * (blackhead and LUMORA tutorials), or by a first-use flag of its device.
 */
export type FinishRule = { readonly kind: 'argument' } | { readonly kind: 'firstUse'; readonly device: FirstUseDevice };

export type FinishDestination = 'playPage' | 'back';

// The aspirator's and the ear pick's flags start true, like the acne needle's: the button says
// "try it now", and someone finishing a device's tutorial for the first time has the device in
// hand and wants its picture; afterwards the tutorial is something to look things up in, and
// closes. Starting false would make those two tutorials the only ones that never lead on.
const FLAGS: Record<FirstUseDevice, { readonly read: () => boolean; readonly clear: () => void }> = {
  acneNeedle: { read: isFirstUseAcneNeedle, clear: setFirstUseAcneNeedle },
  aspirator: { read: isFirstUseAspirator, clear: setFirstUseAspirator },
  earpick: { read: isFirstUseEarpick, clear: setFirstUseEarpick },
};

/** Decides at the tap; a first-use flag found true is cleared before the live view opens. */
export function finishDestination(rule: FinishRule, gotoPlayPage: boolean): FinishDestination {
  if (rule.kind === 'argument') return gotoPlayPage ? 'playPage' : 'back';
  const flag = FLAGS[rule.device];
  if (!flag.read()) return 'back';
  flag.clear();
  return 'playPage';
}
