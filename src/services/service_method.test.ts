import { act } from '@testing-library/react-native';
import { isLoadingToastShown, shownToastText } from '../test_support/toasts';
import { bus } from '../bus/event_bus';
import { deleteToken } from '../platform/device/secure_token_store';
import { toastManager } from '../platform/element/toast_host';
import { useFixtureApi } from '../test_support/fixture_api';
import { seedStore } from '../test_support/memory_store';
import { getRequest, postRequest } from './service_method';
import { overrideSettings } from './settings';

const api = useFixtureApi();
const configPath = '/ms/varnelConfig/readConfigByPlatform';
const userInfoPath = '/ms/user/getUserInfo';
const activePath = '/ms/asoEvaluation/userActive';

let logs: string[];
let loginouts: number;

beforeEach(async () => {
  await seedStore({ loginInfo: { isLogin: true, token: '' } }, 'secret-token');
  logs = [];
  loginouts = 0;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.join(' '));
  });
  bus.off('loginout');
  bus.on('loginout', () => {
    loginouts += 1;
  });
  act(() => toastManager.dismissAll());
});

afterEach(() => {
  jest.restoreAllMocks();
  bus.off('loginout');
});

const envelope = { code: 1, msg: 'success', data: { a: 1 } };

type Row = {
  name: string;
  fault: Record<string, unknown>;
  method: 'GET' | 'POST';
  result: unknown;
  rejects?: unknown;
  toast: string | null;
  loginout: number;
  logged: boolean;
};

const rows: Row[] = [
  {
    name: '200 JSON',
    fault: { kind: 'json', body: envelope },
    method: 'POST',
    result: envelope,
    toast: null,
    loginout: 0,
    logged: false,
  },
  {
    name: '200 text with code 10000',
    fault: { kind: 'text', body: { code: 10000, msg: '登录失效', data: null } },
    method: 'POST',
    result: null,
    toast: '登录状态已失效，请重新登录！',
    loginout: 1,
    logged: false,
  },
  {
    name: '200 text JSON with code 1',
    fault: { kind: 'text', body: envelope },
    method: 'POST',
    result: envelope,
    toast: null,
    loginout: 0,
    logged: false,
  },
  {
    name: '200 text that is not JSON',
    fault: { kind: 'text', body: '<html>维护中</html>' },
    method: 'GET',
    result: null,
    toast: null,
    loginout: 0,
    logged: false,
  },
  {
    name: '201 JSON',
    fault: { kind: 'status', status: 201, body: envelope },
    method: 'POST',
    result: envelope,
    toast: null,
    loginout: 0,
    logged: false,
  },
  { name: 'GET without reply', fault: { kind: 'drop' }, method: 'GET', result: null, toast: '网络异常', loginout: 0, logged: true },
  { name: 'POST without reply', fault: { kind: 'drop' }, method: 'POST', result: 'end', toast: '网络异常', loginout: 0, logged: true },
  {
    name: '302',
    fault: { kind: 'status', status: 302 },
    method: 'POST',
    result: 'end',
    toast: '登录状态已失效，请重新登录',
    loginout: 1,
    logged: true,
  },
  {
    name: '401',
    fault: { kind: 'status', status: 401 },
    method: 'GET',
    result: 'end',
    toast: '登录状态已失效，请重新登录',
    loginout: 1,
    logged: true,
  },
  {
    name: '403',
    fault: { kind: 'status', status: 403 },
    method: 'POST',
    result: undefined,
    rejects: 403,
    toast: null,
    loginout: 0,
    logged: false,
  },
  { name: '500', fault: { kind: 'status', status: 500 }, method: 'POST', result: 'end', toast: null, loginout: 0, logged: true },
];

