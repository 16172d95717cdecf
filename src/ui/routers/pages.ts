import { ZqPage } from '../../frame/ui/routers/zq_page';
import type { PageObject } from '../../platform/navigator_core';
import { CameraRecordPage } from '../page/camera_record_page';
import { ComparePage } from '../page/compare_page';
import { EarpickPlayPage } from '../page/earpick/earpick_play_page';
import { HomePage } from '../page/home_page';
import { LocationPermissionPage } from '../page/location_permission_page';
import { PlayPage } from '../page/play_page';
import { PlayProPage } from '../page/play_pro_page';
import { FeedbackPage } from '../page/feedback_page';
import { HelpPage } from '../page/help_page';
import { TestPage } from '../page/test_page';
import { StartPage } from '../page/start_page';
import { ZentPlayPage } from '../page/zent_play_page';
import { getAboutPage, getIntroductionPage, getPlayPage } from './page_choice';

/** The app's own routes, in table order. */
const APP_ROUTES: readonly (readonly [string, () => PageObject])[] = [
  ['/home', () => HomePage],
  ['/test', () => TestPage],
  ['/PlayProPage', () => PlayProPage],
  ['/ZentPlayPage', () => ZentPlayPage],
  ['/EarpickPlayPage', () => EarpickPlayPage],
  ['/ClassicPlayPage', () => PlayPage],
  ['/CameraRecordPage', () => CameraRecordPage],
  ['/ComparePage', () => ComparePage],
  ['/StartPage', () => StartPage],
  ['/HelpPage', () => HelpPage],
  ['/FeedbackPage', () => FeedbackPage],
  ['/LocationPermissionPage', () => LocationPermissionPage],
];

let built: ZqPage[] | null = null;

/** The app's routes (each page object made once, on first use) and the page choices by device. */
export const Pages = {
  get pages(): ZqPage[] {
    built ??= APP_ROUTES.map(([name, page]) => new ZqPage(page(), name));
    return built;
  },
  getPlayPage,
  getIntroductionPage,
  getAboutPage,
};
