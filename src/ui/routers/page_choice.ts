import { findApp } from '../../controller/app_controller';
import { DeviceType, UiMode } from '../../controller/device_enums';
import { lazyPage } from '../../platform/lazy_page';
import type { PageObject } from '../../platform/navigator_core';

/** What the choice of a page depends on: the device state at the moment of the call. */
export interface DeviceChoice {
  readonly deviceType: DeviceType;
  readonly uiMode: UiMode;
  readonly isZentBoard: boolean;
}

/**
 * These names are keys of the page tables, not routes. The Record types of the tables make the
 * compiler ask for an entry for each name.
 */
export type PlayPageName = 'LumoraPlayPage' | 'PlayPage' | 'PlayProPage' | 'EarpickPlayPage' | 'ZentPlayPage';
export type IntroductionPageName =
  | 'LumoraIntroductionPage'
  | 'IntroductionPage'
  | 'AcneNeedleIntroductionPage'
  | 'EarpickIntroductionPage'
  | 'AspiratorIntroductionPage';
export type AboutPageName = 'LumoraAboutPage' | 'AboutPage';

/** The live view page for a device: LUMORA has its own, KOVA blackheads and non-ZENT aspirators the classic one. */
export function playPageFor({ deviceType, uiMode, isZentBoard }: DeviceChoice): PlayPageName {
  // There is no default branch: each device type returns by itself, so under strict checking a new
  // one without a case is a compile error.
  switch (deviceType) {
    case DeviceType.blackhead:
      // LUMORA is ruled out first; of the remaining skins KOVA alone gets the classic page.
      if (uiMode === UiMode.lumora) return 'LumoraPlayPage';
      return uiMode === UiMode.kova ? 'PlayPage' : 'PlayProPage';
    case DeviceType.acneNeedle:
      return uiMode === UiMode.lumora ? 'LumoraPlayPage' : 'PlayProPage';
    case DeviceType.earpick:
      return 'EarpickPlayPage';
    case DeviceType.aspirator:
      // The board kind matters for aspirators alone, and the skin is not looked at here.
      return isZentBoard ? 'ZentPlayPage' : 'PlayPage';
    case DeviceType.unknown:
      return 'PlayProPage';
  }
}

/**
 * The skin matters for blackheads and acne needles only, where LUMORA has its own tutorial. Ear
 * picks and aspirators keep theirs under any skin, and the board kind is not used.
 */
export function introductionPageFor({ deviceType, uiMode }: DeviceChoice): IntroductionPageName {
  switch (deviceType) {
    case DeviceType.blackhead:
      return uiMode === UiMode.lumora ? 'LumoraIntroductionPage' : 'IntroductionPage';
    case DeviceType.acneNeedle:
      return uiMode === UiMode.lumora ? 'LumoraIntroductionPage' : 'AcneNeedleIntroductionPage';
    case DeviceType.earpick:
      return 'EarpickIntroductionPage';
    case DeviceType.aspirator:
      return 'AspiratorIntroductionPage';
    // With no known device the general tutorial is shown, the same one blackheads get outside
    // LUMORA.
    case DeviceType.unknown:
      return 'IntroductionPage';
  }
}

/**
 * Takes the whole choice like its two siblings but reads the skin alone.
 */
export function aboutPageFor({ uiMode }: DeviceChoice): AboutPageName {
  return uiMode === UiMode.lumora ? 'LumoraAboutPage' : 'AboutPage';
}

/** The live view pages, each loaded on its first visit. */
export const PLAY_PAGES: Record<PlayPageName, PageObject> = {
  LumoraPlayPage: lazyPage('LumoraPlayPage', () => import('../page/lumora/lumora_play_page').then((m) => m.LumoraPlayPage)),
  PlayPage: lazyPage('/ClassicPlayPage', () => import('../page/live_view/play_page').then((m) => m.PlayPage)),
  PlayProPage: lazyPage('/PlayProPage', () => import('../page/live_view/play_pro/play_pro_page').then((m) => m.PlayProPage)),
  EarpickPlayPage: lazyPage('/EarpickPlayPage', () => import('../page/earpick/earpick_play_page').then((m) => m.EarpickPlayPage)),
  ZentPlayPage: lazyPage('/ZentPlayPage', () => import('../page/live_view/zent_play_page').then((m) => m.ZentPlayPage)),
};

const ABOUT_PAGES: Record<AboutPageName, PageObject> = {
  LumoraAboutPage: lazyPage('LumoraAboutPage', () => import('../page/lumora/lumora_about_page').then((m) => m.LumoraAboutPage)),
  AboutPage: lazyPage('AboutPage', () => import('../page/about/about_page').then((m) => m.AboutPage)),
};

/** The device state the page choices read, at the moment of the call. */
export function deviceChoice(): DeviceChoice {
  const app = findApp();
  return { deviceType: app.deviceType.value, uiMode: app.uiMode.value, isZentBoard: app.isZentBoard.value };
}

/** The live view page that fits the connected device and skin. */
export function getPlayPage(): PageObject {
  return PLAY_PAGES[playPageFor(deviceChoice())];
}

/** The about page of the skin: LUMORA's own, else the app's (not the library's "/AboutPage" route). */
export function getAboutPage(): PageObject {
  return ABOUT_PAGES[aboutPageFor(deviceChoice())];
}
