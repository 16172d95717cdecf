/*
 * Puts the four standard pages, their titles and a background together into one tutorial that can
 * be swiped. The page index lives here: the pager reports a new page, the state changes, and both
 * pager and dots are drawn from it. The finish action comes from the tutorial hook and travels
 * through the tips page to its button.
 */
import { useState } from 'react';
import { ZqColors } from '../../../frame/config/zq_config';
import { useZqStatusBar } from '../../../frame/ui/controls/my_system_ui';
import { argbToCss } from '../../../platform/color';
import { loadAssetImage } from '../../resources/load_asset_image';
import { isSovarSkin } from '../../resources/skin_state';
import type { FinishEntrance } from './finish_button';
import type { FinishRule } from './finish_rule';
import { PageDots } from './page_dots';
import { AreaPage, StepsPage, TipsPage, WelcomePage } from './standard_pages';
import { TutorialPager } from './tutorial_pager';
import { pageTitles } from './tutorial_texts';
import { useTutorial } from './use_tutorial';
import './tutorial.css';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';

/**
 * Colours are written alpha first, so 0x80 is 128 of 255: white at about half strength.
 */
const IDLE_DOT = 0x80ffffff;

export interface StandardTutorialProps {
  /** Translation key of the welcome page's title. */
  readonly welcome: TranslationKey;
  /**
   * Settles where the finish button leads; a rule of kind 'argument' also marks the blackhead
   * tutorial as seen on opening.
   */
  readonly rule: FinishRule;
  /** One picture behind the whole pager, or one behind each page that moves with it. */
  readonly background: 'pager' | 'pages';
  readonly finishEntrance: FinishEntrance;
  readonly wideDot?: boolean;
}

function Background({ path }: { readonly path: string }) {
  return loadAssetImage(path, { fit: 'fill', width: '100%', height: '100%', className: 'tutorial-bg' });
}

/** The four-page tutorial of the standard design, on the skin's main colour. */
export function StandardTutorial({ welcome, rule, background, finishEntrance, wideDot = false }: StandardTutorialProps) {
  useZqStatusBar();
  const [pageIndex, setPageIndex] = useState(0);
  const { finish } = useTutorial(rule);
  // The order must match `pageTitles`, because the two lists are joined by index below; swapping
  // two pages here alone would give their regions the wrong names.
  const contents = [<WelcomePage key="welcome" title={welcome} />, <StepsPage key="steps" />, <AreaPage key="area" />, <TipsPage key="tips" onFinish={finish} entrance={finishEntrance} />];
  const titles = pageTitles(welcome);
  // With 'pages' each content gets its own picture inside its layer, so the picture slides along;
  // with 'pager' the content stays bare and lets the one picture behind the pager show through.
  const pages = contents.map((content, i) => ({
    title: titles[i],
    content:
      background === 'pages' ? (
        <div className="tutorial-layer">
          <Background path="assets/img/bg.png" />
          {content}
        </div>
      ) : (
        content
      ),
  }));
  return (
    <div className="tutorial" style={{ background: argbToCss(ZqColors.primaryColor) }}>
      {background === 'pager' && <Background path={isSovarSkin ? 'assets/img/bg2.png' : 'assets/img/bg.png'} />}
      <TutorialPager index={pageIndex} onIndex={setPageIndex} pages={pages} />
      <PageDots count={pages.length} index={pageIndex} activeColor={ZqColors.primaryColor} idleColor={IDLE_DOT} wideActive={wideDot} />
    </div>
  );
}
