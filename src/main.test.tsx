import { act, renderHook, screen } from '@testing-library/react-native';
import { StorageManager } from './config/storage_manager';
import { useLoginCheck } from './components/info/login_check';
import { startUp } from './main';
import { deleteToken, readToken, writeToken } from './platform/device/secure_token_store';
import { loginRecordMap } from './provide/login_record';
import { initialUserInfo, loggedOutUserInfo, UserInfoProvide } from './provide/user_info_provide';
import { routeNames } from './routers/navigator';
import { stubRoutes } from './test_support/route_stubs';
import { getRequest } from './services/service_method';
import { addUserPageInfo } from './utils/add_user_view_info';
import { useFixtureApi, untilReal } from './test_support/fixture_api';
import { memoryBackend } from './test_support/memory_store';
import { renderApp } from './test_support/render_app';

jest.mock('./platform/device/package_info', () => ({
  packageInfo: jest.fn(async () => ({ version: '1.0.0', buildNumber: '1' })),
}));

const api = useFixtureApi();
const paths = {
  config: '/ms/varnelConfig/readConfigByPlatform',
  profile: '/ms/user/getUserInfo',
  pageReport: '/ms/operation/addUserPageInfo',
};
const requestsTo = (path: string) => api.server.requests().filter((r) => r.path === path);

// A stand-in home shell: the start is followed up to the point where the shell would take over.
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

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const loggedIn = {
  isLogin: true,
  userId: 'u-1001',
  userName: '张伟',
  tel: '13800138000',
  token: '',
  userInfo: { ...initialUserInfo(), userId: 'u-1001', vipType: 2 },
};
const loggedOut = { isLogin: false, userId: '', userName: '', tel: '', token: '', userInfo: loggedOutUserInfo(), vipType: 0 };

describe('a start with a stored login record', () => {
  // Each row: the stored record, whether the secure store holds a token, and the record the start leaves.
  it.each([
    ['logged in, with its token', loggedIn, true, loggedIn, true],
    ['logged in, without a token (a new browser tab)', loggedIn, false, loggedOut, false],
    ['logged out, with a token left over', loggedOut, true, loggedOut, false],
    ['logged out, without a token', loggedOut, false, loggedOut, false],
  ])('%s: the record, the login state, the cards and the requests agree', async (_name, record, hasToken, recordAfter, isLogin) => {
    if (hasToken) writeToken('tok-1001');
    const document = { isFirstInstall: '1', loginInfo: record, userHeadImg: 'h.png', recommendInfoList: [1] };
    const open = StorageManager.init.bind(StorageManager);
    jest.spyOn(StorageManager, 'init').mockImplementation(() => open(memoryBackend(document)));
    await expect(startUp()).resolves.toEqual({ ok: true });
    expect(loginRecordMap()).toEqual(recordAfter);
    const rewritten = record.isLogin && !hasToken;
    expect(StorageManager.localStorage.getItem('userHeadImg')).toBe(rewritten ? null : 'h.png');

    // "init", then "splash", which restores the login state, then the home shell.
    const user = new UserInfoProvide();
    await renderApp('init', [user]);
    advance(1020);
    expect(screen.getByTestId('splash.page')).toBeTruthy();
    advance(1600);
    expect(routeNames()).toEqual(['index']);
    await untilReal(() => requestsTo(paths.config).length === 1, 'the start-up configuration');

    const userId = isLogin ? 'u-1001' : '';
    expect(loginRecordMap()).toEqual(recordAfter);
    expect(user).toMatchObject({ isLogin, userId, token: isLogin ? 'tok-1001' : '' });
    expect(readToken()).toBe(isLogin ? 'tok-1001' : '');
    // A card with no login state above it reads the stored record.
    expect(renderHook(() => useLoginCheck()).result.current()).toBe(isLogin);

    addUserPageInfo('HomeIndexPage');
    await act(async () => {
      await getRequest('getUserInfo');
    });
    await untilReal(() => requestsTo(paths.pageReport).length === 1, 'the page report');
    const [config] = requestsTo(paths.config);
    expect((config.body as Record<string, unknown>).userId).toBe(userId);
    const [report] = requestsTo(paths.pageReport);
    expect(JSON.parse((report.body as { params: string }).params).userId).toBe(isLogin ? userId : undefined);
    const [profile] = requestsTo(paths.profile);
    expect(profile.headers.authorization).toBe(isLogin ? 'Bearer tok-1001' : undefined);
  });
});
