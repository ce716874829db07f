import { act } from '@testing-library/react-native';
import { HomeRecommend } from '../model/home_recommend';
import { _HomeInfoDetailPageState } from '../pages/home/info_detail/home_info_detail_state';
import { HomeSearchListProvide } from '../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../provide/user_info_provide';
import { toastManager } from '../platform/element/toast_host';
import { useFixtureApi, type RecordedRequest } from '../test_support/fixture_api';
import { seedStore } from '../test_support/memory_store';
import { addUserEventInfo, addUserPageInfo } from './add_user_view_info';
import { saveRecommendFeedbackInfo } from './save_recommend_feedback_info';

const api = useFixtureApi();

const loggedIn = {
  loginInfo: { isLogin: true, userId: '83800138000' },
  channel: 'official_website',
  curVersion: '1.0.0',
  buildNumber: '1',
};

/** The reports the server has received once `count` of them have arrived. */
async function received(count: number): Promise<RecordedRequest[]> {
  for (let waited = 0; waited < 30_000; waited += 10) {
    const calls = api.server.requests();
    if (calls.length >= count) return calls;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`expected ${count} reports, got ${api.server.requests().length}`);
}

const token = 'dev-token-13800138000';

/** Opens a store with these values and keeps the token (none by default). */
const withStore = (values: Record<string, unknown>, storedToken = '') => seedStore(values, storedToken);

afterEach(() => act(() => toastManager.dismissAll()));

describe('page and event reports', () => {
  it('sends the page body in its order with the parameters as JSON text', async () => {
    await withStore(loggedIn, token);
    addUserPageInfo('HomeInfoDetailPage', { params: { id: '2026122053004760' } });
    const [call] = await received(1);
    expect(call.method).toBe('POST');
    expect(call.path).toBe('/ms/operation/addUserPageInfo');
    expect(call.headers.authorization).toBe(`Bearer ${token}`);
    const body = call.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['pageName', 'deviceType', 'channel', 'params']);
    expect(body).toEqual({ pageName: 'HomeInfoDetailPage', deviceType: 'ios', channel: 'official_website', params: expect.any(String) });
    const params = JSON.parse(body.params as string);
    expect(Object.keys(params)).toEqual(['id', 'userId', 'versionNum', 'versionCode']);
    expect(params).toEqual({ id: '2026122053004760', userId: '83800138000', versionNum: '1.0.0', versionCode: '1' });
  });

  it('sends the event body in its order', async () => {
    await withStore(loggedIn, token);
    addUserEventInfo('bottomHomeNav', 'click');
    const [call] = await received(1);
    expect(call.path).toBe('/ms/operation/addUserEventInfo');
    const body = call.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['eventName', 'eventType', 'deviceType', 'channel', 'params']);
    expect(body.eventType).toBe('click');
    expect(JSON.parse(body.params as string)).toEqual({ userId: '83800138000', versionNum: '1.0.0', versionCode: '1' });
  });

  it('writes the three keys into the sender\'s own map, replacing a sender\'s "userId" in place', async () => {
    await withStore(loggedIn, token);
    const params: Record<string, unknown> = { versionCode: 'old', userId: 'sender', refreshData: true };
    addUserEventInfo('homeRecommendInfoFlow', 'click', { params });
    expect(params).toEqual({ versionCode: '1', userId: '83800138000', refreshData: true, versionNum: '1.0.0' });
    expect(Object.keys(params)).toEqual(['versionCode', 'userId', 'refreshData', 'versionNum']);
    const [call] = await received(1);
    expect(Object.keys(JSON.parse((call.body as Record<string, string>).params))).toEqual(Object.keys(params));
  });

  it.each([
    ['no login record', {}],
    ['an empty user id', { loginInfo: { isLogin: false, userId: '' } }],
    ['a record without a user id', { loginInfo: { isLogin: true } }],
  ])('with %s sends no "userId", keeps the sender\'s and sends empty versions', async (_name, stored) => {
    await withStore(stored);
    addUserPageInfo('LoginPage');
    addUserPageInfo('MineInfoPage', { params: { userId: 'sender' } });
    const calls = await received(2);
    const [first, second] = calls.map((call) => JSON.parse((call.body as Record<string, string>).params));
    expect(first).toEqual({ versionNum: '', versionCode: '' });
    expect(second).toEqual({ userId: 'sender', versionNum: '', versionCode: '' });
    expect(calls[0].headers.authorization).toBeUndefined();
    expect((calls[0].body as Record<string, unknown>).channel).toBeNull();
  });

  it.each([
    ['a=1&b=&c', { a: '1' }],
    ['channel=x&spreadId=88', { channel: 'x', spreadId: '88' }],
    ['pageName=x&deviceType=y&pageName=z', { pageName: 'z', deviceType: 'y' }],
  ])('adds the install-trace pairs of %j to the body, not to the parameters', async (trace, pairs) => {
    await withStore({ ...loggedIn, getInstallTrace: trace }, token);
    addUserPageInfo('HomeIndexPage');
    const [call] = await received(1);
    const body = call.body as Record<string, unknown>;
    expect(body).toMatchObject(pairs);
    expect(Object.keys(body).slice(0, 4)).toEqual(['pageName', 'deviceType', 'channel', 'params']);
    expect(Object.keys(JSON.parse(body.params as string))).toEqual(['userId', 'versionNum', 'versionCode']);
  });

  it('returns at once and never fails towards the sender', async () => {
    await withStore(loggedIn, token);
    api.server.setFault('/ms/operation/addUserPageInfo', { kind: 'status', status: 403 });
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(addUserPageInfo('HomeIndexPage')).toBeUndefined();
    expect(() => addUserEventInfo('x', 'click', { params: circular })).not.toThrow();
    await received(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.server.requests()).toHaveLength(1);
  });
});

