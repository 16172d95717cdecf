import { definePage } from '../../../platform/navigator_core';
import { StandardTutorial } from './standard_tutorial';

/** The blackhead device's tutorial, also shown while no device is known. */
function IntroductionPageView() {
  return <StandardTutorial welcome="欢迎使用" rule={{ kind: 'argument' }} background="pager" finishEntrance="zoomIn" />;
}

export const IntroductionPage = definePage('IntroductionPage', IntroductionPageView);
