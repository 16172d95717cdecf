import { DocumentPage } from './document_page';

export const USER_AGREEMENT = 'assets/doc/UserAgreement.txt';

/** The user agreement: one Chinese document for every language. */
export function UserAgreementPage() {
  return <DocumentPage title="用户协议" path={USER_AGREEMENT} lang="zh" />;
}
