import React from 'react';
import { act } from '@testing-library/react-native';
import { renderStrict } from '../../test_support/render_strict';
import { fakeWebViews, finishLoading, navigate, resetFakeWebViews } from '../../platform/web/web_view_fake';
import { overrideSettings, settings } from '../../services/settings';
import { useFixtureApi } from '../../test_support/fixture_api';
import { seedStore } from '../../test_support/memory_store';
import { MineFaqDetailPage } from '../mine/mine_feedback_page';
import { PrivacyAgreement, UserUsageAgreement } from './agreement_pages';

jest.mock('react-native-webview', () => require('../../platform/web/web_view_fake').webViewModule);

useFixtureApi();
const ROOT = 'https://www.varnel.cn';

let servedRoot = '';
beforeAll(() => {
  servedRoot = settings().webSiteRoot;
  overrideSettings({ webSiteRoot: ROOT });
});
afterAll(() => overrideSettings({ webSiteRoot: servedRoot }));

beforeEach(async () => {
  await seedStore({ faqDetailWebView: '<p id="faq-answer">短信验证码</p><a href="https://www.varnel.cn/contact.html">联系客服</a>' });
  resetFakeWebViews();
});

const pages = [
  ['the privacy agreement', () => <PrivacyAgreement />],
  ['the usage agreement', () => <UserUsageAgreement />],
  ['the help answer', () => <MineFaqDetailPage />],
] as const;

const links = [
  ['a page of the web site', `${ROOT}/use-agreement.html#part2`, true, true],
  ['the customer service page', `${ROOT}/contact.html`, true, true],
  ['an https page of another site', 'https://www.example.com/notice?id=1', true, true],
  ['a host that only begins like the web site', `${ROOT}.evil.example/privacy-agreement.html`, true, true],
  ['an https frame inside the document', 'https://map.example.com/embed', false, true],
  ['plain http on a loopback host', 'http://127.0.0.1:8787/use-agreement.html', true, true],
  ['plain http on localhost', 'http://localhost:8081/contact.html', true, true],
  ['plain http on the web site', 'http://www.varnel.cn/privacy-agreement.html', true, false],
  ['plain http on a host that begins like a loopback one', 'http://127.0.0.1.evil.example/', true, false],
  ['a plain http frame', 'http://map.example.com/embed', false, false],
  ['a phone number', 'tel:4008102026', true, false],
  ['a mail address', 'mailto:kf@varnel.cn', true, false],
  ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', true, false],
  ['a script', 'javascript:alert(1)', true, false],
  ['a file', 'file:///etc/passwd', true, false],
  ['a data document', 'data:text/html,<p>x</p>', true, false],
  ['an empty frame', 'about:blank', false, false],
  ['an address without a host', 'https://', true, false],
] as const;

describe.each(pages)('%s', (_page, page) => {
  it.each(links)('%s (%s, top frame %s): followed %s', async (_what, url, isTopFrame, followed) => {
    await renderStrict(page());
    const view = fakeWebViews()[0];
    await act(async () => finishLoading(view));
    expect(navigate(view, url, isTopFrame)).toBe(followed);
  });

  it('keeps its own document', async () => {
    await renderStrict(page());
    const view = fakeWebViews()[0];
    const own = (view.props.source as { uri: string }).uri;
    expect(navigate(view, own)).toBe(true);
    await act(async () => finishLoading(view));
    expect(navigate(view, `${own}#top`)).toBe(true);
  });
});
