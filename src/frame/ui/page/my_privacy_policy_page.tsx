import { useState } from 'react';
import { I18n } from '../../common/utils/i18n';
import { DocumentPage } from './document_page';

export const PRIVACY_POLICY_CN = 'assets/doc/PrivacyPolicy.txt';
export const PRIVACY_POLICY_EN = 'assets/doc/PrivacyPolicy_en.txt';

/** The privacy policy, in Chinese when the user sees Chinese, else in English. */
export function MyPrivacyPolicyPage() {
  // Chosen once when the page opens.
  const [lang] = useState<'zh' | 'en'>(() => (I18n.isAppCn ? 'zh' : 'en'));
  return <DocumentPage title="隐私政策" path={lang === 'zh' ? PRIVACY_POLICY_CN : PRIVACY_POLICY_EN} lang={lang} />;
}
