/*
 * Builds the four tutorial pages of one skin from shared text and picture tables. The welcome page
 * lays itself out, while the other three pass their content to Frame, which supplies the panel,
 * the title and a slot below the panel. No page keeps state: sizes come from the screen helpers
 * and colours from ZqColors at each render. Wording travels as translation keys down to Text or
 * i18n, and only the last page takes a callback, which it hands straight to the finish button.
 */
import 'animate.css';
import type { ReactNode } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { MyText } from '../../../frame/ui/controls/my_text';
import { ZqColors } from '../../../frame/config/zq_config';
import { ScreenHeight, ScreenWidth } from '../../../frame/ui/screen';
import { argbToCss } from '../../../platform/color';
import { loadAssetImage } from '../../resources/load_asset_image';
import { FinishButton } from '../tutorial/finish_button';
import { isSmallScreen } from '../tutorial/screen_rule';
import {
  AREA_HEADING,
  BAD_AREA,
  BAD_AREA_REASON,
  FACE_PICTURE,
  GOOD_AREA,
  PICTURE_NOTE,
  STEPS,
  STEPS_HEADING,
  TIPS,
  TIPS_HEADING,
  WELCOME_LINES,
} from '../tutorial/tutorial_texts';
import './lumora_introduction.css';

// The LUMORA design of the four tutorial pages: the skin's main colour on its light background.

const WHITE = 0xffffffff;
/**
 * ARGB with a full alpha byte, like WHITE; it overrides the default colour of Text for the reasons
 * under the bad area.
 */
const WARNING_RED = 0xfffe8389;
/** The three steps share the panel's spare height in this ratio, each at least as high as its text. */
const LUMORA_STEPS_RATIO = [20, 25, 18] as const;
/**
 * Set inline by Enter, so it wins over the duration animate.css gives its animated class.
 */
const ENTRANCE_MS = 1000;

/** Its child enters with one animation of the keyframe library. */
function Enter({ name, className, children }: { readonly name: string; readonly className?: string; readonly children: ReactNode }) {
  // The name goes into the class as it stands, so "slideInLeft" gives "animate__slideInLeft"; a
  // misspelt name still compiles, but the child then appears without motion. The extra class lands
  // on the element that is animated, and animate.css keeps the end state applied, so a transform
  // set by that class would be overridden.
  return (
    <div className={`animate__animated animate__${name}${className ? ` ${className}` : ''}`} style={{ animationDuration: `${ENTRANCE_MS}ms` }}>
      {children}
    </div>
  );
}

/** A translated text, in the skin's main colour unless told otherwise. */
function Text({ children, size, weight, color = ZqColors.primaryColor }: { readonly children: TranslationKey; readonly size: number; readonly weight?: number; readonly color?: number }) {
  // The default colour is evaluated at each call, not once at load, so a render after a skin
  // change picks up the new main colour.
  return (
    <MyText color={color} size={size} weight={weight}>
      {children}
    </MyText>
  );
}

/**
 * The side of each product picture: two thirds of the screen's width, unless the screen is too
 * low for both pictures and the texts between them.
 */
function productSide(): number {
  // On a 390 by 844 screen the width decides: 260 against 270.08. On 390 by 699 the height does:
  // 223.68 against 260. The two pictures together thus never take more than 64 % of the height.
  return Math.min((ScreenWidth() * 2) / 3, ScreenHeight() * 0.32);
}

/**
 * Unlike the framed pages, this one gets its title from the caller. The pictures slide in from
 * opposite sides while the title and the lines fade in between them. Each welcome line is also its
 * own React key, so the lines must differ from one another.
 */
export function LumoraWelcomePage({ title }: { readonly title: TranslationKey }) {
  // Acts twice: through the "lumora-small" class for the stylesheet, and through the inline text
  // sizes, 30 for 36 and 16 for 18.
  const small = isSmallScreen();
  // Worked out once, so both pictures are squares of the same side.
  const product = productSide();
  return (
    <div className={`lumora-page lumora-welcome${small ? ' lumora-small' : ''}`}>
      <Enter name="slideInLeft" className="lumora-product-start">
        {loadAssetImage('assets/lumoraImg/product1.png', { width: product, height: product })}
      </Enter>
      <div className="lumora-welcome-texts">
        <Enter name="fadeInLeft">
          <Text size={small ? 30 : 36} weight={700}>
            {title}
          </Text>
        </Enter>
        <Enter name="fadeInRight" className="lumora-welcome-lines">
          {WELCOME_LINES.map((line) => (
            <Text key={line} size={small ? 16 : 18}>
              {line}
            </Text>
          ))}
        </Enter>
      </div>
      <Enter name="slideInRight" className="lumora-product-end">
        {loadAssetImage('assets/lumoraImg/product2.png', { width: product, height: product })}
      </Enter>
    </div>
  );
}

