import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StorageManager } from '../../config/storage_manager';
import { htmlDataAddress } from '../../platform/web/html_document';
import { toastManager } from '../../platform/element/toast_host';
import { fakeWebViews, finishLoading, navigate, resetFakeWebViews } from '../../platform/web/web_view_fake';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { pop, pushPage, routeNames } from '../../routers/navigator';
import { routeTable } from '../../routers/router';
import { useFixtureApi } from '../../test_support/fixture_api';
import { loggedInRecord, seedLogin } from '../../test_support/memory_store';
import { renderApp } from '../../test_support/render_app';
import { isLoadingToastShown, shownToastText } from '../../test_support/toasts';
import { MineFaqDetailPage, MineFeedbackPage, _MineFaqDetailPageState } from './mine_feedback_page';

jest.mock('react-native-webview', () => require('../../platform/web/web_view_fake').webViewModule);

const api = useFixtureApi();
const faqPath = '/ms/faq/queryFaqConfigs';
const submitPath = '/ms/issueFeedback/commitIssue';
const FAQS = (require('../../../devserver/fixtures/mine.js') as { FAQS: { title: string; content: string }[] }).FAQS;

beforeAll(() => {
  routeTable.set('feedbackOnForm', { kind: 'slide', page: () => <MineFeedbackPage initialTab={1} /> });
});
afterAll(() => {
  routeTable.delete('feedbackOnForm');
});

beforeEach(() => {
  resetFakeWebViews();
  api.server.state.startup = { ...(api.server.state.startup as object), activityDialog: false };
});

afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
  act(() => toastManager.dismissAll());
});

async function showPage({ loggedIn, route = 'feedback' }: { loggedIn: boolean; route?: string }) {
  await seedLogin(loggedIn ? loggedInRecord : null);
  const user = new UserInfoProvide();
  user.dataInit();
  await renderApp(route, [user]);
  await screen.findByTestId('feedback.page');
  return user;
}

const submitted = () =>
  api.server
    .requests()
    .filter((r) => r.path === submitPath)
    .map((r) => r.body as Record<string, unknown>);

const events = () =>
  api.server
    .requests()
    .filter((r) => r.path.endsWith('/addUserEventInfo'))
    .map((r) => (r.body as { eventName: string }).eventName);

function typeDescription(text: string) {
  fireEvent.changeText(screen.getByTestId('feedback.description'), text);
}

const submitDisabled = () => screen.getByTestId('feedback.submit').props.accessibilityState?.disabled === true;

