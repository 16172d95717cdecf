import 'animate.css';
import { useEffect } from 'react';
import { findApp, isFirstUse, setFirstUse } from '../../controller/app_controller';
import { startDeviceLink } from '../../controller/device_link';
import { delay } from '../../frame/common/utils/goto';
import { I18n } from '../../frame/common/utils/i18n';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { ZqColors } from '../../frame/config/zq_config';
import { argbToCss } from '../../platform/color';
import { firstScreenShown } from '../../platform/first_screen';
import { preloadPage } from '../../platform/lazy_page';
import { definePage, Nav } from '../../platform/navigator_core';
import type { SystemBarStyle } from '../../platform/system_bars';
import { showPrivacyStatementDialog } from '../controls/dialog/privacy_statement_dialog';
import { loadAssetImage } from '../resources/load_asset_image';
import { bgImage, isKovaSkin, isLumoraSkin, isSovarSkin, logoImage, slogImage } from '../resources/skin_state';
import { usePageSystemBars } from './home/top_page';

/** The splash shows this long before the privacy statement may ask. */
export const SPLASH_MS = 600;
/** From the bridge's start to the home page. */
export const START_MS = 1000;

const BARS: SystemBarStyle = { statusIcons: 'light', navigationBarColor: 0xffffffff };
const LOGO_SIZE = 168;

/** Starts the bridge and, a second later, puts the home page in place of every page (its code loaded by then). */
function startApp(): void {
  startDeviceLink();
  // A home page whose code did not come opens all the same, and loads it again.
  delay(START_MS, () => void preloadPage('/home').catch(() => undefined).then(() => Nav.replaceAll('/home')));
}

/** Only a first run on a Chinese phone asks for the privacy statement; everyone else goes on at once. */
function askOrStart(): void {
  if (isFirstUse() && I18n.isSystemCn) {
    showPrivacyStatementDialog(() => {
      setFirstUse();
      startApp();
    });
    return;
  }
  startApp();
}

function brandName(): string {
  if (isKovaSkin) return 'KOVA';
  if (isLumoraSkin) return 'LUMORA';
  return isSovarSkin ? 'SOVAR' : 'VAO';
}

/** The splash of the last brand seen, while the app gets ready. */
function StartPageView() {
  usePageSystemBars(BARS);
  useEffect(() => {
    ZqLog.d('StartPage', 'initState');
    findApp();
    // The home page's code loads while the splash shows, once it is drawn: it never holds up the splash.
    void firstScreenShown()
      .then(() => preloadPage('/home'))
      .catch((error: unknown) => ZqLog.e('StartPage', error));
    delay(SPLASH_MS, askOrStart);
  }, []);
  // The stored pictures are paths in their skin's folder already.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: argbToCss(ZqColors.primaryColor) }}>
      {loadAssetImage(bgImage, { isCustom: false, fit: 'fill', width: '100%', height: '100%', style: { position: 'absolute', inset: 0 } })}
      {logoImage !== '' && (
        <div style={{ position: 'absolute', top: `calc(25% - ${LOGO_SIZE / 2}px)`, insetInline: 0, display: 'flex', justifyContent: 'center' }}>
          <div className="animate__animated animate__zoomInDown" style={{ animationDuration: '500ms' }}>
            {loadAssetImage(logoImage, { isCustom: false, width: LOGO_SIZE, height: LOGO_SIZE, alt: brandName() })}
          </div>
        </div>
      )}
      {slogImage !== '' && (
        <div style={{ position: 'absolute', bottom: 64, insetInline: 0, display: 'flex', justifyContent: 'center' }}>
          {loadAssetImage(slogImage, { isCustom: false, width: 168, height: 27 })}
        </div>
      )}
    </div>
  );
}

export const StartPage = definePage('/StartPage', StartPageView);