/** Pages 2 to 4: a light panel that opens with the page's title over a dotted line. */
function Frame({ title, children, after }: { readonly title: TranslationKey; readonly children: ReactNode; readonly after?: ReactNode }) {
  // The content goes inside the panel, but "after" is placed beside it under the page's root, so a
  // note or button there is not part of the panel.
  const small = isSmallScreen();
  // The custom property hands the skin's colour to CSS rules, which cannot read ZqColors. The cast
  // is there because React's style type knows no custom property names.
  return (
    <div className={`lumora-page lumora-framed${small ? ' lumora-small' : ''}`} style={{ ['--lumora-primary' as string]: argbToCss(ZqColors.primaryColor) }}>
      <section className="lumora-panel">
        <h2 className="lumora-title lumora-dotted" style={{ fontSize: small ? 18 : 22 }}>
          {i18n(title)}
        </h2>
        {children}
      </section>
      {after}
    </div>
  );
}

/**
 * Each row starts at its content's height and cannot shrink; 63 spare pixels would be dealt out as
 * 20, 25 and 18. The ratio is looked up by index, so it needs one entry for each step: a missing
 * one would make an invalid flex value, which the browser ignores.
 */
export function LumoraStepsPage() {
  // A small screen wins back up to 20 pixels a row where the picture is the tallest part.
  const picture = isSmallScreen() ? 56 : 76;
  return (
    <Frame title={STEPS_HEADING} after={<p className="lumora-note">{i18n(PICTURE_NOTE)}</p>}>
      {STEPS.map((step, i) => (
        <div key={step.title} className={`lumora-step${i > 0 ? ' lumora-dotted-top' : ''}`} style={{ flex: `${LUMORA_STEPS_RATIO[i]} 0 auto` }}>
          <div className="lumora-step-name">
            {loadAssetImage(step.picture, { width: picture, height: picture })}
            <Text size={14} weight={700}>
              {step.title}
            </Text>
          </div>
          <div className="lumora-step-texts">
            {step.texts.map((text) => (
              <Text key={text} size={13}>
                {text}
              </Text>
            ))}
          </div>
        </div>
      ))}
    </Frame>
  );
}

/**
 * Only the bad area lists reasons. The face picture follows both areas at full width, and
 * "contain" keeps its proportions.
 */
export function LumoraAreaPage() {
  const mark = isSmallScreen() ? 32 : 40;
  return (
    <Frame title={AREA_HEADING}>
      <div className="lumora-areas">
        <div className="lumora-area">
          {loadAssetImage(GOOD_AREA.picture, { width: mark, height: mark })}
          <Text size={15} weight={700}>
            {GOOD_AREA.text}
          </Text>
        </div>
        <div className="lumora-area">
          {loadAssetImage(BAD_AREA.picture, { width: mark, height: mark })}
          <Text size={15} weight={700}>
            {BAD_AREA.text}
          </Text>
          {BAD_AREA_REASON.map((line) => (
            <Text key={line} size={12} color={WARNING_RED}>
              {line}
            </Text>
          ))}
        </div>
      </div>
      {loadAssetImage(FACE_PICTURE, { fit: 'contain', width: '100%', className: 'lumora-face' })}
    </Frame>
  );
}

/**
 * The page does not decide where finishing leads; it passes the callback on. A tip's mark serves
 * just as its React key here and is not drawn, so marks must be unique.
 */
export function LumoraTipsPage({ onFinish }: { readonly onFinish: () => void }) {
  // With the entrance "none" the button gets no animation classes, so it stands still from the
  // first frame.
  return (
    <Frame title={TIPS_HEADING} after={<FinishButton onTap={onFinish} entrance="none" color={WHITE} background={ZqColors.primaryColor} />}>
      <ul className="lumora-tips">
        {TIPS.map((tip) => (
          <li key={tip.mark} className="lumora-tip">
            <Text size={15} weight={700}>
              {tip.first}
            </Text>
            <Text size={13}>{tip.second}</Text>
          </li>
        ))}
      </ul>
    </Frame>
  );
}