describe('feedback form', () => {
  it.each([
    ['sysIssue', null],
    ['functionSuggest', 'feedback.kind.functionSuggest'],
    ['otherIssue', 'feedback.kind.otherIssue.radio'],
  ])('a logged-in user sends the trimmed description under "%s" only, without a phone number', async (key, tap) => {
    await showPage({ loggedIn: true });
    expect(screen.queryByText('请输入您的联系电话')).toBeNull();
    expect(screen.queryByTestId('feedback.phone')).toBeNull();
    if (tap !== null) fireEvent.press(screen.getByTestId(tap));
    typeDescription('  搜索结果页偶尔空白  ');
    fireEvent.press(screen.getByTestId('feedback.submit'));
    await waitFor(() => expect(submitted()).toHaveLength(1));
    const body = submitted()[0];
    expect(Object.keys(body)).toEqual(['userId', key]);
    expect(body).toEqual({ userId: loggedInRecord.userId, [key]: '搜索结果页偶尔空白' });
  });

  it('keeps the button disabled for a description of white space only', async () => {
    await showPage({ loggedIn: true });
    expect(submitDisabled()).toBe(true);
    typeDescription('   \n ');
    expect(submitDisabled()).toBe(true);
    typeDescription(' x ');
    expect(submitDisabled()).toBe(false);
    expect(screen.getByTestId('feedback.description.count').props.children).toBe('3/500');
  });

  it('refuses a 501st character of the description', async () => {
    await showPage({ loggedIn: true });
    typeDescription('字'.repeat(501));
    expect(screen.getByTestId('feedback.description').props.value).toHaveLength(500);
    expect(screen.getByTestId('feedback.description.count').props.children).toBe('500/500');
  });

  it('after "感谢您的反馈" empties only the description', async () => {
    await showPage({ loggedIn: false });
    fireEvent.press(screen.getByTestId('feedback.kind.otherIssue'));
    fireEvent.changeText(screen.getByTestId('feedback.phone'), '13900001111');
    typeDescription('无法登录');
    fireEvent.press(screen.getByTestId('feedback.submit'));
    await waitFor(() => expect(shownToastText()).toBe('感谢您的反馈'));
    await waitFor(() => expect(screen.getByTestId('feedback.description').props.value).toBe(''));
    expect(submitDisabled()).toBe(true);
    expect(screen.getByTestId('feedback.phone').props.value).toBe('13900001111');
    expect(screen.getByTestId('feedback.kind.otherIssue').props.accessibilityState).toEqual({ checked: true });
    expect(Object.keys(submitted()[0])).toEqual(['userId', 'phoneNumber', 'otherIssue']);
    expect(submitted()[0]).toEqual({ userId: '', phoneNumber: '13900001111', otherIssue: '无法登录' });
  });

  it.each([
    ['an empty phone box', '', '请输入您的联系电话'],
    ['10 digits', '1390000111', '手机号不能小于11位！'],
  ])('a logged-out user with %s is told so and nothing is sent', async (_what, phone, message) => {
    await showPage({ loggedIn: false });
    expect(screen.getByText('请输入您的联系电话')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('feedback.phone'), phone);
    typeDescription('无法登录');
    fireEvent.press(screen.getByTestId('feedback.submit'));
    expect(shownToastText()).toBe(message);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(submitted()).toHaveLength(0);
  });

  it('takes digits only, at most 11, and counts them against 11', async () => {
    await showPage({ loggedIn: false });
    const phone = () => screen.getByTestId('feedback.phone');
    fireEvent.changeText(phone(), '139abc');
    expect(phone().props.value).toBe('139');
    expect(screen.getByTestId('feedback.phone.count').props.children).toBe('3/11');
    fireEvent.changeText(phone(), '139000011112');
    expect(phone().props.value).toBe('13900001111');
    expect(screen.getByTestId('feedback.phone.count').props.children).toBe('11/11');
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 }, null],
    ['a text reply', { kind: 'text', body: '维护中' }, null],
    ['a refusal', { kind: 'json', body: { code: 0, msg: '提交过于频繁', data: null } }, '提交过于频繁'],
    ['a refusal without a message', { kind: 'json', body: { code: 0, msg: '', data: null } }, null],
    ['no reply', { kind: 'drop' }, '网络异常'],
    ['a 403', { kind: 'status', status: 403 }, null],
  ])('takes the loading toast away at once after %s, and keeps the form', async (_what, fault, message) => {
    await showPage({ loggedIn: true });
    api.server.setFault(submitPath, { ...fault, times: 1 });
    typeDescription('无法登录');
    fireEvent.press(screen.getByTestId('feedback.submit'));
    expect(isLoadingToastShown()).toBe(true);
    await waitFor(() => expect(isLoadingToastShown()).toBe(false));
    expect(shownToastText()).toBe(message);
    expect(screen.getByTestId('feedback.description').props.value).toBe('无法登录');
    expect(submitDisabled()).toBe(false);
  });
});

