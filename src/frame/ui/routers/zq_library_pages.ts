import type { ComponentType } from 'react';
import { definePage, type PageObject } from '../../../platform/navigator_core';
import { AboutPage } from '../page/about_page';
import { MyAppLanguagePage } from '../page/my_app_language_page';
import { MyPrivacyPolicyPage } from '../page/my_privacy_policy_page';
import { UserAgreementPage } from '../page/user_agreement_page';

const ROUTES: readonly (readonly [string, ComponentType])[] = [
  ['/MyAppLanguagePage', MyAppLanguagePage],
  ['/AboutPage', AboutPage],
  ['/MyPrivacyPolicyPage', MyPrivacyPolicyPage],
  ['/UserAgreementPage', UserAgreementPage],
];

/** The frame's own routes, first in the app's route list; each page object is made once. */
export const LIBRARY_PAGES: readonly { readonly name: string; readonly page: PageObject }[] = ROUTES.map(([name, view]) => ({
  name,
  page: definePage(name, view),
}));