describe('saveRecommendFeedbackInfo', () => {
  const item = HomeRecommend.fromJson({
    dataId: '2026122053004760',
    retrievalStrategy: 'user_industry',
    keywordList: ['物业管理服务'],
    recommendTags: [{ text: '福建省 福州市', noDisplay: false }],
    timeTags: ['2026-12-20'],
  });

  it.each([
    ['logged in', loggedIn, token, '83800138000'],
    ['logged out', {}, '', ''],
  ])("sends the item's values in order (%s)", async (_name, stored, storedToken, userId) => {
    await withStore(stored, storedToken);
    saveRecommendFeedbackInfo(item);
    const [call] = await received(1);
    expect(call.path).toBe('/ms/recommend/v4/saveRecommendFeedbackInfo');
    const body = call.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'userId',
      'recommendId',
      'retrievalStrategy',
      'dataType',
      'dataId',
      'orgType',
      'keywordList',
      'recommendTags',
      'timeTags',
    ]);
    expect(body).toEqual({
      userId,
      recommendId: 0,
      retrievalStrategy: 'user_industry',
      dataType: 'BID',
      dataId: '2026122053004760',
      orgType: 'purchaser',
      keywordList: ['物业管理服务'],
      recommendTags: [{ text: '福建省 福州市', noDisplay: false }],
      timeTags: ['2026-12-20'],
    });
  });
});

describe('a numeric stored user id', () => {
  it('goes out as the text of the number from every sender and reader', async () => {
    await withStore({ ...loggedIn, loginInfo: { isLogin: true, userId: 83800138000 } }, token);
    addUserEventInfo('bottomHomeNav', 'click');
    saveRecommendFeedbackInfo(HomeRecommend.fromJson({ dataId: 'd-1' }));
    const calls = await received(2);
    const event = calls.find((c) => c.path.endsWith('/addUserEventInfo'))?.body as Record<string, unknown>;
    const feedback = calls.find((c) => c.path.endsWith('/saveRecommendFeedbackInfo'))?.body as Record<string, unknown>;
    expect(JSON.parse(event.params as string).userId).toBe('83800138000');
    expect(feedback.userId).toBe('83800138000');
    const user = new UserInfoProvide();
    user.dataInit();
    expect([new HomeSearchListProvide().getUserId(), _HomeInfoDetailPageState.prototype.getUserId(), user.userId]).toEqual([
      '83800138000',
      '83800138000',
      '83800138000',
    ]);
  });
});
