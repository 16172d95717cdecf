/*
 * Lays out one step of the steps page from a TutorialStep: the picture beside a column of texts,
 * both scaled by one screen check. The title is translated here and shown with i18n off, because
 * the colon is joined on after translation; the lines below go to MyText as they are.
 */
import { i18n } from '../../../frame/common/utils/i18n';
import { MyText } from '../../../frame/ui/controls/my_text';
import { loadAssetImage } from '../../resources/load_asset_image';
import { isSmallScreen } from './screen_rule';
import type { TutorialStep } from './tutorial_texts';
import './tutorial.css';

const WHITE = 0xffffffff;
export const STEP_PICTURE = 100;
export const SMALL_STEP_PICTURE = 72;

/** One operating step: its picture, then its name and its lines. */
export function Introduction({ picture, title, texts }: TutorialStep) {
  // One answer sets picture and type together: 72 with sizes 14 and 11, or 100 with 16 and 13.
  const small = isSmallScreen();
  const side = small ? SMALL_STEP_PICTURE : STEP_PICTURE;
  return (
    <div className="tutorial-step">
      {loadAssetImage(picture, { width: side, height: side, className: 'tutorial-step-picture' })}
      <div className="tutorial-step-texts">
        <MyText i18n={false} color={WHITE} weight={700} size={small ? 14 : 16}>{`${i18n(title)}:`}</MyText>
        {texts.map((text) => (
          <MyText key={text} color={WHITE} size={small ? 11 : 13}>
            {text}
          </MyText>
        ))}
      </div>
    </div>
  );
}
