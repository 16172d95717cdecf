/*
 * Checks which play, tutorial and about page belongs to a device type, skin and board. The pure
 * choice functions are run against tables that spell out the combinations, and each expected page
 * is written as a small function of skin and board. The last group starts the controller on a fake
 * bridge and checks that the getters follow its current state and return the matching page
 * objects.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../controller/app_controller';
import { DeviceType, UiMode } from '../../controller/device_enums';
import { FakeBridge, freshRun, linesSince, openSettings, startApp, stopApp } from '@test-support/controller/device_test_support';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { getIntroductionPage } from './introduction_pages';
import { aboutPageFor, getPlayPage, introductionPageFor, playPageFor, type DeviceChoice } from './page_choice';

const { unknown, blackhead, acneNeedle, earpick, aspirator } = DeviceType;
const { universal, kova, lumora, sovar } = UiMode;
const SKINS = [universal, kova, lumora, sovar] as const;

/** Every skin and board for a device type, each with the page the table gives it. */
function rows(deviceType: DeviceType, pageOf: (uiMode: UiMode, isZentBoard: boolean) => string): [DeviceChoice, string][] {
  // Four skins times two boards give 8 rows per device type, so the five types make 40 cases in
  // each table that uses this.
  return SKINS.flatMap((uiMode) => [false, true].map((isZentBoard): [DeviceChoice, string] => [{ deviceType, uiMode, isZentBoard }, pageOf(uiMode, isZentBoard)]));
}

describe('playPageFor', () => {
  // The skin matters for the blackhead and acne needle types, the board for the aspirator alone;
  // the ear pick and the unknown type ignore both.
  it.each([
    ...rows(blackhead, (s) => (s === lumora ? 'LumoraPlayPage' : s === kova ? 'PlayPage' : 'PlayProPage')),
    ...rows(acneNeedle, (s) => (s === lumora ? 'LumoraPlayPage' : 'PlayProPage')),
    ...rows(earpick, () => 'EarpickPlayPage'),
    ...rows(aspirator, (_s, zent) => (zent ? 'ZentPlayPage' : 'PlayPage')),
    ...rows(unknown, () => 'PlayProPage'),
  ])('%o opens %s', (choice, page) => {
    expect(playPageFor(choice)).toBe(page);
  });
});

describe('introductionPageFor', () => {
  it.each([
    ...rows(blackhead, (s) => (s === lumora ? 'LumoraIntroductionPage' : 'IntroductionPage')),
    ...rows(acneNeedle, (s) => (s === lumora ? 'LumoraIntroductionPage' : 'AcneNeedleIntroductionPage')),
    ...rows(earpick, () => 'EarpickIntroductionPage'),
    ...rows(aspirator, () => 'AspiratorIntroductionPage'),
    ...rows(unknown, () => 'IntroductionPage'),
  ])('%o opens %s', (choice, page) => {
    expect(introductionPageFor(choice)).toBe(page);
  });
});

describe('aboutPageFor', () => {
  it.each(SKINS.map((uiMode) => [uiMode, uiMode === lumora ? 'LumoraAboutPage' : 'AboutPage'] as const))('%s opens %s', (uiMode, page) => {
    // The device type and board stay fixed while the skin varies, so these rows show the effect of
    // the skin.
    expect(aboutPageFor({ deviceType: earpick, uiMode, isZentBoard: false })).toBe(page);
  });
});

describe('the page choice on the device state', () => {
  let app: AppController;
  beforeAll(async () => {
    await openSettings();
  });
  beforeEach(async () => {
    vi.useFakeTimers();
    const bridge = new FakeBridge();
    freshRun(bridge);
    app = startApp(bridge);
    await vi.advanceTimersByTimeAsync(0);
  });
  afterEach(() => {
    stopApp(app);
    vi.useRealTimers();
  });

  it('reads the values at the moment of the call', () => {
    app.deviceType.value = aspirator;
    app.isZentBoard.value = true;
    expect(getPlayPage().name).toBe('/ZentPlayPage');
    app.isZentBoard.value = false;
    // The page object's name differs from the choice's: `playPageFor` answers "PlayPage" for an
    // aspirator without that board, and the page behind it is named "/ClassicPlayPage".
    expect(getPlayPage().name).toBe('/ClassicPlayPage');
  });

  it('logs device type and skin before choosing a tutorial', () => {
    app.deviceType.value = earpick;
    app.uiMode.value = lumora;
    // Taken after both assignments, so the lines they log are left out and just the two of the
    // tutorial choice remain.
    const from = ZqLog.logList.length;
    // The device type outranks the skin here: LUMORA has a tutorial of its own, yet the ear pick's
    // is opened.
    expect(getIntroductionPage().name).toBe('/EarpickIntroductionPage');
    expect(linesSince(from)).toEqual(['[tag] deviceType:DeviceType.earpick', '[tag] uiMode:UiMode.lumora']);
  });
});
