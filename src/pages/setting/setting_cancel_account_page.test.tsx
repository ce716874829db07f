import React from 'react';
import { setTimeout as realTimeout } from 'node:timers';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as toast from '../../components/my_dialog/toast';
import { StorageManager } from '../../config/storage_manager';
import { toastManager } from '../../platform/element/toast_host';
import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { pop, pushNamed, routeNames } from '../../routers/navigator';
import { routeTable } from '../../routers/router';
import * as service from '../../services/service_method';
import { useFixtureApi, untilReal } from '../../test_support/fixture_api';
import { loggedInRecord, seedLogin } from '../../test_support/memory_store';
import { renderApp } from '../../test_support/render_app';
import { stubRoutes } from '../../test_support/route_stubs';
import { _SettingCancelAccountPageState, backToIndexDelayMs } from './setting_cancel_account_page';

const api = useFixtureApi();
const opened = stubRoutes(['index']);
const CODE_PATH = '/ms/user/destroyUserInfoSmsCode';
const CANCEL_PATH = '/ms/user/destroyUserInfo';

beforeAll(() => {
  // A plain route to lie under the page, so that a pop has somewhere to land and routeNames can
  // show whether the code page is still open.
  routeTable.set('below', { kind: 'slide', page: () => <Text testID="below.page">below</Text> });
});

afterAll(() => {
  routeTable.delete('below');
});

let user: UserInfoProvide;
let search: HomeSearchListProvide;
let toasts: jest.SpyInstance;
let logs: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, because stubRoutes handed out this very array and the assertions read it.
  opened.length = 0;
  (api.server as unknown as { reset(): void }).reset();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied without a replacement, so the real toast still appears and toastManager.current can be
  // checked as well as the calls.
  toasts = jest.spyOn(toast, 'showSmallToast');
});

afterEach(async () => {
  // Real timers come back first, also for a test that failed while the fake ones were installed;
  // the pause below then runs on real time and lets late work finish inside act.
  jest.useRealTimers();
  jest.restoreAllMocks();
  toastManager.dismissAll();
  await act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 50));
  });
});

/** Opens the code page over a plain page, as the reason page does. */
async function showPage(record: Record<string, unknown> = loggedInRecord, reason = '不再需要') {
  // Seeding comes before the page is opened, because the page's initState reads the login record
  // once to fill in the telephone.
  await seedLogin(record, { recommendInfoList: [{ id: 1 }] });
  user = new UserInfoProvide();
  user.dataInit();
  search = new HomeSearchListProvide();
  // A non-zero start value, so that the 0 expected after a cancellation proves a reset.
  search.setVipType(2);
  await renderApp('below', [user, search]);
  await act(async () => {
    void pushNamed('settingCancelAccount', reason);
  });
  await screen.findByTestId('cancelAccount.page');
}

const requestsTo = (path: string) => api.server.requests().filter((r) => r.path === path);
const label = () => screen.getByTestId('cancelAccount.sendCode.label').props.children as string;
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('cancelAccount.code'), text);

describe('the page', () => {
  it.each([
    ['the stored telephone', loggedInRecord, '13800138000'],
    ['an empty line for a record without "tel"', { ...loggedInRecord, tel: undefined }, ''],
  ])('shows %s', async (_name, record, tel) => {
    await showPage(record);
    expect(screen.getByTestId('cancelAccount.page.title').props.children).toBe('账号验证');
    expect(screen.getByTestId('cancelAccount.tel').props.children).toBe(tel);
    expect(label()).toBe('获取验证码');
    expect(screen.getByTestId('cancelAccount.code').props.keyboardType).toBe('numeric');
  });

  it('with an empty code shows "请输入验证码" and sends nothing', async () => {
    await showPage();
    // Blanks are trimmed to an empty code, so _confirmCancel warns and returns before it builds a
    // request.
    typeCode('   ');
    fireEvent.press(screen.getByTestId('cancelAccount.submit'));
    expect(toasts.mock.calls).toEqual([['请输入验证码', { type: 'warn' }]]);
    // A request would reach the server a little later than the toast; the pause gives it time to
    // be recorded before the list is checked.
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, 50));
    });
    expect(requestsTo(CANCEL_PATH)).toEqual([]);
  });
});

