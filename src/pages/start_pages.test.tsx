import { act, fireEvent, screen } from '@testing-library/react-native';
import { StorageManager } from '../config/storage_manager';
import { deleteToken, writeToken } from '../platform/device/secure_token_store';
import { initialUserInfo, UserInfoProvide } from '../provide/user_info_provide';
import { stubRoutes } from '../test_support/route_stubs';
import { routeNames } from '../routers/navigator';
import { useFixtureApi, untilReal } from '../test_support/fixture_api';
import { renderApp } from '../test_support/render_app';
import { _InitPageState } from './init_page';

jest.mock('../platform/device/package_info', () => ({
  packageInfo: jest.fn(async () => ({ version: '1.0.0', buildNumber: '1' })),
}));

const api = useFixtureApi();
const paths = { config: '/ms/varnelConfig/readConfigByPlatform', version: '/ms/version/queryVrnlLatestVersion' };
const requestsTo = (path: string) => api.server.requests().filter((r) => r.path === path);
const stored = (key: string) => StorageManager.localStorage.getItem(key);

let user: UserInfoProvide;
// A stand-in home shell, so that the road can be followed to its end.
stubRoutes(['index']);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  deleteToken();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openStore(initial: Record<string, unknown>) {
  await StorageManager.init({
    read: async () => JSON.stringify(initial),
    write: async () => undefined,
    remove: async () => undefined,
  });
}

async function startApp(initial: Record<string, unknown> = {}) {
  await openStore(initial);
  user = new UserInfoProvide();
  await renderApp('init', [user]);
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Fake time at which a method first runs (-1 until it has). */
function timeOf(target: object, method: string): () => number {
  let at = -1;
  const methods = target as Record<string, (...args: unknown[]) => unknown>;
  const original = methods[method];
  jest.spyOn(methods, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
    if (at < 0) at = jest.now();
    return original.apply(this, args);
  });
  return () => at;
}

describe('fresh install', () => {
  it('goes from "init" after 1 s to the welcome page, shows the notice at once, and opens "index" alone after "同意"', async () => {
    const initStarted = timeOf(_InitPageState.prototype, 'initPlatformState');
    await startApp();
    advance(20);
    expect(stored('channel')).toBe('official_website');
    const t0 = initStarted();
    advance(t0 + 999 - jest.now());
    expect(screen.getByTestId('init.page')).toBeTruthy();
    expect(screen.queryByTestId('firstInstall.page')).toBeNull();
    advance(1);
    expect(screen.getByTestId('firstInstall.page')).toBeTruthy();
    expect(routeNames()).toEqual([null]);

    advance(20);
    expect(screen.getByTestId('protect')).toBeTruthy();
    expect(routeNames()).toEqual([null, null]);
    await untilReal(() => stored('latestVersion') !== null, 'the version reply');
    expect(requestsTo(paths.version)).toHaveLength(1);
    expect(screen.getAllByTestId('protect')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('protect.agree'));
    advance(1000);
    expect(screen.queryByTestId('protect')).toBeNull();
    expect(stored('isFirstInstall')).toBeNull();

    fireEvent.press(screen.getByTestId('firstInstall.start'));
    advance(1000);
    expect(stored('isFirstInstall')).toBe('1');
    expect(routeNames()).toEqual(['index']);
    expect(screen.getByTestId('index.page')).toBeTruthy();
  });

  // A failed query must not let the first start pass without the notice.
  it.each([
    ['"code" 0', { kind: 'json', body: { code: 0, msg: '失败', data: null } }],
    ['a dropped call', { kind: 'drop' }],
    ['a server error', { kind: 'status', status: 500 }],
  ])('shows the notice after a version query that ends with %s', async (_name, fault) => {
    api.server.setFault(paths.version, fault);
    await startApp();
    advance(1020);
    advance(20);
    await untilReal(() => screen.queryByTestId('protect') !== null, 'the protection dialog');
    // The query has reached the server before the case ends, so it is not counted in the next case.
    await untilReal(() => requestsTo(paths.version).length === 1, 'the version query');
    expect(stored('latestVersion')).toBeNull();
  });

  it('shows the notice before the version reply and keeps "立即体验" from starting anything until "同意"', async () => {
    api.server.setFault(paths.version, { kind: 'slow', delayMs: 5000 });
    await startApp();
    advance(1020);
    advance(20);
    expect(screen.getByTestId('protect')).toBeTruthy();
    await untilReal(() => requestsTo(paths.version).length === 1, 'the version query');
    expect(stored('latestVersion')).toBeNull();
    // The page lies hidden under the notice; even a press that reaches its button starts nothing.
    expect(screen.queryByTestId('firstInstall.start')).toBeNull();
    fireEvent.press(screen.getByTestId('firstInstall.start', { includeHiddenElements: true }));
    advance(1000);
    expect(routeNames()).toEqual([null, null]);
    expect(stored('isFirstInstall')).toBeNull();

    fireEvent.press(screen.getByTestId('protect.agree'));
    advance(1000);
    fireEvent.press(screen.getByTestId('firstInstall.start'));
    advance(1000);
    expect(routeNames()).toEqual(['index']);
    expect(stored('isFirstInstall')).toBe('1');
    // The server holds the reply on the test's clock: let that time pass until the reply is in; it is stored as before.
    await untilReal(() => {
      advance(5000);
      return stored('latestVersion') !== null;
    }, 'the version reply');
    advance(1000);
    expect(screen.queryByTestId('protect')).toBeNull();
    expect(routeNames()).toEqual(['index']);
  });
});

