import { closeLoadingToast, showLoadingToast, showSmallToast } from '../../../components/my_dialog/toast';
import { UserInfoProvide } from '../../../provide/user_info_provide';
import { loginRecord } from '../../../provide/login_record';
import * as service from '../../../services/service_method';
import { useFixtureApi } from '../../../test_support/fixture_api';
import { loggedInRecord, seedLogin } from '../../../test_support/memory_store';
import {
  _MineInfoInputPageState,
  fieldSaveBody,
  productRefusal,
  productValue,
  suggestionDelayMs,
  type MineInfoInputPageProps,
} from './mine_info_input_page';

jest.mock('../../../components/my_dialog/toast', () => ({
  showSmallToast: jest.fn(),
  showLoadingToast: jest.fn(),
  closeLoadingToast: jest.fn(),
}));

const api = useFixtureApi();
const savePath = '/ms/user/updateUserInfo';
const matchPath = '/ms/objectDetail/matchCompanyNameV1';

const profile = {
  userId: '800138000',
  userName: '张伟',
  userTel: '13800138000',
  userEmail: 'zhangwei@hzszkj.com.cn',
  company: '杭州数智科技有限公司',
  product: '智慧校园解决方案',
  industry: '信息技术',
  province: '浙江省',
  city: '杭州市',
  postalCode: '330100',
};

let user: UserInfoProvide;