describe('code request', () => {
  it.each([
    ['a sent code', null, '验证码已发送', '60 s后可重发'],
    [
      'the business limit',
      { code: 1, msg: '', data: { Code: 'isv.BUSINESS_LIMIT_CONTROL' } },
      '发送验证码过于频繁，请稍后再试！',
      '60 s后可重发',
    ],
    ['code 10004', { code: 10004, msg: '无效', data: null }, '验证码无效', '60 s后可重发'],
    ['another refusal', { code: 0, msg: '账号状态异常', data: null }, '账号状态异常', '60 s后可重发'],
  ])('answers %s with its toast', async (_name, body, text, shownLabel) => {
    // A null body sets no fault, so the fixture server gives its regular answer.
    if (body !== null) api.server.setFault(CODE_PATH, { kind: 'json', body });
    await showPage();
    fireEvent.press(screen.getByTestId('cancelAccount.sendCode'));
    // The label has already changed before the reply: _getSmsCode sets the seconds and starts the
    // countdown ahead of its await.
    expect(label()).toBe('60 s后可重发');
    await untilReal(() => toasts.mock.calls.length > 0, 'the toast');
    expect(toasts.mock.calls).toEqual([[text]]);
    expect(label()).toBe(shownLabel);
    expect(requestsTo(CODE_PATH)).toHaveLength(1);
    // The page passes no parameters with this call; the login travels in the header.
    expect(requestsTo(CODE_PATH)[0].headers.authorization).toBe('Bearer dev-token-13800138000');
  });

  it('counts down once a second and stays inert until 0', async () => {
    // The code requests stay unanswered: only the countdown is looked at.
    api.server.setFault(CODE_PATH, { kind: 'hang' });
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    await seedLogin(loggedInRecord);
    const state = new _SettingCancelAccountPageState(
      { reason: 'r' },
      { user: new UserInfoProvide(), search: new HomeSearchListProvide() },
    );
    const sent = jest.spyOn(state, '_getSmsCode');
    state.onTapCodeButton();
    expect(state.seconds).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(state.seconds).toBe(59);
    state.onTapCodeButton();
    expect(sent).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(59_000);
    expect(state.seconds).toBe(0);
    // A tap in the second after 0, while the old timer is still alive: one timer, one step a second.
    state.onTapCodeButton();
    expect(sent).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1000);
    expect(state.seconds).toBe(59);
    jest.advanceTimersByTime(3000);
    expect(state.seconds).toBe(56);
    state.dispose();
    jest.advanceTimersByTime(3000);
    expect(state.seconds).toBe(56);
    jest.useRealTimers();
  });

  // A failed request has no message of the page's own, and leaves another toast on screen alone.
  it.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a 403 answer', { kind: 'status', status: 403 }],
    ['a reply that is no map', { kind: 'json', body: [] }],
    ['a refusal without a message', { kind: 'json', body: { code: 0, msg: '', data: null } }],
  ])('after %s shows nothing and keeps counting', async (_name, fault) => {
    api.server.setFault(CODE_PATH, fault);
    await showPage();
    act(() => toast.showLoadingToast());
    const shown = toastManager.current;
    fireEvent.press(screen.getByTestId('cancelAccount.sendCode'));
    await untilReal(() => api.server.requests().some((r) => r.path === CODE_PATH), 'the code request');
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, 100));
    });
    expect(toasts).not.toHaveBeenCalled();
    expect(toastManager.current).toBe(shown);
    expect(label()).toMatch(/^(60|59) s后可重发$/);
  });

  it('shows the toast of a reply that arrives after the page was closed, and nothing else', async () => {
    api.server.setFault(CODE_PATH, { kind: 'slow', delayMs: 300 });
    await showPage();
    fireEvent.press(screen.getByTestId('cancelAccount.sendCode'));
    // The reply is held back for 300 ms, so the page is popped first. _getSmsCode shows the
    // reply's toast before it looks at _closed, and that flag then only holds back the state
    // update.
    act(() => pop());
    await untilReal(() => toasts.mock.calls.length > 0, 'the toast');
    expect(toasts.mock.calls).toEqual([['验证码已发送']]);
    expect(routeNames()).toEqual(['below']);
    expect(opened).toEqual([]);
  });

  it('keeps the request layer\'s "网络异常" when no reply came', async () => {
    api.server.setFault(CODE_PATH, { kind: 'drop' });
    await showPage();
    fireEvent.press(screen.getByTestId('cancelAccount.sendCode'));
    await untilReal(() => toasts.mock.calls.length > 0, 'the toast');
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, 50));
    });
    // The page turns the failed request into a null reply and stays silent, so exactly one toast
    // is expected; the pause above would let a second one show up.
    expect(toasts.mock.calls).toEqual([['网络异常', { type: 'warn' }]]);
    expect(toastManager.current).not.toBeNull();
  });
});

