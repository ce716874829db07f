import React from 'react';
import { WebDocumentPage } from './web_document_page';
import { _WebDocumentPageState } from './web_document_page_state';
import { useStateObject } from '../../platform/element/state';
import { settings } from '../../services/settings';
import { addUserPageInfo } from '../../utils/add_user_view_info';

/** The address of a page of the service's web site. */
function webSitePage(path: string): string {
  return `${settings().webSiteRoot}${path}`;
}

/** An agreement page's state: it reports its page view once it is shown. */
class _AgreementState extends _WebDocumentPageState {
  constructor(readonly pageName: string) {
    super({});
  }

  override afterFirstFrame(): void {
    addUserPageInfo(this.pageName);
  }
}

class _PrivacyAgreementState extends _AgreementState {
  constructor() {
    super('PrivacyAgreement');
  }
}

class _UserUsageAgreementState extends _AgreementState {
  constructor() {
    super('UserUsageAgreement');
  }
}

/** One agreement page of the web site, scripts off. */
function AgreementPage({ title, path, create }: { title: string; path: string; create: () => _AgreementState }) {
  const state = useStateObject(create, {});
  return (
    <WebDocumentPage
      title={title}
      source={webSitePage(path)}
      javaScriptEnabled={false}
      isLoading={state.isLoading}
      onPageFinished={state._onPageFinished}
      testID="agreement.page"
    />
  );
}

/** The page behind "privacyAgreement": the web site's privacy agreement. */
export function PrivacyAgreement() {
  return <AgreementPage title="隐私协议" path="/privacy-agreement.html" create={() => new _PrivacyAgreementState()} />;
}

/** The page behind "usageAgreement": the web site's usage agreement. */
export function UserUsageAgreement() {
  return <AgreementPage title="用户使用协议" path="/use-agreement.html" create={() => new _UserUsageAgreementState()} />;
}
