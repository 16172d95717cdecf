/*
 * Draws the about page and counts taps on its version line until debug mode switches on. The
 * switch lives in the app's observable isDebug, so the debug row appears as soon as it changes and
 * is there from the start if it was already on. The other rows lead to the feedback dialog and, on
 * a Chinese system, the privacy policy.
 */
import 'animate.css';
import { useState } from 'react';
import { findApp } from '../../../controller/app_controller';
import { wifiName } from '../../../controller/network_globals';
import { packageAppName, versionName } from '../../../frame/common/utils/app_version';
import { goto } from '../../../frame/common/utils/goto';
import { I18n } from '../../../frame/common/utils/i18n';
import { Show } from '../../../frame/common/utils/show';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { MyItem } from '../../../frame/ui/controls/my_item';
import { MyScaffold } from '../../../frame/ui/controls/my_scaffold';
import { MyText } from '../../../frame/ui/controls/my_text';
import { Nav, definePage } from '../../../platform/navigator_core';
import { useObservable } from '../../../platform/observable';
import { showSendEmailDialog } from '../../controls/dialog/send_email_dialog';
import { loadAssetImage } from '../../resources/load_asset_image';
import { FOOTNOTE_COLOR } from '../../resources/text_colors';
import { ABOUT_DEBUG_TAP, TapCounter, switchDebugOn } from './about_page_taps';
import { DebugPage } from './debug_page';
import './about_page.css';

/** The app's about page: icon, name, version (ten taps on it turn debug mode on), feedback, policy. */
function AboutPageView() {
  const debug = useObservable(findApp().isDebug);
  // Created once per mounted page through the lazy initialiser, so re-renders keep the count and
  // reopening the page starts a new counter.
  const [counter] = useState(() => new TapCounter());
  // Only the setter is kept: a changed count renders the page again, which also picks up the
  // current wifiName, a plain module value that announces no changes.
  const [, setTaps] = useState(0);

  const tapVersion = () => {
    const taps = counter.tap();
    setTaps(taps);
    // Tested for equality, so the switch and the toast happen at one count only: 9 returns here,
    // 10 goes on, 11 returns again.
    if (taps !== ABOUT_DEBUG_TAP) return;
    switchDebugOn();
    Show.success('OK');
  };

  return (
    <MyScaffold title="关于我们">
      <div className="about-app">
        <div className="about-app-icon animate__animated animate__rubberBand">
          {loadAssetImage('assets/img/launchIcon.png', { width: 96, height: 96, className: 'about-app-icon-picture' })}
        </div>
        <MyText i18n={false} weight={700} size={20}>
          {packageAppName}
        </MyText>
        <MyInkWell onTap={tapVersion} className="about-app-version">
          <MyText i18n={false} size={15}>{`V${versionName}`}</MyText>
        </MyInkWell>
        <div className="about-app-rows">
          <MyItem title="意见反馈" type="next" onTap={showSendEmailDialog} />
          {I18n.isSystemCn && <MyItem title="隐私政策" type="next" onTap={() => void Nav.pushNamed('/MyPrivacyPolicyPage')} />}
          {debug && <MyItem title="调试模式" i18n={false} type="next" onTap={() => void goto(DebugPage)} />}
        </div>
        <div className="about-app-wifi">
          <MyText i18n={false} size={10} color={FOOTNOTE_COLOR} textAlign="center">
            {wifiName === '' ? '...' : wifiName}
          </MyText>
        </div>
      </div>
    </MyScaffold>
  );
}

/** Opened as a page object by the about entry of the side menu (the library's "/AboutPage" route is another page). */
export const AboutPage = definePage('AboutPage', AboutPageView);
