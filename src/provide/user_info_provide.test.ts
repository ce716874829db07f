import { runInThisContext } from 'node:vm';
import { StorageManager } from '../config/storage_manager';
import { deleteToken, readToken, writeToken } from '../platform/device/secure_token_store';
import { useFixtureApi, type RecordedRequest, untilReal } from '../test_support/fixture_api';
import { seedStore } from '../test_support/memory_store';
import { initialUserInfo, loggedOutUserInfo, UserInfoProvide } from './user_info_provide';

jest.mock('../platform/device/package_info', () => ({
  packageInfo: jest.fn(async () => ({ version: '2.3.1', buildNumber: '231' })),
}));

const api = useFixtureApi();
const paths = {
  version: '/ms/version/queryVrnlLatestVersion',
  active: '/ms/asoEvaluation/userActive',
  bind: '/ms/user/bindUnionId',
  push: '/ms/user/getConfigUserPush',
};

const storedItem = (key: string) => StorageManager.localStorage.getItem(key);
const storedKeys = (key: string) => Object.keys(storedItem(key) as object);

/**
 * Calls that this case sent, told apart by the token they carry from calls
 * that earlier cases sent without waiting and that may still arrive.
 */
function markCalls(): (path: string) => RecordedRequest[] {
  const mark = `case-${(marks += 1)}`;
  writeToken(mark);
  return (path) => requestsTo(path).filter((r) => r.headers.authorization === `Bearer ${mark}`);
}
let marks = 0;

const requestsTo = (path: string) => api.server.requests().filter((r) => r.path === path);

/** A profile reply's "data" as the server sends it. */
function profileData(overrides: Record<string, unknown> = {}) {
  return {
    userId: 'u-1001',
    userName: '张伟',
    userHeadImg: 'https://img.varnel.cn/head/1001.png',
    phoneNumber: '13800138000',
    email: 'zhangwei@example.cn',
    companyProduct: '医疗设备',
    industry: '医疗卫生',
    companyName: '华东医疗器械有限公司',
    province: '浙江省',
    city: '杭州市',
    postalCode: '330100',
    expireTime: 1700000000000,
    vip: '2000',
    allVipList: [{ vipType: 2, expireTime: '2023-11-15' }],
    userVipStatusLabel: '2000',
    expire: false,
    registerDay: 42,
    childAccount: false,
    parentPhoneNumber: '',
    goldViewBidTotal: 800,
    viewBidNum: 12,
    expireTimeStr: '2023-11-15',
    buttonJumpProductId: 7,
    ...overrides,
  };
}

/** Runs the whole process in a time zone (the test sandbox keeps its own copy of process.env). */
function inTimeZone<T>(zone: string, run: () => T): T {
  const env = (runInThisContext('process') as NodeJS.Process).env;
  const before = env.TZ;
  env.TZ = zone;
  try {
    return run();
  } finally {
    if (before === undefined) delete env.TZ;
    else env.TZ = before;
  }
}

/** The object's own fields, without its listener bookkeeping. */
function fields(object: UserInfoProvide): Record<string, unknown> {
  const { _listeners, _version, ...rest } = object as unknown as Record<string, unknown>;
  return rest;
}

let provide: UserInfoProvide;
let notified: number;