describe('cancellation', () => {
  it('resets the membership and unread count, logs out and opens "index" alone 500 ms later', async () => {
    await showPage(loggedInRecord, '不再需要');
    const unread = jest.spyOn(user, 'setUnreadNumAll');
    // The field keeps the first six characters of a longer paste.
    typeCode('1234567');
    fireEvent.press(screen.getByTestId('cancelAccount.submit'));
    await untilReal(() => toasts.mock.calls.length > 0, 'the toast');
    const sentAt = Date.now();
    expect(toasts.mock.calls).toEqual([['账号注销成功', { type: 'success' }]]);
    // The reason pushed as the route argument and the code typed into the field meet in this one
    // query.
    expect(requestsTo(CANCEL_PATH)[0].query).toEqual({ reason: '不再需要', smsCode: '123456' });
    expect(search.vipType).toBe(0);
    expect(unread).toHaveBeenCalledWith(0);
    expect(user.isLogin).toBe(false);
    expect(StorageManager.localStorage.getItem('loginInfo')).toMatchObject({ isLogin: false, tel: '' });
    // The logout is complete at this point, but the move to the home shell still waits on its
    // timer.
    expect(opened).toEqual([]);
    await untilReal(() => opened.length > 0, 'the home shell');
    // sentAt is read only after polling noticed the toast, later than the timer's start, so 50 ms
    // of slack is allowed: at least 450 of the 500 ms.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(backToIndexDelayMs - 50);
    expect(opened).toHaveLength(1);
    // Both the plain page and the code page are gone from the stack, so there is no way back into
    // the cancelled account's pages.
    expect(routeNames()).toEqual(['index']);
  });

  it('opens nothing when the page was closed during the wait', async () => {
    await showPage();
    typeCode('123456');
    fireEvent.press(screen.getByTestId('cancelAccount.submit'));
    await untilReal(() => toasts.mock.calls.length > 0, 'the toast');
    act(() => pop());
    await act(async () => {
      // 600 ms, longer than the 500 ms delay, so a timer that still fired would have opened the
      // home shell by now.
      await new Promise((resolve) => realTimeout(resolve, backToIndexDelayMs + 100));
    });
    expect(opened).toEqual([]);
    expect(routeNames()).toEqual(['below']);
  });

  it.each([
    ['a wrong code', '654321', '验证码无效'],
    ['a short code with blanks around it, sent trimmed', ' 12 ', '验证码无效'],
  ])('shows the refusal of %s and stays logged in on the page', async (_name, code, text) => {
    await showPage();
    typeCode(code);
    fireEvent.press(screen.getByTestId('cancelAccount.submit'));
    await untilReal(() => toasts.mock.calls.length > 0, 'the toast');
    expect(toasts.mock.calls).toEqual([[text, { type: 'warn' }]]);
    // " 12 " is not empty after trimming, so the page sends "12" and leaves the refusal to the
    // server; the page itself checks no minimum length.
    expect(requestsTo(CANCEL_PATH)[0].query.smsCode).toBe(code.trim());
    expect(user.isLogin).toBe(true);
    expect(routeNames()).toEqual(['below', 'settingCancelAccount']);
  });

  it('never writes the code to a log line, also when the request fails', async () => {
    api.server.setFault(CANCEL_PATH, { kind: 'status', status: 500 });
    await showPage();
    typeCode('123456');
    fireEvent.press(screen.getByTestId('cancelAccount.submit'));
    await untilReal(() => logs.mock.calls.length > 0, 'the failure line');
    // Comparing the whole list also rules out any further line, such as one holding the query with
    // the code.
    expect(logs.mock.calls).toEqual([['ERROR:======>url:destroyUserInfo,errorInfo:status 500']]);
    // The request was made with showLoading, so this also checks that no loading toast is left
    // behind after the failure.
    expect(toastManager.current).toBeNull();
    expect(user.isLogin).toBe(true);
    expect(routeNames()).toEqual(['below', 'settingCancelAccount']);
  });
});

