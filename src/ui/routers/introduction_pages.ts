// The tutorials by device, apart from the other page choices: a tutorial's finish opens the live
// view page through the page choice, so the page choice must not import the tutorials.
import { DeviceTypes, UiModes } from '../../controller/device_enums';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { lazyPage } from '../../platform/lazy_page';
import type { PageObject } from '../../platform/navigator_core';
import { deviceChoice, introductionPageFor, type IntroductionPageName } from './page_choice';

const INTRODUCTION_PAGES: Record<IntroductionPageName, PageObject> = {
  LumoraIntroductionPage: lazyPage('LumoraIntroductionPage', () =>
    import('../page/lumora/lumora_introduction_page').then((m) => m.LumoraIntroductionPage),
  ),
  IntroductionPage: lazyPage('IntroductionPage', () => import('../page/tutorial/introduction_page').then((m) => m.IntroductionPage)),
  AcneNeedleIntroductionPage: lazyPage('AcneNeedleIntroductionPage', () =>
    import('../page/acne_needle/acne_needle_introduction_page').then((m) => m.AcneNeedleIntroductionPage),
  ),
  EarpickIntroductionPage: lazyPage('EarpickIntroductionPage', () =>
    import('../page/earpick/earpick_introduction_page').then((m) => m.EarpickIntroductionPage),
  ),
  AspiratorIntroductionPage: lazyPage('AspiratorIntroductionPage', () =>
    import('../page/aspirator/aspirator_introduction_page').then((m) => m.AspiratorIntroductionPage),
  ),
};

/** The tutorial of the current device type and skin. */
export function getIntroductionPage(): PageObject {
  const choice = deviceChoice();
  ZqLog.d('tag', `deviceType:${DeviceTypes.text(choice.deviceType)}`);
  ZqLog.d('tag', `uiMode:${UiModes.text(choice.uiMode)}`);
  return INTRODUCTION_PAGES[introductionPageFor(choice)];
}