async function start(storedState: Record<string, unknown> = {}) {
  await seedStore(storedState);
  provide = new UserInfoProvide();
  notified = 0;
  provide.addListener(() => {
    notified += 1;
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Calls to endpoints without a fixture reply are logged by the request layer.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  deleteToken();
  await start({ channel: 'official_website' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restoring the login state', () => {
  it('leaves every field at its initial value on a fresh install', () => {
    provide.dataInit();
    const fresh = new UserInfoProvide();
    expect(fields(provide)).toEqual(fields(fresh));
    expect(provide.isLogin).toBe(false);
    expect(notified).toBe(0);
  });

  it('restores a record stored at logout', async () => {
    await start({
      loginInfo: { isLogin: false, userId: '', userName: '', tel: '', token: '', userInfo: loggedOutUserInfo(), vipType: 0 },
    });
    provide.userId = 'kept';
    provide.dataInit();
    expect(provide).toMatchObject({ isLogin: false, token: '', vipType: 0, userId: 'kept' });
    expect(provide.userInfo).toEqual(loggedOutUserInfo());
  });

  it('restores a logged-in user with the token from the secure store, without asking the server', async () => {
    const userInfo = { ...initialUserInfo(), vipType: 3, goldViewBidTotal: 900, allVipList: [1], expire: true };
    await start({
      loginInfo: { isLogin: true, userId: 'u-7', userName: '李娜', tel: '13900000000', token: '', userInfo },
      userHeadImg: 'h.png',
    });
    writeToken('tok-7');
    provide.dataInit();
    expect(provide).toMatchObject({
      isLogin: true,
      token: 'tok-7',
      userId: 'u-7',
      userName: '李娜',
      tel: '13900000000',
      userHeadImg: 'h.png',
      vipType: 3,
      goldViewBidTotal: 900,
      allVipList: [1],
      expire: true,
    });
    expect(api.server.requests()).toEqual([]);
  });

  it('restores a login whose token is gone as a logout leaves it, record included', async () => {
    await start({
      loginInfo: { isLogin: true, userId: 'u-7', userName: '李娜', token: '', userInfo: { ...initialUserInfo(), vipType: 3 } },
      userHeadImg: 'h.png',
      recommendInfoList: [1],
    });
    provide.dataInit();
    expect(provide).toMatchObject({ isLogin: false, token: '', userId: '', userName: '', userHeadImg: '', vipType: 0 });
    expect(provide.userInfo).toEqual(loggedOutUserInfo());
    expect(storedItem('loginInfo')).toEqual({
      isLogin: false,
      userId: '',
      userName: '',
      tel: '',
      token: '',
      userInfo: loggedOutUserInfo(),
      vipType: 0,
    });
    expect(storedKeys('loginInfo')).toEqual(['isLogin', 'userId', 'userName', 'tel', 'token', 'userInfo', 'vipType']);
    expect(storedItem('userHeadImg')).toBeNull();
    expect(storedItem('recommendInfoList')).toBeNull();
    expect(notified).toBe(0);
  });

  it('drops a token left over without a login record', () => {
    writeToken('stale');
    provide.dataInit();
    expect(readToken()).toBe('');
  });

  // A stored record that lacks a key gives its field the initial value.
  it('gives the initial value for each key the stored record lacks', async () => {
    await start({ loginInfo: { isLogin: false } });
    provide.dataInit();
    const fresh = new UserInfoProvide();
    for (const field of [
      'userName',
      'tel',
      'userInfo',
      'vipType',
      'isChildAccount',
      'masterPhoneNumber',
      'goldViewBidTotal',
      'viewBidNum',
      'allVipList',
      'expire',
    ] as const) {
      expect([field, provide[field]]).toEqual([field, fresh[field]]);
    }
  });

  it.each([
    ['a profile map without its keys', { userInfo: {} }],
    ['values of the wrong kind', { userName: 5, userInfo: { vipType: 'x', goldViewBidTotal: '1', allVipList: {}, expire: 'yes' } }],
  ])('gives initial values for %s', async (_name, record) => {
    await start({ loginInfo: { isLogin: false, ...record } });
    provide.dataInit();
    expect(provide).toMatchObject({ userName: '', vipType: 0, goldViewBidTotal: 500, allVipList: [], expire: false, viewBidNum: 0 });
  });

  it('keeps a stored membership type without a value', async () => {
    await start({ loginInfo: { isLogin: false, userInfo: { ...initialUserInfo(), vipType: null } } });
    provide.dataInit();
    expect(provide.vipType).toBeNull();
  });
});

describe('login', () => {
  it('stores the record in the login layout with the token in the secure store only', async () => {
    provide.dataInit();
    provide.doLogin('secret-token', '13800138000');
    expect(storedKeys('loginInfo')).toEqual([
      'isLogin',
      'userId',
      'userName',
      'tel',
      'token',
      'userInfo',
      'vipType',
      'isChildAccount',
      'masterPhoneNumber',
      'goldViewBidTotal',
      'viewBidNum',
      'allVipList',
    ]);
    expect(storedItem('loginInfo')).toMatchObject({
      isLogin: true,
      userId: '',
      userName: '',
      tel: '13800138000',
      token: '',
      userInfo: initialUserInfo(),
      vipType: 0,
      goldViewBidTotal: 500,
      // The initial profile map has no "allVipList".
      allVipList: null,
    });
    expect(JSON.stringify(StorageManager.localStorage.getItem('loginInfo'))).not.toContain('secret-token');
    expect(readToken()).toBe('secret-token');
    expect(provide).toMatchObject({ isLogin: true, token: 'secret-token', tel: '13800138000' });
    expect(notified).toBe(1);
    await untilReal(() => requestsTo(paths.active).length === 1, 'the user-active report');
  });

  it('reports the user as active with the stored device facts and the trace pairs, the later replacing the earlier', async () => {
    await start({
      channel: 'official_website',
      androidVersion: '14',
      downloadDeviceId: 'dev-1',
      mobileModel: 'Pixel 8',
      getInstallTrace: 'spreadId=77&empty=&bare&channel=ad&spreadId=78',
    });
    provide.doLogin('tok', '13800138000');
    await untilReal(() => requestsTo(paths.active).length === 1, 'the user-active report');
    const [report] = requestsTo(paths.active);
    expect(report.body).toEqual({
      androidVersion: '14',
      deviceId: 'dev-1',
      mobileModel: 'Pixel 8',
      imei: null,
      oaid: null,
      deviceType: 'ios',
      channel: 'ad',
      spreadId: '78',
    });
    expect(Object.keys(report.body as object)).toEqual([
      'androidVersion',
      'deviceId',
      'mobileModel',
      'imei',
      'oaid',
      'deviceType',
      'channel',
      'spreadId',
    ]);
    expect(report.headers.authorization).toBe('Bearer tok');
  });
});

describe('profile update', () => {
  const afterUpdateKeys = [
    'userId',
    'userName',
    'userTel',
    'expireTime',
    'vipType',
    'allVipList',
    'userVipStatusLabel',
    'expire',
    'registerDay',
    'userEmail',
    'product',
    'industry',
    'company',
    'province',
    'city',
    'postalCode',
    'isChildAccount',
    'masterPhoneNumber',
    'goldViewBidTotal',
    'viewBidNum',
  ];

  it('applies a whole profile reply and stores the update layout', async () => {
    provide.doLogin('tok', '13800138000');
    const sent = markCalls();
    notified = 0;
    inTimeZone('Asia/Shanghai', () => provide.setUserInfoFromData(profileData()));
    expect(Object.keys(provide.userInfo)).toEqual(afterUpdateKeys);
    expect(provide.userInfo).toEqual({
      userId: 'u-1001',
      userName: '张伟',
      userTel: '13800138000',
      expireTime: '2023-11-15',
      vipType: 2,
      allVipList: [{ vipType: 2, expireTime: '2023-11-15' }],
      userVipStatusLabel: '2000',
      expire: false,
      registerDay: 42,
      userEmail: 'zhangwei@example.cn',
      product: '医疗设备',
      industry: '医疗卫生',
      company: '华东医疗器械有限公司',
      province: '浙江省',
      city: '杭州市',
      postalCode: '330100',
      isChildAccount: false,
      masterPhoneNumber: '',
      goldViewBidTotal: 800,
      viewBidNum: 12,
    });
    expect(provide).toMatchObject({
      expireTimeMillis: 1700000000000,
      expireTimeStr: '2023-11-15',
      buttonJumpProductId: 7,
      userHeadImg: 'https://img.varnel.cn/head/1001.png',
    });
    expect(storedKeys('loginInfo')).toEqual(['isLogin', 'userId', 'userName', 'tel', 'token', 'userInfo']);
    expect(storedItem('loginInfo')).toEqual({
      isLogin: true,
      userId: 'u-1001',
      userName: '张伟',
      tel: '13800138000',
      token: '',
      userInfo: provide.userInfo,
    });
    expect(storedItem('userHeadImg')).toBe('https://img.varnel.cn/head/1001.png');
    expect(notified).toBe(1);
    await untilReal(() => sent(paths.bind).length === 1, 'the binding request');
    const [bind] = sent(paths.bind);
    expect(bind.method).toBe('GET');
    expect(Object.entries(bind.query)).toEqual([
      ['type', 'wxAPP'],
      ['code', ''],
      ['encryptedData', ''],
      ['iv', ''],
    ]);
  });

  // A profile reply that lands after a logout must not store a logged-in user.
  it('stores the real login flag when a profile reply lands after a logout', () => {
    provide.doLogin('tok', '13800138000');
    provide.doLoginOut(() => undefined);
    provide.setUserInfoFromData(profileData());
    expect(storedItem('loginInfo')).toMatchObject({ isLogin: false, token: '' });
    const next = new UserInfoProvide();
    next.dataInit();
    expect(next.isLogin).toBe(false);
  });

  it.each([
    ['a known code', { vip: '2000' }, 2],
    ['a code outside the five', { vip: '5000' }, null],
    ['no code', { vip: undefined }, 4],
  ])('maps the membership of %s', (_name, data, expected) => {
    provide.vipType = 4;
    provide.setUserInfoFromData(profileData(data));
    expect(provide.vipType).toBe(expected);
    expect(provide.userInfo.vipType).toBe(expected);
  });

  it('gives no date for an expiry of 0', () => {
    provide.setUserInfoFromData(profileData({ expireTime: 0 }));
    expect(provide.expireTime).toBe('');
    expect(provide.expireTimeMillis).toBe(0);
  });

  it('changes only the region on a region change, stores it and binds again', async () => {
    const sent = markCalls();
    provide.setUserInfoFromData(profileData());
    await untilReal(() => sent(paths.bind).length === 1, 'the first binding request');
    provide.setUserInfo({ provinceNew: '江苏省', cityNew: '南京市', cityIdNew: '320100' });
    expect(provide.userInfo).toMatchObject({
      province: '江苏省',
      city: '南京市',
      postalCode: '320100',
      userEmail: 'zhangwei@example.cn',
      product: '医疗设备',
      industry: '医疗卫生',
      company: '华东医疗器械有限公司',
    });
    expect((storedItem('loginInfo') as { userInfo: unknown }).userInfo).toEqual(provide.userInfo);
    await untilReal(() => sent(paths.bind).length === 2, 'the second binding request');
  });

  it('fills the keys the previous map lacks with their initial values', () => {
    provide.userInfo = {};
    provide.setUserInfo({ userNameNew: '王芳' });
    expect(provide.userInfo).toMatchObject({ userEmail: '', product: '', postalCode: '10000', userName: '王芳' });
  });

  it.each([
    ['a numeric user id', { userId: 1001 }],
    ['a text expiry', { expireTime: '1700000000000' }],
    ['a text child-account flag', { childAccount: 'false' }],
    ['a map as the list', { allVipList: {} }],
    ['a fractional view count', { viewBidNum: 1.5 }],
  ])('refuses a reply with %s before anything changes', (_name, data) => {
    const before = fields(provide);
    expect(() => provide.setUserInfoFromData(profileData(data))).toThrow(TypeError);
    expect(fields(provide)).toEqual(before);
    expect(storedItem('loginInfo')).toBeNull();
    expect(notified).toBe(0);
  });

  it('refuses data that is not a map', () => {
    expect(() => provide.setUserInfoFromData([1])).toThrow(TypeError);
  });
});

describe('logout', () => {
  it('stores the logout layout, deletes the token and calls back before telling the listeners', () => {
    provide.doLogin('tok', '13800138000');
    provide.setUserInfoFromData(profileData());
    StorageManager.localStorage.setItem('recommendInfoList', [1, 2]);
    notified = 0;
    const order: string[] = [];
    provide.addListener(() => order.push('notified'));
    provide.doLoginOut(() => order.push('callback'));
    expect(order).toEqual(['callback', 'notified']);
    expect(notified).toBe(1);
    expect(storedKeys('loginInfo')).toEqual(['isLogin', 'userId', 'userName', 'tel', 'token', 'userInfo', 'vipType']);
    expect(storedItem('loginInfo')).toEqual({
      isLogin: false,
      userId: '',
      userName: '',
      tel: '',
      token: '',
      userInfo: loggedOutUserInfo(),
      vipType: 0,
    });
    expect(Object.keys(provide.userInfo)).toEqual(Object.keys(loggedOutUserInfo()));
    expect(readToken()).toBe('');
    expect(storedItem('userHeadImg')).toBeNull();
    expect(storedItem('recommendInfoList')).toBeNull();
    expect(provide).toMatchObject({ isLogin: false, token: '', vipType: 0, goldViewBidTotal: 500, userVipStatusLabel: '0000' });
    // Kept through a logout.
    expect(provide).toMatchObject({
      expireTimeMillis: 1700000000000,
      registerDay: 42,
      expireTimeStr: '2023-11-15',
      buttonJumpProductId: 7,
    });
  });

  it('stores an empty user id and name at a login right after a logout', () => {
    provide.setUserInfoFromData(profileData());
    provide.doLoginOut(() => undefined);
    provide.doLogin('tok2', '13900000000');
    expect(storedItem('loginInfo')).toMatchObject({ userId: '', userName: '', tel: '13900000000', allVipList: [] });
  });
});

describe('small setters', () => {
  it('counts one notification each for the counter and the dialog flag, none for the device facts', () => {
    provide.setDownloadInfo({ androidVersion: '14', deviceId: 'd', getInstallTrace: 'a=1', ip: '1.2.3.4', imei: 'x', oaid: 'y' });
    expect(notified).toBe(0);
    expect(provide).toMatchObject({ androidVersion: '14', deviceId: 'd', getInstallTrace: 'a=1', ip: '1.2.3.4', imei: '', oaid: '' });
    provide.unreadNumAll = 3;
    provide.setUnreadNumAll(0);
    provide.setIsFirstPopDialog(false);
    expect(provide).toMatchObject({ unreadNumAll: 0, isFirstPopDialog: false });
    expect(notified).toBe(2);
  });
});

describe('_getDate', () => {
  it.each([
    ['Asia/Shanghai', 1700000000000, '2023-11-15'],
    ['Asia/Shanghai', Date.UTC(2024, 0, 1), '2024-01-01'],
    ['America/New_York', 1700000000000, '2023-11-14'],
    ['America/New_York', Date.UTC(2024, 0, 1), '2023-12-31'],
    ['Asia/Shanghai', 0, ''],
  ])('in %s gives %p the date text %j', (zone, millis, text) => {
    expect(inTimeZone(zone, () => provide._getDate(millis))).toBe(text);
  });
});

describe('version query', () => {
  const versionData = {
    versionCode: 240,
    forceUpdate: false,
    versionNum: '2.4.0',
    updateInfo: '修复已知问题|优化搜索',
    fileSize: '38.6M',
    downloadUrl: '',
  };

  it('sends the six fixed keys on a fresh install, without the token', async () => {
    writeToken('tok');
    api.server.setFault(paths.version, { kind: 'json', body: { code: 1, msg: 'success', data: versionData } });
    await expect(provide.queryLatestVersion()).resolves.toBe('end');
    const [query] = requestsTo(paths.version);
    expect(Object.entries(query.body as object)).toEqual([
      ['deviceType', 'ios'],
      ['platform', 'ios'],
      ['channel', 'official_website'],
      ['downloadChannel', 'official_website'],
      ['versionNumber', '2.3.1'],
      ['versionCode', '231'],
    ]);
    expect(query.headers.authorization).toBeUndefined();
    expect(storedItem('curVersion')).toBe('2.3.1');
    expect(storedItem('buildNumber')).toBe('231');
  });

  it('adds the device facts, the trace pairs and the address in order', async () => {
    provide.setDownloadInfo({ androidVersion: '14', deviceId: 'dev-1', getInstallTrace: 'spreadId=9&channel=ad&ip=1', ip: '10.1.2.3' });
    await provide.queryLatestVersion();
    const [query] = requestsTo(paths.version);
    expect(Object.keys(query.body as object)).toEqual([
      'deviceType',
      'platform',
      'channel',
      'downloadChannel',
      'versionNumber',
      'versionCode',
      'androidVersion',
      'deviceId',
      'spreadId',
      'ip',
    ]);
    expect(query.body).toMatchObject({ channel: 'ad', downloadChannel: 'official_website', spreadId: '9', ip: '10.1.2.3' });
  });

  it.each([
    ['without "getUserPrivacyInfo"', versionData, true],
    ['with "getUserPrivacyInfo" false', { ...versionData, getUserPrivacyInfo: false }, false],
  ])('stores a successful reply %s and calls back with the whole reply', async (_name, data, allowVip) => {
    const reply = { code: 1, msg: 'success', data };
    api.server.setFault(paths.version, { kind: 'json', body: reply });
    const callback = jest.fn();
    await provide.queryLatestVersion({ callback });
    expect(callback.mock.calls).toEqual([[reply]]);
    expect(provide.latestVersion).toEqual(data);
    expect(storedItem('latestVersion')).toEqual(data);
    expect(storedItem('allowVip')).toBe(allowVip);
    // The version query tells no listener.
    expect(notified).toBe(0);
  });

  it.each([
    ['"code" 0', { kind: 'json', body: { code: 0, msg: '失败', data: versionData } }],
    ['a dropped call', { kind: 'drop' }],
    ['a 403 answer', { kind: 'status', status: 403 }],
    ['a text reply', { kind: 'text', body: 'busy' }],
    ['malformed data', { kind: 'json', body: [] }],
  ])('stores only the version facts and does not call back after %s', async (_name, fault) => {
    api.server.setFault(paths.version, fault);
    const callback = jest.fn();
    await expect(provide.queryLatestVersion({ callback })).resolves.toBe('end');
    expect(callback).not.toHaveBeenCalled();
    expect(storedItem('latestVersion')).toBeNull();
    expect(storedItem('allowVip')).toBeNull();
    expect(storedItem('curVersion')).toBe('2.3.1');
    expect(provide.latestVersion).toEqual({});
  });

  it('stores no value and stops for a successful reply without data', async () => {
    api.server.setFault(paths.version, { kind: 'json', body: { code: 1, msg: 'success', data: null } });
    const callback = jest.fn();
    await provide.queryLatestVersion({ callback });
    expect(provide.latestVersion).toBeNull();
    expect(storedItem('allowVip')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a list', [7]],
    ['a text', '2.4.0'],
    ['a number', 240],
  ])('keeps the stored version facts when a successful reply holds %s as data', async (_name, data) => {
    api.server.setFault(paths.version, { kind: 'json', body: { code: 1, msg: 'success', data: versionData }, times: 1 });
    await provide.queryLatestVersion();
    api.server.setFault(paths.version, { kind: 'json', body: { code: 1, msg: 'success', data } });
    const callback = jest.fn();
    await expect(provide.queryLatestVersion({ callback })).resolves.toBe('end');
    expect(callback).not.toHaveBeenCalled();
    expect(storedItem('latestVersion')).toEqual(versionData);
    expect(provide.latestVersion).toEqual(versionData);
  });

  it('fails when the platform cannot tell the version', async () => {
    const { packageInfo } = jest.requireMock('../platform/device/package_info') as { packageInfo: jest.Mock };
    packageInfo.mockRejectedValueOnce(new Error('no version'));
    await expect(provide.queryLatestVersion()).rejects.toThrow('no version');
    expect(requestsTo(paths.version)).toEqual([]);
  });
});

describe('binding and push settings', () => {
  it.each([
    [10010, false, 0],
    [10011, false, 0],
    [10012, true, 1],
    [1, true, 0],
  ])('after binding code %p the push flag is %p with %p push-settings requests', async (code, flag, pushes) => {
    const sent = markCalls();
    provide.wxPublicAllowPush = true;
    api.server.setFault(paths.bind, { kind: 'json', body: { code, msg: '', data: null } });
    api.server.setFault(paths.push, { kind: 'json', body: { code: 1, msg: 'success', data: {} } });
    await provide.bindUnionId();
    await untilReal(() => sent(paths.push).length === pushes, 'the push-settings requests');
    // The push-settings reply lands before the flag is looked at.
    await untilReal(() => provide.wxPublicAllowPush === flag, 'the push flag');
    expect(provide.wxPublicAllowPush).toBe(flag);
    expect(sent(paths.push)).toHaveLength(pushes);
    expect(notified).toBe(0);
  });

  it.each([
    ['an empty "data" map', { code: 1, msg: '', data: {} }, false, true],
    ['"wxPublicAllowPush" false', { code: 1, msg: '', data: { wxPublicAllowPush: false } }, true, false],
    ['no "data"', { code: 1, msg: '' }, true, true],
    ['no "data" (flag off)', { code: 0, msg: '' }, false, false],
  ])('reads the push flag from a reply with %s', async (_name, reply, before, after) => {
    await start({ loginInfo: { isLogin: true, userId: 'u-5' } });
    provide.wxPublicAllowPush = before;
    api.server.setFault(paths.push, { kind: 'json', body: reply });
    await provide.getPushConfig();
    expect(provide.wxPublicAllowPush).toBe(after);
    expect(requestsTo(paths.push)[0].body).toEqual({ userId: 'u-5' });
  });

  it('sends an empty user id without a stored record', async () => {
    await provide.getPushConfig();
    expect(requestsTo(paths.push)[0].body).toEqual({ userId: '' });
  });
});
