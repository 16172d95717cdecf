/*
 * Checks both effects of the finish decision: where it leads and which stored flag it clears. Each
 * table row stores its flags, asks once, then compares the answer and all three flags; a last case
 * asks twice in a row.
 */
import { describe, expect, it } from 'vitest';
import { openSettings } from '@test-support/controller/device_test_support';
import { Storage } from '../../../frame/common/utils/storage';
import { finishDestination, type FinishDestination, type FinishRule } from './finish_rule';

/**
 * Kept as literal types, so a misspelt flag in a row fails type checking.
 */
const FLAG_KEYS = ['isFirstUseAcneNeedle', 'isFirstUseAspirator', 'isFirstUseEarpick'] as const;
type Flags = Partial<Record<(typeof FLAG_KEYS)[number], boolean>>;

const argument: FinishRule = { kind: 'argument' };
const acneNeedle: FinishRule = { kind: 'firstUse', device: 'acneNeedle' };
const aspirator: FinishRule = { kind: 'firstUse', device: 'aspirator' };
const earpick: FinishRule = { kind: 'firstUse', device: 'earpick' };

/**
 * A missing flag reads true, which is how a fresh install looks.
 */
const storedFlags = (): Flags => Object.fromEntries(FLAG_KEYS.map((k) => [k, Storage.read(k, true)]));

// The acne needle row with a true argument still expects "back": a first-use rule ignores the
// argument, just as the argument rule ignores the flags.
describe('the finish button', () => {
  // rule, "gotoPlayPage" argument, flags stored before, where it leads, flags afterwards (unstored ones read true)
  it.each<[string, FinishRule, boolean, Flags, FinishDestination, Flags]>([
    ['argument true', argument, true, {}, 'playPage', {}],
    ['argument false', argument, false, {}, 'back', {}],
    ['argument true, flags ignored', argument, true, { isFirstUseAcneNeedle: false }, 'playPage', { isFirstUseAcneNeedle: false }],
    ['acne needle, fresh install', acneNeedle, false, {}, 'playPage', { isFirstUseAcneNeedle: false }],
    ['acne needle, already finished once', acneNeedle, true, { isFirstUseAcneNeedle: false }, 'back', { isFirstUseAcneNeedle: false }],
    ['aspirator, fresh install', aspirator, false, {}, 'playPage', { isFirstUseAspirator: false }],
    ['aspirator, already finished once', aspirator, false, { isFirstUseAspirator: false }, 'back', { isFirstUseAspirator: false }],
    ['ear pick, fresh install', earpick, false, {}, 'playPage', { isFirstUseEarpick: false }],
    ['ear pick, already finished once', earpick, false, { isFirstUseEarpick: false }, 'back', { isFirstUseEarpick: false }],
    ['ear pick after the other two', earpick, false, { isFirstUseAcneNeedle: false, isFirstUseAspirator: false }, 'playPage', { isFirstUseAcneNeedle: false, isFirstUseAspirator: false, isFirstUseEarpick: false }],
  ])('%s', async (_name, rule, gotoPlayPage, before, destination, after) => {
    await openSettings(before);
    // Must run before the flags are read, because the call itself clears one.
    expect(finishDestination(rule, gotoPlayPage)).toBe(destination);
    // The row's values are spread last and override the trues, so clearing another device's flag
    // would fail too.
    expect(storedFlags()).toEqual({ isFirstUseAcneNeedle: true, isFirstUseAspirator: true, isFirstUseEarpick: true, ...after });
  });

  it('leads into the live view only the first time a device tutorial is finished', async () => {
    await openSettings();
    // Array elements are evaluated left to right: the first call finds the flag true and clears
    // it, the second finds it false.
    expect([finishDestination(aspirator, false), finishDestination(aspirator, false)]).toEqual(['playPage', 'back']);
  });
});
