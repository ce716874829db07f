import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderStrict } from '../../test_support/render_strict';
import { fakeWebViews, finishLoading, resetFakeWebViews } from '../../platform/web/web_view_fake';
import { overrideSettings, settings } from '../../services/settings';
import { useFixtureApi } from '../../test_support/fixture_api';
import { seedStore } from '../../test_support/memory_store';
import { PrivacyAgreement, UserUsageAgreement } from './agreement_pages';

jest.mock('react-native-webview', () => require('../../platform/web/web_view_fake').webViewModule);

const api = useFixtureApi();
const ROOT = 'https://www.varnel.cn';

let servedRoot = '';
beforeAll(() => {
  servedRoot = settings().webSiteRoot;
  overrideSettings({ webSiteRoot: ROOT });
});
afterAll(() => overrideSettings({ webSiteRoot: servedRoot }));

beforeEach(async () => {
  await seedStore({});
  resetFakeWebViews();
});

const pageReports = () =>
  api.server
    .requests()
    .filter((r) => r.path.endsWith('/addUserPageInfo'))
    .map((r) => (r.body as { pageName: string }).pageName);

const pages = [
  ['PrivacyAgreement', () => <PrivacyAgreement />, '隐私协议', `${ROOT}/privacy-agreement.html`],
  ['UserUsageAgreement', () => <UserUsageAgreement />, '用户使用协议', `${ROOT}/use-agreement.html`],
] as const;

describe.each(pages)('%s', (pageName, page, title, address) => {
  it('shows its web site page with scripts off, covered until the end of loading', async () => {
    await renderStrict(page());
    const view = fakeWebViews()[0];
    expect(screen.getByText(title)).toBeTruthy();
    expect(view.props.source).toEqual({ uri: address });
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(screen.getByTestId('agreement.page.loading')).toBeTruthy();
    await act(async () => finishLoading(view));
    expect(screen.queryByTestId('agreement.page.loading')).toBeNull();
    // A later load (a followed link) does not bring the cover back.
    await act(async () => finishLoading(view, `${ROOT}/other.html`));
    expect(screen.queryByTestId('agreement.page.loading')).toBeNull();
  });

  it('reports a page view at each opening', async () => {
    // Reports of the cases before may still be on their way.
    await new Promise((resolve) => setTimeout(resolve, 150));
    api.server.clearRequests();
    const first = await renderStrict(page());
    await waitFor(() => expect(pageReports()).toEqual([pageName]));
    first.unmount();
    await renderStrict(page());
    await waitFor(() => expect(pageReports()).toEqual([pageName, pageName]));
  });
});
