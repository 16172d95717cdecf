import { definePage } from '../../../platform/navigator_core';
import { StandardTutorial } from '../tutorial/standard_tutorial';

function EarpickIntroductionPageView() {
  return <StandardTutorial welcome="欢迎使用-采耳棒" rule={{ kind: 'firstUse', device: 'earpick' }} background="pages" finishEntrance="bounceInUp" />;
}

/** The ear pick's tutorial; its first finish leads into the live view. */
export const EarpickIntroductionPage = definePage('EarpickIntroductionPage', EarpickIntroductionPageView);