describe.each([false, true])('a call with showLoading %s', (showLoading) => {
  it.each(rows)('$name', async (row) => {
    const path = row.method === 'GET' ? userInfoPath : activePath;
    api.server.setFault(path, row.fault);
    const call = row.method === 'GET' ? getRequest('getUserInfo', { showLoading }) : postRequest('userActive', {}, { showLoading });
    if (showLoading) expect(isLoadingToastShown()).toBe(true);
    if (row.rejects !== undefined) {
      await expect(call).rejects.toBe(row.rejects);
    } else {
      await expect(call).resolves.toEqual(row.result);
    }
    expect(isLoadingToastShown()).toBe(false);
    expect(shownToastText()).toBe(row.toast);
    expect(loginouts).toBe(row.loginout);
    expect(logs.length).toBe(row.logged ? 1 : 0);
    if (row.logged) {
      const key = row.method === 'GET' ? 'getUserInfo' : 'userActive';
      expect(logs[0].startsWith(`ERROR:======>url:${key},errorInfo:`)).toBe(true);
    }
  });
});

describe('request layer', () => {
  it('counts a reply that takes longer than the time-out as no reply', async () => {
    overrideSettings({ requestTimeoutMs: 100 });
    api.server.setFault(activePath, { kind: 'hang' });
    api.server.setFault(userInfoPath, { kind: 'hang' });
    await expect(postRequest('userActive', {})).resolves.toBe('end');
    await expect(getRequest('getUserInfo')).resolves.toBeNull();
    expect(shownToastText()).toBe('网络异常');
    expect(logs).toEqual(['ERROR:======>url:userActive,errorInfo:timeout', 'ERROR:======>url:getUserInfo,errorInfo:timeout']);
    overrideSettings({ requestTimeoutMs: 20000 });
  });

  it('never logs the token, a query value or a body', async () => {
    api.server.setFault(userInfoPath, { kind: 'status', status: 500 });
    api.server.setFault(activePath, { kind: 'drop' });
    await getRequest('getUserInfo', { formData: { tel: '13800138000' } });
    await postRequest('userActive', { smsCode: '246810' });
    const all = logs.join('\n');
    for (const secret of ['secret-token', '13800138000', '246810']) expect(all).not.toContain(secret);
  });

  it('sends the token as a bearer header and declares JSON on every request', async () => {
    await getRequest('getUserInfo', { formData: { page: 2 } });
    await postRequest('userActive', { deviceType: 'android' });
    await postRequest('readConfigByPlatform', { platform: 'android' }, { allowToken: false });
    const [get, post, noToken] = api.server.requests();
    expect(get).toMatchObject({ method: 'GET', path: userInfoPath, query: { page: '2' } });
    expect(get.headers.authorization).toBe('Bearer secret-token');
    expect(get.headers['content-type']).toBe('application/json');
    expect(post).toMatchObject({ method: 'POST', body: { deviceType: 'android' } });
    expect(post.headers.authorization).toBe('Bearer secret-token');
    expect(noToken.path).toBe(configPath);
    expect(noToken.headers.authorization).toBeUndefined();
    expect(noToken.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['no record', {}],
    ['an empty token', { loginInfo: { isLogin: false, token: '' } }],
    ['no token', { loginInfo: { isLogin: true } }],
  ])('sends no Authorization with %s', async (_name, stored) => {
    await seedStore(stored);
    deleteToken();
    await getRequest('getUserInfo');
    await postRequest('userActive', {});
    for (const request of api.server.requests()) expect(request.headers.authorization).toBeUndefined();
  });

  it('sends a plain GET without formData', async () => {
    await getRequest('getUserInfo');
    expect(api.server.requests()[0].query).toEqual({});
  });

  it('closes the spinner with the first of two replies', async () => {
    api.server.setFault(activePath, { kind: 'slow', delayMs: 300 });
    const slow = postRequest('userActive', {}, { showLoading: true });
    const fast = getRequest('getUserInfo', { showLoading: true });
    await fast;
    expect(isLoadingToastShown()).toBe(false);
    await slow;
  });

  it('emits "loginout" again on every expired-login reply', async () => {
    api.server.setFault(activePath, { kind: 'status', status: 401 });
    await postRequest('userActive', {});
    await postRequest('userActive', {});
    expect(loginouts).toBe(2);
  });
});