beforeEach(async () => {
  await seedLogin({ ...loggedInRecord, userId: '800138000', userInfo: profile });
  user = new UserInfoProvide();
  user.dataInit();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showSmallToast).mockClear();
  jest.mocked(showLoadingToast).mockClear();
  jest.mocked(closeLoadingToast).mockClear();
  api.server.clearRequests();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function page(props: Partial<MineInfoInputPageProps> = {}) {
  const close = jest.fn();
  const state = new _MineInfoInputPageState(
    {
      title: '昵称',
      fieldKey: 'userName',
      value: '张伟',
      keyboardType: 'default',
      ...props,
    },
    { user, close },
  );
  state.initState();
  state.mounted = true;
  return { state, close };
}

const company = () => page({ title: '企业名称', fieldKey: 'company', value: profile.company });

const requestsTo = (path: string) => api.server.requests().filter((r) => r.path === path);

describe('the product check', () => {
  it.each([
    ['ASCII commas', '服务器,交换机', '服务器,交换机'],
    ['full-width commas', '服务器，交换机', '服务器,交换机'],
    ['a mix, letters and digits', 'UPS电源，服务器,5G基站', 'UPS电源,服务器,5G基站'],
    ['empty pieces', '服务器，，交换机,', '服务器,,交换机,'],
    ['a slash', '服务器/交换机', null],
    ['a space', '服务器 交换机', null],
    ['a full stop', '服务器。', null],
    ['nothing', '', null],
  ])('%s: %s is saved as %s', (_name, text, saved) => {
    expect(productValue(text)).toBe(saved);
  });

  it('refuses a special sign with its toast and sends nothing', async () => {
    const { state } = page({ title: '产品业务', fieldKey: 'product', value: '' });
    state.onChangeText('服务器/交换机');
    state.submit();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(showSmallToast).toHaveBeenCalledWith(productRefusal, { type: 'warn' });
    expect(requestsTo(savePath)).toHaveLength(0);
    expect(user.userInfo.product).toBe(profile.product);
  });
});

describe('"提交"', () => {
  it.each([
    ['the opening value', '张伟', true],
    ['a new value', '李娜', false],
    ['the opening value with spaces around', '  张伟 ', true],
    ['only spaces', '   ', true],
    ['a new value with spaces around', ' 李娜 ', false],
  ])('after typing %s (%s): disabled %s', (_name, text, disabled) => {
    const { state } = page();
    expect(state.submitDisabled).toBe(true);
    state.onChangeText(text);
    expect(state.submitDisabled).toBe(disabled);
  });

  it('is disabled again after the clear icon, which also empties the value to save', () => {
    const { state } = page();
    state.onChangeText('李娜');
    state.clearText();
    expect([state._textController.text, state._inputValue, state.submitDisabled]).toEqual(['', '', true]);
  });

  it('follows a chosen suggestion at once, without a keystroke', () => {
    const { state } = company();
    state.onChangeText('杭州');
    state.onChangeText(profile.company);
    expect(state.submitDisabled).toBe(true);
    state.chooseSuggestion('<em>杭州</em>城投建设有限公司');
    expect([state._textController.text, state._inputValue, state.submitDisabled]).toEqual([
      '杭州城投建设有限公司',
      '杭州城投建设有限公司',
      false,
    ]);
  });
});

describe('saving', () => {
  it('sends all six keys in order and, once saved, updates the profile and closes', async () => {
    const { state, close } = page({ title: '产品业务', fieldKey: 'product', value: profile.product });
    const before = user.userInfo;
    state.onChangeText('服务器，交换机');
    state.submit();
    await waitUntil(() => close.mock.calls.length > 0);
    const [request] = requestsTo(savePath);
    expect(Object.keys(request.body as object)).toEqual(['userId', 'userName', 'email', 'companyName', 'companyProduct', 'industry']);
    expect(request.body).toEqual(fieldSaveBody({ ...profile, product: '服务器,交换机' }));
    expect(showLoadingToast).toHaveBeenCalled();
    expect(showSmallToast).toHaveBeenCalledWith('保存成功', { type: 'success' });
    expect(user.userInfo).not.toBe(before);
    expect(user.userInfo.product).toBe('服务器,交换机');
    expect((loginRecord().userInfo as Record<string, unknown>).product).toBe('服务器,交换机');
  });

  it.each([
    ['1', { code: 1, msg: '保存成功', data: null }],
    ['30007', { code: 30007, msg: '信息未修改', data: null }],
  ])('counts code %s as saved', async (_code, reply) => {
    api.server.setFault(savePath, { kind: 'json', body: reply });
    const { state, close } = page();
    state.onChangeText('李娜');
    state.submit();
    await waitUntil(() => close.mock.calls.length > 0);
    expect(showSmallToast).toHaveBeenCalledWith('保存成功', { type: 'success' });
    expect([user.userName, user.userInfo.userName]).toEqual(['李娜', '李娜']);
  });

  it.each([
    ['a refusal', { kind: 'json', body: { code: 0, msg: '邮箱格式不正确', data: null } }, '邮箱格式不正确'],
    ['no reply', { kind: 'drop' }, null],
    ['a reply of another shape', { kind: 'json', body: [1, 2] }, null],
    ['a server failure', { kind: 'status', status: 500 }, null],
  ])('after %s keeps the profile as it was and the page open', async (_name, fault, msg) => {
    api.server.setFault(savePath, fault);
    const { state, close } = page({ title: '邮箱', fieldKey: 'userEmail', value: profile.userEmail, keyboardType: 'email-address' });
    const before = user.userInfo;
    state.onChangeText('zhangwei@');
    state.submit();
    await waitUntil(() => requestsTo(savePath).length > 0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(close).not.toHaveBeenCalled();
    expect(user.userInfo).toBe(before);
    expect(user.userInfo.userEmail).toBe(profile.userEmail);
    if (msg !== null) expect(showSmallToast).toHaveBeenCalledWith(msg, { type: 'warn' });
    expect(showSmallToast).not.toHaveBeenCalledWith('保存成功', expect.anything());
  });
});

describe('"提交" tapped again', () => {
  /** The saves the page has asked the request layer for. */
  const saveCalls = (sent: jest.SpyInstance) => sent.mock.calls.filter(([key]) => key === 'updateUserInfo');
  const successToasts = () => jest.mocked(showSmallToast).mock.calls.filter(([text]) => text === '保存成功');
  /** The toast call made last: a loading toast must not be the last thing shown once the save has ended. */
  const lastToastCall = () => {
    const order = (mock: jest.Mock) => Math.max(-1, ...mock.mock.invocationCallOrder);
    const calls = [showLoadingToast, closeLoadingToast, showSmallToast].map((fn) => [fn, order(jest.mocked(fn))] as const);
    return calls.reduce((a, b) => (b[1] > a[1] ? b : a))[0];
  };

  it('sends one save until its reply, then shows "保存成功" once and closes once', async () => {
    const sent = jest.spyOn(service, 'postRequest');
    const { state, close } = page();
    const saving = jest.spyOn(state, '_saveInfo');
    state.onChangeText('李娜');
    state.submit();
    state.submit();
    expect(saveCalls(sent)).toHaveLength(1);
    await saving.mock.results[0].value;
    expect(close).toHaveBeenCalledTimes(1);
    // The page is closing: a tap now sends nothing.
    state.submit();
    expect(saveCalls(sent)).toHaveLength(1);
    expect(successToasts()).toHaveLength(1);
    expect(requestsTo(savePath)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { kind: 'json', body: { code: 0, msg: '邮箱格式不正确', data: null } }],
    ['no reply', { kind: 'drop' }],
    ['a reply of another shape', { kind: 'json', body: [1, 2] }],
    ['a server failure', { kind: 'status', status: 500 }],
    ['a 403 answer', { kind: 'status', status: 403 }],
  ])('after %s ends the spinner and sends again on the next tap', async (_name, fault) => {
    api.server.setFault(savePath, fault);
    const sent = jest.spyOn(service, 'postRequest');
    const { state, close } = page({ title: '邮箱', fieldKey: 'userEmail', value: profile.userEmail, keyboardType: 'email-address' });
    const saving = jest.spyOn(state, '_saveInfo');
    state.onChangeText('zhangwei@');
    state.submit();
    state.submit();
    expect(saveCalls(sent)).toHaveLength(1);
    await saving.mock.results[0].value;
    expect(lastToastCall()).not.toBe(showLoadingToast);
    state.submit();
    expect(saveCalls(sent)).toHaveLength(2);
    await saving.mock.results[saving.mock.results.length - 1].value;
    expect(requestsTo(savePath)).toHaveLength(2);
    expect(close).not.toHaveBeenCalled();
    expect(lastToastCall()).not.toBe(showLoadingToast);
  });
});

describe('company suggestions', () => {
  it('restart their 500 ms timer on every keystroke and ask for the latest text only', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const { state } = company();
    const search = jest.spyOn(state, 'searchWordComplete').mockResolvedValue(undefined);
    state.onChangeText('杭');
    jest.advanceTimersByTime(suggestionDelayMs - 1);
    state.onChangeText('杭州');
    jest.advanceTimersByTime(suggestionDelayMs - 1);
    state.onChangeText('杭州数');
    jest.advanceTimersByTime(suggestionDelayMs - 1);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['杭州数']]);
  });

  it('send one request per pause', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const { state } = company();
    const search = jest.spyOn(state, 'searchWordComplete').mockResolvedValue(undefined);
    state.onChangeText('杭');
    jest.advanceTimersByTime(suggestionDelayMs);
    state.onChangeText('杭州');
    jest.advanceTimersByTime(suggestionDelayMs);
    expect(search.mock.calls).toEqual([['杭'], ['杭州']]);
  });

  it.each([
    ['昵称', 'userName'],
    ['所在行业', 'industry'],
  ])('are never asked for on the %s field', (title, fieldKey) => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const { state } = page({ title, fieldKey, value: '' });
    const search = jest.spyOn(state, 'searchWordComplete');
    state.onChangeText('杭州');
    jest.advanceTimersByTime(suggestionDelayMs * 2);
    expect(search).not.toHaveBeenCalled();
  });

  it('stop when the page closes', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const { state } = company();
    const search = jest.spyOn(state, 'searchWordComplete');
    state.onChangeText('杭州');
    state.mounted = false;
    state.dispose();
    jest.advanceTimersByTime(suggestionDelayMs * 2);
    expect(search).not.toHaveBeenCalled();
  });

  it('show the names of the reply, marked, and drop the reply to a request that a newer one replaced', async () => {
    const { state } = company();
    api.server.setFault(matchPath, { kind: 'slow', delayMs: 300, times: 1 });
    const older = state.searchWordComplete('医院');
    const newer = state.searchWordComplete('公司');
    await Promise.all([older, newer]);
    expect(requestsTo(matchPath).map((r) => r.query.word)).toEqual(['医院', '公司']);
    expect(state._overlayEntry).toBe(true);
    expect(state._suggestions.length).toBeGreaterThan(0);
    for (const name of state._suggestions) expect(name).toContain('<em>公司</em>');
    expect(state._suggestions.some((name) => name.includes('<em>医院</em>'))).toBe(false);
  });

  it.each([
    ['a refusal, with its message', { kind: 'json', body: { code: 0, msg: '查询过于频繁', data: null } }, '查询过于频繁'],
    ['a failure, silently', { kind: 'status', status: 500 }, null],
    ['an empty list, silently', { kind: 'json', body: { code: 1, msg: 'success', data: [] } }, null],
  ])('close the list after %s', async (_name, fault, msg) => {
    const { state } = company();
    await state.searchWordComplete('公司');
    expect(state._overlayEntry).toBe(true);
    api.server.setFault(matchPath, fault);
    await state.searchWordComplete('公司');
    expect([state._overlayEntry, state._suggestions]).toEqual([false, []]);
    if (msg === null) expect(showSmallToast).not.toHaveBeenCalled();
    else expect(showSmallToast).toHaveBeenCalledWith(msg, { type: 'warn' });
  });

  it('open no list for a reply that comes after the page has closed', async () => {
    const { state } = company();
    api.server.setFault(matchPath, { kind: 'slow', delayMs: 200, times: 1 });
    const pending = state.searchWordComplete('公司');
    state.mounted = false;
    state.dispose();
    await pending;
    expect(state._overlayEntry).toBe(false);
  });
});

async function waitUntil(check: () => boolean, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