describe('leaving the welcome page', () => {
  it('shows the notice once, also when the version reply lands while the page is still closing', async () => {
    await openStore({});
    user = new UserInfoProvide();
    let answer: (() => void) | null = null;
    jest
      .spyOn(user, 'queryLatestVersion')
      .mockImplementation(() => new Promise<'end'>((resolve) => void (answer = () => resolve('end'))));
    await renderApp('init', [user]);
    advance(1020);
    advance(20);
    expect(answer).not.toBeNull();
    fireEvent.press(screen.getByTestId('protect.agree'));
    advance(1000);
    fireEvent.press(screen.getByTestId('firstInstall.start'));
    await act(async () => answer?.());
    advance(1000);
    expect(screen.queryByTestId('protect')).toBeNull();
    expect(routeNames()).toEqual(['index']);
  });
});

describe('later start', () => {
  const record = {
    isLogin: true,
    userId: 'u-1001',
    userName: '张伟',
    tel: '13800138000',
    token: '',
    userInfo: { ...initialUserInfo(), userId: 'u-1001', vipType: 2 },
  };

  it('goes "init" → "splash" → "index" after 1 s and 1.5 s, logged in without asking the server', async () => {
    writeToken('tok-1001');
    const splashStarted = timeOf(UserInfoProvide.prototype, 'dataInit');
    await startApp({ isFirstInstall: '1', channel: 'other', loginInfo: record });
    advance(1020);
    expect(screen.getByTestId('splash.page')).toBeTruthy();
    expect(stored('channel')).toBe('official_website');
    advance(20);
    const t0 = splashStarted();
    expect(t0).toBeGreaterThan(0);
    expect(user).toMatchObject({ isLogin: true, userId: 'u-1001', token: 'tok-1001', vipType: 2 });
    advance(t0 + 1499 - jest.now());
    expect(screen.getByTestId('splash.page')).toBeTruthy();
    advance(1);
    expect(routeNames()).toEqual(['index']);
    advance(1000);
    expect(screen.queryByTestId('splash.page')).toBeNull();
    expect(screen.getByTestId('index.page')).toBeTruthy();
    await untilReal(() => requestsTo(paths.version).length === 1, 'the silent version query');
    expect(
      api.server
        .requests()
        .map((r) => r.path)
        .sort(),
    ).toEqual([paths.version, paths.config].sort());
    expect(screen.queryByTestId('protect')).toBeNull();
  });

  it('opens "index" even when the version query fails', async () => {
    api.server.setFault(paths.version, { kind: 'drop' });
    await startApp({ isFirstInstall: '1' });
    advance(1020);
    advance(1600);
    expect(routeNames()).toEqual(['index']);
  });
});

describe('start-up configuration', () => {
  const config = { notice: { enabled: true, text: '数据已更新' } };

  it.each([
    ['"code" 1 with data', config, { kind: 'json', body: { code: 1, msg: 'success', data: config } }],
    ['"code" 1 with data null', 'old', { kind: 'json', body: { code: 1, msg: 'success', data: null } }],
    ['"code" 0', 'old', { kind: 'json', body: { code: 0, msg: '参数错误', data: config } }],
    ['data that is not a map', 'old', { kind: 'json', body: { code: 1, msg: 'success', data: 'x' } }],
    ['a text reply', 'old', { kind: 'text', body: 'busy' }],
    ['a dropped call', 'old', { kind: 'drop' }],
    ['a 403 answer', 'old', { kind: 'status', status: 403 }],
  ])('after %s keeps %j under "varnelConfig"', async (_name, expected, fault) => {
    await openStore({ varnelConfig: 'old' });
    api.server.setFault(paths.config, fault);
    await new _InitPageState({})._checkIsFirstInstall();
    expect(stored('varnelConfig')).toEqual(expected);
  });

  it.each([
    ['nobody logged in', {}, ''],
    ['an empty stored user id', { loginInfo: { isLogin: false, userId: '' } }, ''],
    ['a stored user id', { loginInfo: { isLogin: true, userId: 'u-9' } }, 'u-9'],
  ])('sends the platform, the build number and the user id with %s, never the token', async (_name, initial, userId) => {
    writeToken('tok');
    await openStore(initial);
    await new _InitPageState({})._checkIsFirstInstall();
    const [request] = requestsTo(paths.config);
    expect(request.body).toEqual({ platform: 'ios', versionCode: '1', userId });
    expect(request.headers.authorization).toBeUndefined();
  });
});
