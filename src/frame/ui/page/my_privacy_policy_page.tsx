import { useState } from 'react';
import { I18n } from '../../common/utils/i18n';
import { DocumentPage } from './document_page';

export const PRIVACY_POLICY_CN = 'assets/doc/PrivacyPolicy.txt';
export const PRIVACY_POLICY_EN = 'assets/doc/PrivacyPolicy_en.txt';

/** The privacy policy, in Chinese when the user sees Chinese, else in English. */
export function MyPrivacyPolicyPage() {
  // Chosen once when the page opens.
  const [path] = useState(() => (I18n.isAppCn ? PRIVACY_POLICY_CN : PRIVACY_POLICY_EN));
  return <DocumentPage title="隐私政策" path={path} />;
}
