/*
 * Draws a four-page tutorial with a row of dots beneath it. `pageIndex` is the one shared state:
 * the pager reports a turn through `setPageIndex`, and the new index goes to both pager and dots.
 * Only the last page is given `finish`, the way out supplied by `useTutorial`.
 */
import { useEffect, useState } from 'react';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { ZqColors } from '../../../frame/config/zq_config';
import { useZqStatusBar } from '../../../frame/ui/controls/my_system_ui';
import { ScreenHeight, ScreenWidth } from '../../../frame/ui/screen';
import { argbToCss } from '../../../platform/color';
import { definePage } from '../../../platform/navigator_core';
import { PageDots } from '../tutorial/page_dots';
import { TutorialPager } from '../tutorial/tutorial_pager';
import { pageTitles } from '../tutorial/tutorial_texts';
import { useTutorial } from '../tutorial/use_tutorial';
import { LumoraAreaPage, LumoraStepsPage, LumoraTipsPage, LumoraWelcomePage } from './lumora_introduction_pages';
import './lumora_introduction.css';

const IDLE_DOT = 0x33000000;

/** A number as a decimal text that always shows its fraction ("844.0"), as the screen log lines read. */
function decimalText(value: number): string {
  // A whole 844 becomes "844.0"; 2.5 already shows its fraction and passes unchanged, without
  // rounding.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The LUMORA skin's tutorial for the blackhead device and the acne needle. */
function LumoraIntroductionPageView() {
  useZqStatusBar();
  const [pageIndex, setPageIndex] = useState(0);
  // The empty dependency list ties the two log lines to the opening, so turning pages does not
  // repeat them.
  useEffect(() => {
    ZqLog.d('tag', `屏幕高度:${decimalText(ScreenHeight())}`);
    ZqLog.d('tag', `屏幕比例:${decimalText(ScreenHeight() / ScreenWidth())}`);
  }, []);
  const { finish } = useTutorial({ kind: 'argument' });
  const titles = pageTitles('欢迎使用');
  // Titles are paired with pages by position, so a page added, removed or moved here needs the
  // same change in the order of `pageTitles`. The dots follow by themselves, as they count this
  // list.
  const pages = [<LumoraWelcomePage key="welcome" title="欢迎使用" />, <LumoraStepsPage key="steps" />, <LumoraAreaPage key="area" />, <LumoraTipsPage key="tips" onFinish={finish} />].map(
    (content, i) => ({ title: titles[i], content }),
  );
  return (
    <div className="lumora-tutorial" style={{ background: argbToCss(ZqColors.backgroundColor) }}>
      <TutorialPager index={pageIndex} onIndex={setPageIndex} pages={pages} />
      <PageDots count={pages.length} index={pageIndex} activeColor={ZqColors.primaryColor} idleColor={IDLE_DOT} />
    </div>
  );
}

export const LumoraIntroductionPage = definePage('LumoraIntroductionPage', LumoraIntroductionPageView);
