import { ZqPage } from '../../frame/ui/routers/zq_page';
import { routePlaceholder } from '../page/route_placeholder_page';

const APP_ROUTES = [
  '/home',
  '/test',
  '/PlayProPage',
  '/ZentPlayPage',
  '/EarpickPlayPage',
  '/ClassicPlayPage',
  '/CameraRecordPage',
  '/StartPage',
  '/HelpPage',
  '/FeedbackPage',
  '/LocationPermissionPage',
] as const;

export type AppRoute = (typeof APP_ROUTES)[number];

let built: ZqPage[] | null = null;

/** The app's own routes, in table order; each page object is made once, on first use. */
export const Pages = {
  get pages(): ZqPage[] {
    built ??= APP_ROUTES.map((name) => new ZqPage(routePlaceholder(name), name));
    return built;
  },
};
