import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { bus } from '../../bus/event_bus';
import * as captcha from '../../components/my_dialog/show_captcha_dialog';
import * as toast from '../../components/my_dialog/toast';
import { StorageManager } from '../../config/storage_manager';
import { Index } from '../../model/index';
import { Login } from '../../model/login';
import { addResumedListener } from '../../platform/device/app_lifecycle';
import { FocusNode } from '../../platform/element/focus_node';
import { toastManager } from '../../platform/element/toast_host';
import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { pop, pushNamed, routeNames, settleTransitions } from '../../routers/navigator';
import { useFixtureApi } from '../../test_support/fixture_api';
import { seedStore } from '../../test_support/memory_store';
import { renderApp } from '../../test_support/render_app';
import * as refreshModule from '../../utils/refresh_user_info';
import { stubRoutes } from '../../test_support/route_stubs';
import { _UserLoginPage, quickLoginBody } from './user_login_page';

jest.mock('../../platform/device/app_lifecycle', () => ({ addResumedListener: jest.fn(() => () => undefined) }));

const api = useFixtureApi();
stubRoutes(['index', 'usageAgreement', 'privacyAgreement']);

const LOGIN_PATH = '/ms/login/quickRegisterAndLogin';
const NEW_TEL = '13912345678';

const logins = () => api.server.requests().filter((r) => r.path === LOGIN_PATH);
const eventReports = () =>
  api.server
    .requests()
    .filter((r) => r.path.endsWith('/addUserEventInfo'))
    .map((r) => (r.body as { eventName: string }).eventName);

async function until(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; waited < 30_000; waited += 10) {
    if (check()) return;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('quickLoginBody', () => {
  const device = { androidVersion: '14', downloadDeviceId: 'dev-1', imei: '', oaid: 'o-1', channel: 'official_website' };

  // Each row: the stored values, the app's own keys a pair replaces in place, and the keys that follow them.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, [string, unknown][]]>([
    [
      'pairs a=1 and c=3 of "a=1&b=&c=3=4&d", then "ip" null when none is stored',
      { getInstallTrace: 'a=1&b=&c=3=4&d' },
      {},
      [
        ['a', '1'],
        ['c', '3'],
        ['ip', null],
      ],
    ],
    ['no "ip" when the stored one is ""', { ip: '' }, {}, []],
    [
      'the stored "ip" as the last key',
      { ip: '10.1.2.3', getInstallTrace: 'x=7' },
      {},
      [
        ['x', '7'],
        ['ip', '10.1.2.3'],
      ],
    ],
    [
      "pairs that replace the app's own keys in their places, the last of two equal keys winning",
      { ip: '', getInstallTrace: 'tel=1&smsCode=2&channel=4&z=6&channel=5&__proto__=p' },
      { tel: '1', smsCode: '2', channel: '5' },
      [
        ['z', '6'],
        ['__proto__', 'p'],
      ],
    ],
    [
      'a trace "ip" replaced in its place by the stored one',
      { ip: '10.1.2.3', getInstallTrace: 'ip=5&z=6' },
      {},
      [
        ['ip', '10.1.2.3'],
        ['z', '6'],
      ],
    ],
    ['a trace "ip" kept when the stored one is ""', { ip: '', getInstallTrace: 'ip=5' }, {}, [['ip', '5']]],
    ['nothing from an empty trace', { ip: '', getInstallTrace: '' }, {}, []],
  ])('%s', async (_name, extra, replaced, tail) => {
    await seedStore({ ...device, ...extra });
    const body = quickLoginBody(NEW_TEL, '123456');
    const own: [string, unknown][] = Object.entries({
      loginDevice: 'ios',
      tel: NEW_TEL,
      smsCode: '123456',
      androidVersion: '14',
      deviceId: 'dev-1',
      imei: '',
      oaid: 'o-1',
      deviceType: 'ios',
      channel: 'official_website',
    }).map(([key, value]) => [key, Object.hasOwn(replaced, key) ? replaced[key] : value]);
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(Object.entries(body)).toEqual([...own, ...tail]);
  });

  it('sends null for stored values that are absent', async () => {
    await seedStore({ ip: '' });
    expect(quickLoginBody('', '')).toEqual({
      loginDevice: 'ios',
      tel: '',
      smsCode: '',
      androidVersion: null,
      deviceId: null,
      imei: null,
      oaid: null,
      deviceType: 'ios',
      channel: null,
    });
  });
});