describe('tabs', () => {
  it.each([
    ['"常见问题" without an argument', 'feedback', 0],
    ['"意见反馈" with the argument 1', 'feedbackOnForm', 1],
  ])('opens on %s', async (_what, route, tab) => {
    await showPage({ loggedIn: true, route });
    expect(screen.getByTestId(`feedback.tab.${tab}`).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId(`feedback.tab.${1 - tab}`).props.accessibilityState).toEqual({ selected: false });
  });

  it('reports a tap on a label, also on the one shown, and nothing for a swipe', async () => {
    await showPage({ loggedIn: true });
    await new Promise((resolve) => setTimeout(resolve, 100));
    api.server.clearRequests();
    fireEvent.press(screen.getByTestId('feedback.tab.1'));
    fireEvent.press(screen.getByTestId('feedback.tab.1'));
    fireEvent.press(screen.getByTestId('feedback.tab.0'));
    await waitFor(() => expect(events()).toHaveLength(3));
    expect(events()).toEqual(['HelpAndFeedback-feedbackTap', 'HelpAndFeedback-feedbackTap', 'HelpAndFeedback-helpTap']);
    const tabView = screen.getByTestId('feedback.tabView');
    fireEvent(tabView, 'layout', { nativeEvent: { layout: { width: 375, height: 600, x: 0, y: 0 } } });
    fireEvent(tabView, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
    expect(screen.getByTestId('feedback.tab.1').props.accessibilityState).toEqual({ selected: true });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(events()).toHaveLength(3);
  });
});

describe('help questions', () => {
  it('lists the questions; a tap hands its answer over and opens the answer page', async () => {
    await showPage({ loggedIn: true });
    await screen.findByTestId('feedback.faq.0');
    expect(FAQS.map((faq) => screen.getByText(faq.title))).toHaveLength(FAQS.length);
    const pageViews = api.server.requests().filter((r) => r.path.endsWith('/addUserPageInfo'));
    expect(pageViews.map((r) => (r.body as { pageName: string }).pageName)).toEqual(['HelpAndFeedbackPage']);
    expect(api.server.requests().find((r) => r.path === faqPath)?.query).toEqual({ configType: '0' });
    fireEvent.press(screen.getByTestId('feedback.faq.3'));
    expect(StorageManager.localStorage.getItem('faqDetailWebView')).toBe(FAQS[3].content);
    await screen.findByTestId('faqDetail.page');
    expect(screen.getByText('常见问题', { exact: true })).toBeTruthy();
    expect(routeNames()).toEqual(['feedback', null]);
    const view = fakeWebViews().at(-1)!;
    expect(view.props.source).toEqual({ uri: htmlDataAddress(FAQS[3].content) });
    expect(view.props.javaScriptEnabled).toBe(true);
  });

  it('a question tapped while the answer page above slides away hands nothing over and opens nothing', async () => {
    await showPage({ loggedIn: true });
    await screen.findByTestId('feedback.faq.0');
    await StorageManager.localStorage.setItem('faqDetailWebView', 'before');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await act(async () => void pushPage(() => <MineFaqDetailPage />));
      await act(async () => void jest.advanceTimersByTime(50));
      await act(async () => pop());
      await act(async () => void jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByTestId('feedback.faq.3'));
      expect([StorageManager.localStorage.getItem('faqDetailWebView'), routeNames()]).toEqual(['before', ['feedback']]);
      // Once the stack reports the end of the slide, the question opens its answer.
      await act(async () => void jest.advanceTimersByTime(50));
      fireEvent.press(screen.getByTestId('feedback.faq.3'));
      expect([StorageManager.localStorage.getItem('faqDetailWebView'), routeNames()]).toEqual([FAQS[3].content, ['feedback', null]]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows an empty list for an empty reply: no spinner, no message', async () => {
    api.server.setFault(faqPath, { kind: 'json', body: { code: 1, msg: '', data: [] }, times: 1 });
    await showPage({ loggedIn: true });
    await screen.findByTestId('feedback.faq.list');
    expect(screen.queryByTestId('feedback.faq.loading')).toBeNull();
    expect(screen.queryByTestId('feedback.faq.0')).toBeNull();
    expect(shownToastText()).toBeNull();
  });

  it.each([
    ['a failed query', { kind: 'status', status: 500 }, null],
    ['a refused query', { kind: 'json', body: { code: 0, msg: '配置读取失败', data: null } }, '配置读取失败'],
    ['a list that is no list', { kind: 'json', body: { code: 1, msg: '', data: { rows: [] } } }, null],
  ])('shows the network-error block after %s; its retry loads the list', async (_what, fault, message) => {
    api.server.setFault(faqPath, { ...fault, times: 1 });
    await showPage({ loggedIn: true });
    const retry = await screen.findByTestId('feedback.faq.networkErr.retry');
    expect(screen.queryByTestId('feedback.faq.loading')).toBeNull();
    expect(shownToastText()).toBe(message);
    fireEvent.press(retry);
    expect(await screen.findByTestId('feedback.faq.0')).toBeTruthy();
  });
});

describe('MineFaqDetailPage', () => {
  it('shows the stored answer with scripts on, follows its link to a web page, and reports nothing', async () => {
    await seedLogin(null, { faqDetailWebView: FAQS[3].content });
    const state = new _MineFaqDetailPageState({});
    expect(state._renderHtml()).toBe(htmlDataAddress(FAQS[3].content));
    const user = new UserInfoProvide();
    user.dataInit();
    routeTable.set('faqAnswer', { kind: 'slide', page: () => <MineFaqDetailPage /> });
    try {
      await renderApp('faqAnswer', [user]);
      const view = fakeWebViews().at(-1)!;
      expect(screen.getByTestId('faqDetail.page.loading')).toBeTruthy();
      await act(async () => finishLoading(view));
      expect(screen.queryByTestId('faqDetail.page.loading')).toBeNull();
      expect(navigate(view, 'https://www.varnel.cn/contact.html')).toBe(true);
      expect(navigate(view, 'tel:4008102026')).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(api.server.requests().filter((r) => r.path.endsWith('/addUserPageInfo'))).toHaveLength(0);
    } finally {
      routeTable.delete('faqAnswer');
    }
  });
});
