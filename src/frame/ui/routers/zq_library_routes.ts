import { routePlaceholder } from '../../../ui/page/route_placeholder_page';
import { ZqPage } from './zq_page';

/** The frame library's own routes, in their fixed order. */
export function libraryPages(): ZqPage[] {
  return ['/MyAppLanguagePage', '/AboutPage', '/MyPrivacyPolicyPage', '/UserAgreementPage'].map(
    (name) => new ZqPage(routePlaceholder(name), name),
  );
}
