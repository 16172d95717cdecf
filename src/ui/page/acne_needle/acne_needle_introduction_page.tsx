import { definePage } from '../../../platform/navigator_core';
import { StandardTutorial } from '../tutorial/standard_tutorial';

function AcneNeedleIntroductionPageView() {
  return (
    <StandardTutorial welcome="欢迎使用-粉刺针" rule={{ kind: 'firstUse', device: 'acneNeedle' }} background="pages" finishEntrance="zoomIn" wideDot />
  );
}

/** The acne needle's tutorial; its first finish leads into the live view. */
export const AcneNeedleIntroductionPage = definePage('AcneNeedleIntroductionPage', AcneNeedleIntroductionPageView);
