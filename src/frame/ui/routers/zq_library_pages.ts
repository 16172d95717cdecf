import type { ComponentType } from 'react';
import { lazyPage } from '../../../platform/lazy_page';
import { definePage, type PageObject } from '../../../platform/navigator_core';

const ROUTES: readonly (readonly [string, () => Promise<ComponentType>])[] = [
  ['/MyAppLanguagePage', () => import('../page/my_app_language_page').then((m) => m.MyAppLanguagePage)],
  ['/AboutPage', () => import('../page/about_page').then((m) => m.AboutPage)],
  ['/MyPrivacyPolicyPage', () => import('../page/my_privacy_policy_page').then((m) => m.MyPrivacyPolicyPage)],
  ['/UserAgreementPage', () => import('../page/user_agreement_page').then((m) => m.UserAgreementPage)],
];

/** The frame's own routes, first in the app's route list; each page object is made once and loads on first use. */
export const LIBRARY_PAGES: readonly { readonly name: string; readonly page: PageObject }[] = ROUTES.map(([name, view]) => ({
  name,
  page: lazyPage(name, () => view().then((v) => definePage(name, v))),
}));
