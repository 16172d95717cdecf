import { ZqPage } from '../../frame/ui/routers/zq_page';
import { lazyPage } from '../../platform/lazy_page';
import type { PageObject } from '../../platform/navigator_core';
import { StartPage } from '../page/start_page';
import { getIntroductionPage } from './introduction_pages';
import { getAboutPage, getPlayPage, PLAY_PAGES } from './page_choice';

/** The app's own routes, in table order. Only the start page is in the first script; the rest load on first use. */
const APP_ROUTES: readonly (readonly [string, () => PageObject])[] = [
  ['/home', () => lazyPage('/home', () => import('../page/home/home_page').then((m) => m.HomePage))],
  ['/test', () => lazyPage('/test', () => import('../page/test_page').then((m) => m.TestPage))],
  ['/PlayProPage', () => PLAY_PAGES.PlayProPage],
  ['/ZentPlayPage', () => PLAY_PAGES.ZentPlayPage],
  ['/EarpickPlayPage', () => PLAY_PAGES.EarpickPlayPage],
  ['/ClassicPlayPage', () => PLAY_PAGES.PlayPage],
  ['/CameraRecordPage', () => lazyPage('/CameraRecordPage', () => import('../page/album/camera_record_page').then((m) => m.CameraRecordPage))],
  ['/ComparePage', () => lazyPage('/ComparePage', () => import('../page/album/compare_page').then((m) => m.ComparePage))],
  ['/StartPage', () => StartPage],
  ['/HelpPage', () => lazyPage('/HelpPage', () => import('../page/help/help_page').then((m) => m.HelpPage))],
  ['/FeedbackPage', () => lazyPage('/FeedbackPage', () => import('../page/feedback_page').then((m) => m.FeedbackPage))],
  [
    '/LocationPermissionPage',
    () => lazyPage('/LocationPermissionPage', () => import('../page/location_permission_page').then((m) => m.LocationPermissionPage)),
  ],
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