describe('"提交并确认注销" tapped again', () => {
  /** The cancellations the page has asked the request layer for. */
  const cancellations = (sent: jest.SpyInstance) => sent.mock.results.filter((_r, i) => sent.mock.calls[i][0] === 'destroyUserInfo');
  const tapSubmit = () => fireEvent.press(screen.getByTestId('cancelAccount.submit'));

  it('sends one cancellation until its reply, and none while the page waits to close', async () => {
    const sent = jest.spyOn(service, 'getRequest');
    await showPage();
    typeCode('123456');
    tapSubmit();
    tapSubmit();
    expect(cancellations(sent)).toHaveLength(1);
    await act(async () => {
      await cancellations(sent)[0].value;
    });
    expect(toasts.mock.calls).toEqual([['账号注销成功', { type: 'success' }]]);
    // The account is gone and the page closes in a moment: a tap now sends nothing.
    tapSubmit();
    expect(cancellations(sent)).toHaveLength(1);
    await untilReal(() => opened.length > 0, 'the home shell');
    expect(requestsTo(CANCEL_PATH)).toHaveLength(1);
    expect(toasts.mock.calls).toEqual([['账号注销成功', { type: 'success' }]]);
    expect(routeNames()).toEqual(['index']);
  });

  it.each([
    ['a refusal', { kind: 'json', body: { code: 10004, msg: '无效', data: null } }],
    ['a server error', { kind: 'status', status: 500 }],
    ['a 403 answer', { kind: 'status', status: 403 }],
    ['no reply', { kind: 'drop' }],
    ['a reply that is no map', { kind: 'json', body: [] }],
  ])('after %s ends the spinner and sends again on the next tap', async (_name, fault) => {
    api.server.setFault(CANCEL_PATH, fault);
    const sent = jest.spyOn(service, 'getRequest');
    await showPage();
    typeCode('123456');
    tapSubmit();
    tapSubmit();
    expect(cancellations(sent)).toHaveLength(1);
    const loading = toastManager.current;
    expect(loading).not.toBeNull();
    await act(async () => {
      await Promise.resolve(cancellations(sent)[0].value).catch(() => undefined);
    });
    // The loading toast is gone: closed, or replaced by the reply's message.
    expect(toastManager.current?.id ?? null).not.toBe(loading?.id);
    expect(user.isLogin).toBe(true);
    tapSubmit();
    expect(cancellations(sent)).toHaveLength(2);
    await act(async () => {
      await Promise.resolve(cancellations(sent)[1].value).catch(() => undefined);
    });
    expect(requestsTo(CANCEL_PATH)).toHaveLength(2);
    expect(routeNames()).toEqual(['below', 'settingCancelAccount']);
  });
});
