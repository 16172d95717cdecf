/*
 * Draws the contents of the four pages of a tutorial: a welcome, the steps, the areas, and the
 * tips with the finish button. Wording and picture paths come from the shared tutorial texts, and
 * three of the pages choose between two sizes by the height of the screen. The components keep no
 * state of their own. The finish action comes in from the caller, and the tips page hands it on to
 * its button.
 */
import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { MyText } from '../../../frame/ui/controls/my_text';
import { ZqColors } from '../../../frame/config/zq_config';
import { argbToCss } from '../../../platform/color';
import { loadAssetImage } from '../../resources/load_asset_image';
import { FinishButton, type FinishEntrance } from './finish_button';
import { Introduction } from './introduction';
import { isSmallScreen } from './screen_rule';
import {
  BAD_AREA,
  FACE_PICTURE,
  GOOD_AREA,
  PICTURE_NOTE,
  STEPS,
  STEPS_HEADING,
  TIPS,
  TIPS_HEADING,
  TIPS_PICTURE,
  WELCOME_LINES,
  badAreaReasonLine,
  tipLine,
} from './tutorial_texts';
import './tutorial.css';

// The four pages of the standard design: white type on the skin's main colour or picture.

const WHITE = 0xffffffff;
/** The parts of the steps page share its spare height in this ratio (heading, then the three steps), each at least as high as its text. */
const STEPS_PAGE_RATIO = [10, 20, 25, 20] as const;

/**
 * The title is 30 in size on a screen 699 high and 36 on one of 700. Each welcome line serves as
 * its own React key, so the lines must differ from one another.
 */
export function WelcomePage({ title }: { readonly title: TranslationKey }) {
  return (
    <div className="tutorial-content tutorial-welcome">
      <MyText color={WHITE} size={isSmallScreen() ? 30 : 36} weight={700} textAlign="center">
        {title}
      </MyText>
      <div className="tutorial-welcome-gap" />
      {WELCOME_LINES.map((line) => (
        <MyText key={line} color={WHITE} size={18} textAlign="center">
          {line}
        </MyText>
      ))}
    </div>
  );
}

export function StepsPage() {
  // The heading takes 10 and `steps` keeps [20, 25, 20], matched to STEPS by index. With 150
  // pixels to spare, the heading grows by 20 and the steps by 40, 50 and 40. A further step needs
  // a further number here, or its flex value would read "undefined 0 auto".
  const [heading, ...steps] = STEPS_PAGE_RATIO;
  return (
    <div className="tutorial-content tutorial-steps">
      <div className="tutorial-steps-heading" style={{ flex: `${heading} 0 auto` }}>
        <span className="tutorial-pill" style={{ color: argbToCss(ZqColors.primaryColor) }}>
          {i18n(STEPS_HEADING)}
        </span>
        <MyText color={WHITE} size={12}>
          {PICTURE_NOTE}
        </MyText>
      </div>
      {STEPS.map((step, i) => (
        <div key={step.title} className="tutorial-steps-part tutorial-dotted" style={{ flex: `${steps[i]} 0 auto` }}>
          <Introduction {...step} />
        </div>
      ))}
    </div>
  );
}

export function AreaPage() {
  // Both marks share this size, so their rows line up. The reason line below is already translated
  // half by half when it arrives, hence its `i18n={false}`.
  const mark = isSmallScreen() ? 32 : 40;
  return (
    <div className="tutorial-content tutorial-area">
      <div className="tutorial-panel">
        <div className="tutorial-area-row">
          {loadAssetImage(GOOD_AREA.picture, { width: mark, height: mark })}
          <MyText color={WHITE} size={16}>
            {GOOD_AREA.text}
          </MyText>
        </div>
        <div className="tutorial-area-row">
          {loadAssetImage(BAD_AREA.picture, { width: mark, height: mark })}
          <div className="tutorial-area-texts">
            <MyText color={WHITE} size={16}>
              {BAD_AREA.text}
            </MyText>
            <MyText i18n={false} color={WHITE} size={13}>
              {badAreaReasonLine()}
            </MyText>
          </div>
        </div>
        {loadAssetImage(FACE_PICTURE, { width: '100%', className: 'tutorial-face' })}
      </div>
    </div>
  );
}

export function TipsPage({ onFinish, entrance }: { readonly onFinish: () => void; readonly entrance: FinishEntrance }) {
  // The picture is square: 150 on a screen lower than 700, otherwise 200. The tips below are keyed
  // by their marks, which must therefore stay distinct, and `tipLine` has already translated them.
  const picture = isSmallScreen() ? 150 : 200;
  return (
    <div className="tutorial-content tutorial-tips">
      {loadAssetImage(TIPS_PICTURE, { width: picture, height: picture, className: 'tutorial-tips-picture' })}
      <MyText color={WHITE} size={22} weight={700} textAlign="center">
        {TIPS_HEADING}
      </MyText>
      <ul className="tutorial-tip-list">
        {TIPS.map((tip) => (
          <li key={tip.mark} className="tutorial-tip">
            <span className="tutorial-tip-mark">{tip.mark}</span>
            <MyText i18n={false} color={WHITE} size={14}>
              {tipLine(tip)}
            </MyText>
          </li>
        ))}
      </ul>
      <FinishButton onTap={onFinish} entrance={entrance} color={ZqColors.primaryColor} background={WHITE} />
    </div>
  );
}