describe('UserLoginPage', () => {
  let user: UserInfoProvide;
  let search: HomeSearchListProvide;

  async function open(argument: Login = Login.fromJson({ callback: () => undefined })) {
    await seedStore({ channel: 'official_website', ip: '' }, '');
    user = new UserInfoProvide();
    user.dataInit();
    search = new HomeSearchListProvide();
    await renderApp('blank', [user, search]);
    await act(async () => {
      void pushNamed('index', Index.fromJson({}));
    });
    act(() => settleTransitions());
    await act(async () => {
      void pushNamed('login', argument);
    });
    await screen.findByTestId('login.page');
    act(() => settleTransitions());
  }

  async function fill(tel: string, code: string, { agree = true } = {}) {
    if (agree) await act(async () => fireEvent.press(screen.getByTestId('login.agreement.check')));
    await act(async () => fireEvent.changeText(screen.getByTestId('login.phone'), tel));
    await act(async () => fireEvent.changeText(screen.getByTestId('login.code'), code));
  }

  /** The code field's action key: it submits while the row is ticked. */
  const submitByKey = () => act(async () => fireEvent(screen.getByTestId('login.code'), 'submitEditing'));
  const spinning = () => screen.queryByTestId('login.submit.spinner') !== null;

  beforeEach(() => toastManager.dismissAll());
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
  });

  it('logs a new number in: profile applied, one "refreshIndexList", then "index" with nothing above it', async () => {
    await open();
    const heard: unknown[] = [];
    bus.on('refreshIndexList', (payload) => heard.push(payload));
    await fill(NEW_TEL, '123456');
    await submitByKey();
    expect(spinning()).toBe(true);
    await until(() => routeNames()[routeNames().length - 1] === 'index' && routeNames().length === 3, '"index" on top');
    expect(routeNames()).toEqual([null, 'index', 'index']);
    expect(heard).toEqual(['showLoading']);
    expect(user.isLogin).toBe(true);
    expect(user.tel).toBe(NEW_TEL);
    expect(user.userName).toBe('用户5678');
    expect(search.vipType).toBe(0);
    expect(StorageManager.localStorage.getItem('loginInfo')).toMatchObject({ isLogin: true, tel: NEW_TEL, userName: '用户5678' });
    expect(logins()[0].headers.authorization).toBeUndefined();
    await waitFor(() => expect(eventReports()).toContain('registerSuccess'));
  });

  it.each([
    ['"additionInfo"."isRegister" true', { isRegister: true }, 'registerSuccess'],
    ['"isRegister" false', { isRegister: false }, 'loginSuccess'],
    ['no "additionInfo"', undefined, 'loginSuccess'],
  ])('reports a login reply with %s as %s', async (_name, additionInfo, event) => {
    await open();
    api.server.setFault('quickRegisterAndLogin', {
      kind: 'json',
      body: { code: 1, msg: '登录成功', data: { token: 'dev-token-13800138000' }, ...(additionInfo ? { additionInfo } : {}) },
    });
    await fill('13800138000', '123456');
    await submitByKey();
    await waitFor(() => expect(eventReports()).toContain(event));
    expect(eventReports()).not.toContain(event === 'loginSuccess' ? 'registerSuccess' : 'loginSuccess');
    await until(() => routeNames().length === 3, 'the login to end');
  });

  it.each([
    ['a refusal shows its "msg"', { kind: 'json', body: { code: 0, msg: '验证码错误或已失效', data: null } }, '验证码错误或已失效'],
    ['a refusal without a "msg" shows no toast', { kind: 'json', body: { code: 0, msg: '', data: null } }, null],
    [
      'the code "1" as a text is a refusal',
      { kind: 'json', body: { code: '1', msg: '登录失败', data: { token: 'dev-token-13800138000' } } },
      '登录失败',
    ],
    ['no reply leaves the request layer\'s "网络异常"', { kind: 'drop' }, '网络异常'],
    ['a 403 stops the spinner at once, with no message', { kind: 'status', status: 403 }, null],
    ['a success without a token logs nobody in', { kind: 'json', body: { code: 1, msg: '登录成功', data: { token: 7 } } }, null],
  ])('%s and stops the spinner; the page stays, logged out', async (_name, fault, message) => {
    await open();
    const smallToast = jest.spyOn(toast, 'showSmallToast');
    api.server.setFault('quickRegisterAndLogin', fault);
    await fill(NEW_TEL, '123456');
    await submitByKey();
    await until(() => !spinning(), 'the spinner to stop');
    if (message === null) expect(smallToast).not.toHaveBeenCalled();
    else expect(smallToast).toHaveBeenCalledWith(message, { type: 'warn' });
    expect(user.isLogin).toBe(false);
    expect(routeNames()[routeNames().length - 1]).toBe('login');
  });

  it('sends nothing more while a login is under way, and stops spinning when the app comes back', async () => {
    await open();
    const resumed = (addResumedListener as jest.Mock).mock.calls.at(-1)[0] as () => void;
    api.server.setFault('quickRegisterAndLogin', { kind: 'slow', delayMs: 800 });
    await fill(NEW_TEL, '123456');
    await submitByKey();
    await submitByKey();
    await until(() => logins().length === 1, 'the login request');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(logins()).toHaveLength(1);
    expect(spinning()).toBe(true);
    await act(async () => resumed());
    expect(spinning()).toBe(false);
    await until(() => routeNames().length === 3, 'the late reply to log in');
    expect(logins()).toHaveLength(1);
  });

  it('logs in but opens nothing when the page was closed while the login was on its way', async () => {
    await open();
    api.server.setFault('quickRegisterAndLogin', { kind: 'slow', delayMs: 300 });
    await fill(NEW_TEL, '123456');
    await submitByKey();
    await until(() => logins().length === 1, 'the login request');
    await act(async () => pop());
    await until(() => user.isLogin, 'the late reply to log in');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(routeNames()).toEqual([null, 'index']);
  });

  it.each([
    ['with its "msg"', '用户不存在', '用户不存在'],
    ['with no toast for an empty "msg"', '', null],
  ])('keeps the account logged in on the page when the profile is refused, %s', async (_what, msg, message) => {
    await open();
    const smallToast = jest.spyOn(toast, 'showSmallToast');
    const refresh = jest.spyOn(refreshModule, 'refreshUserInfo');
    api.server.setFault('getUserInfo', { kind: 'json', body: { code: 0, msg, data: null } });
    await fill(NEW_TEL, '123456');
    await submitByKey();
    await until(() => refresh.mock.results.length === 1, 'the profile request');
    await act(async () => expect(await refresh.mock.results[0].value).toBe(false));
    if (message === null) expect(smallToast).not.toHaveBeenCalled();
    else expect(smallToast).toHaveBeenCalledWith(message, { type: 'warn' });
    expect(user.isLogin).toBe(true);
    expect(routeNames()[routeNames().length - 1]).toBe('login');
  });

  // The fixture server limits a number to one code a minute: each row asks for its own number.
  it.each([
    ['in full-width digits', '１３９１２３４５６７１', '13912345671'],
    ['in full-width and ASCII digits mixed', '１３９12３４5６７2', '13912345672'],
    ['with other characters among them (dropped as before)', '＋１３９ １２３４－５６７３ａ', '13912345673'],
  ])('takes a number typed %s (%j) as its digits, and "获取验证码" then asks for a code for it', async (_name, typed, tel) => {
    await open();
    const smallToast = jest.spyOn(toast, 'showSmallToast');
    let passSlide: ((vedInfo: string) => void) | null = null;
    jest.spyOn(captcha, 'showCaptchaDialog').mockImplementation((onSuccess) => {
      passSlide = onSuccess;
    });
    await act(async () => fireEvent.changeText(screen.getByTestId('login.phone'), typed));
    expect(screen.getByTestId('login.phone').props.value).toBe(tel);
    await act(async () => fireEvent.press(screen.getByTestId('login.sendCode')));
    expect(smallToast).not.toHaveBeenCalledWith('请输入正确的手机号码', expect.anything());
    expect(passSlide).not.toBeNull();
    await act(async () => passSlide!('{"token":"nc-1","scene":"nc_message","duration":640}'));
    const codeRequests = () => api.server.requests().filter((r) => r.path === '/ms/login/getSmsCodeV2');
    await until(() => codeRequests().length === 1, 'the code request');
    expect((codeRequests()[0].body as { tel: string }).tel).toBe(tel);
    await waitFor(() => expect(smallToast).toHaveBeenCalledWith('验证码已发送'));
  });

  it("starts with the argument's number, and the code field's key submits only while the row is ticked", async () => {
    await open(Login.fromJson({ tel: NEW_TEL }));
    expect(screen.getByTestId('login.phone').props.value).toBe(NEW_TEL);
    await fill(NEW_TEL, '654321', { agree: false });
    await submitByKey();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(logins()).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('login.agreement.check')));
    await submitByKey();
    await until(() => logins().length === 1, 'the login request');
    expect((logins()[0].body as { tel: string }).tel).toBe(NEW_TEL);
  });

  it('moves to the code field on the phone field\'s next key, and leaves no "showAgreementDialog" callback when it closes', async () => {
    const requestFocus = jest.spyOn(FocusNode.prototype, 'requestFocus');
    await open();
    await act(async () => fireEvent(screen.getByTestId('login.phone'), 'submitEditing'));
    expect(requestFocus).toHaveBeenCalledTimes(1);
    const node = requestFocus.mock.contexts[0] as unknown as { _field: { props: { testID: string } } };
    expect(node._field.props.testID).toBe('login.code');
    const heard = jest.fn();
    bus.on('showAgreementDialog', heard);
    const dispose = jest.spyOn(_UserLoginPage.prototype, 'dispose');
    await act(async () => pop());
    await until(() => dispose.mock.calls.length > 0, 'the page to close');
    bus.emit('showAgreementDialog');
    expect(heard).not.toHaveBeenCalled();
  });

  it('shows the agreement alert instead of a login when the row is unticked during the press animation', async () => {
    await open();
    const alert = jest.spyOn(toast, 'showSmallAlert');
    await fill(NEW_TEL, '123456');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    await act(async () => fireEvent.press(screen.getByTestId('login.agreement.check')));
    // The button's own flag follows the row: a second tap is refused at once.
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(alert).toHaveBeenCalledTimes(1);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1700));
    });
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith('请先同意《用户使用协议》及《隐私协议》');
    expect(logins()).toHaveLength(0);
  });
});
