/*
 * Draws the about page and keeps a way into debug mode behind the version text. Each tap on the
 * version goes through a counter that lives as long as the page; once the count passes the limit,
 * debug mode is switched on and the count is put into state, which redraws the page with the Wi-Fi
 * name under the version.
 */
import { useState } from 'react';
import { wifiName } from '../../../controller/network_globals';
import { packageAppName, versionName } from '../../../frame/common/utils/app_version';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { ZqColors } from '../../../frame/config/zq_config';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { MyScaffold } from '../../../frame/ui/controls/my_scaffold';
import { MyText } from '../../../frame/ui/controls/my_text';
import { definePage } from '../../../platform/navigator_core';
import { loadAssetImage } from '../../resources/load_asset_image';
import { FOOTNOTE_COLOR } from '../../resources/text_colors';
import { LUMORA_DEBUG_TAPS, TapCounter, switchDebugOn } from '../about/about_page_taps';
import './lumora_about_page.css';

/** LUMORA's about page: logo, name, version (beyond twenty taps debug mode comes on) and slogan. */
function LumoraAboutPageView() {
  // Created once per opening through the lazy initialiser, so redraws keep the count. Counting
  // alone causes no redraw.
  const [counter] = useState(() => new TapCounter());
  // Stays 0 until the limit is passed, since lower counts are never stored here; it decides
  // whether the Wi-Fi name shows.
  const [taps, setTaps] = useState(0);

  const tapVersion = () => {
    const count = counter.tap();
    ZqLog.d('tag', `test error:${count}`);
    // A count equal to the limit still returns; with a limit of 20, the count of 21 is the first
    // to go on.
    if (count <= LUMORA_DEBUG_TAPS) return;
    switchDebugOn();
    // Every further tap with a higher count redraws the page, and the Wi-Fi name is read again
    // while drawing.
    setTaps(count);
  };

  return (
    <MyScaffold title="关于我们">
      <div className="lumora-about">
        {loadAssetImage('assets/img/logo.png', { width: 168, height: 168, className: 'lumora-about-logo' })}
        <MyText i18n={false} size={20} weight={700} color={ZqColors.primaryColor}>
          {packageAppName}
        </MyText>
        <div className="lumora-about-version">
          <MyInkWell onTap={tapVersion} animation="zoomOut" scale={0.9}>
            <MyText i18n={false} size={16} color={ZqColors.primaryColor}>{`V${versionName}`}</MyText>
          </MyInkWell>
          {taps > LUMORA_DEBUG_TAPS && (
            <MyText i18n={false} size={13} color={FOOTNOTE_COLOR}>
              {wifiName}
            </MyText>
          )}
        </div>
        {loadAssetImage('assets/lumoraImg/slog.png', { width: 224, height: 36, isCustom: false, alt: 'LUMORA', className: 'lumora-about-slogan' })}
      </div>
    </MyScaffold>
  );
}

export const LumoraAboutPage = definePage('LumoraAboutPage', LumoraAboutPageView);
