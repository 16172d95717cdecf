import { definePage } from '../../../platform/navigator_core';
import { StandardTutorial } from '../tutorial/standard_tutorial';

function AspiratorIntroductionPageView() {
  return <StandardTutorial welcome="欢迎使用-吸鼻器" rule={{ kind: 'firstUse', device: 'aspirator' }} background="pages" finishEntrance="zoomIn" />;
}

/** The aspirator's tutorial; its first finish leads into the live view. */
export const AspiratorIntroductionPage = definePage('AspiratorIntroductionPage', AspiratorIntroductionPageView);
