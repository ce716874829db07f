import { act } from '@testing-library/react-native';
import { toastManager } from '../../platform/element/toast_host';
import { useFixtureApi, untilReal } from '../../test_support/fixture_api';
import { seedStore } from '../../test_support/memory_store';
import { HomeSearchListProvide } from './home_search_list_provide';
import { shownToastText } from '../../test_support/toasts';

const api = useFixtureApi();
/**
 * The keys double as method names of the provider, which is what lets a table row call
 * provide[key] and look up its path with the same value.
 */
const paths = {
  recommendSimilarUserWord: '/ms/wordRecommend/similarUserWord',
  recommendSearchOrg: '/ms/orgRecommend/searchOrg',
} as const;
type Key = keyof typeof paths;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => toastManager.dismissAll());
});

/** Waits until every request to these paths has been answered and applied. */
async function settled(keys: readonly Key[]): Promise<void> {
  // The log shows only that a request arrived, not that its reply was applied; the fixed pause
  // below covers that gap. One request per path is enough to pass.
  await untilReal(() => keys.every((key) => api.server.requests().some((r) => r.path === paths[key])), `requests to ${keys.join(', ')}`);
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Returns the first logged request for the path, so it suits tests that call each method once.
 */
function bodyTo(key: Key): Record<string, unknown> {
  const request = api.server.requests().find((r) => r.path === paths[key]);
  if (request === undefined) throw new Error(`no ${key} request`);
  return request.body as Record<string, unknown>;
}

describe('search-page recommendations', () => {
  // Logged out, the user id is sent as an empty string and not left out.
  it.each([
    ['logged in', { loginInfo: { isLogin: true, userId: '800138000' } }, '800138000'],
    ['logged out', {}, ''],
  ])('%s: both bodies are userId, size 10, fromFun in that order; the replies fill titles and lists', async (_, store, userId) => {
    await seedStore(store);
    const provide = new HomeSearchListProvide();
    const notified = jest.fn();
    provide.addListener(notified);
    provide.recommendSimilarUserWord('purchaser_search');
    provide.recommendSearchOrg('purchaser_search');
    await settled(['recommendSimilarUserWord', 'recommendSearchOrg']);
    for (const key of ['recommendSimilarUserWord', 'recommendSearchOrg'] as const) {
      // Comparing entries checks the order of the keys as well as their values.
      expect(Object.entries(bodyTo(key))).toEqual([
        ['userId', userId],
        ['size', 10],
        ['fromFun', 'purchaser_search'],
      ]);
    }
    expect(provide.similarUserWordTitle).toBe('同行在搜');
    expect(provide.similarUserWords).toHaveLength(10);
    expect(provide.searchOrgTitle).toBe('机构推荐');
    expect(provide.searchOrgList).toHaveLength(10);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // Each half of the reply falls back on its own: a word list without columnName gets the default
  // title, and a columnName without a list gives an empty one.
  it.each([
    ['recommendSimilarUserWord', { wordList: ['甲'] }, 'similarUserWordTitle', '同行在搜', 'similarUserWords', ['甲']],
    ['recommendSearchOrg', { orgList: [{ objectName: '乙' }] }, 'searchOrgTitle', '机构推荐', 'searchOrgList', [{ objectName: '乙' }]],
    ['recommendSimilarUserWord', { columnName: '看看这些' }, 'similarUserWordTitle', '看看这些', 'similarUserWords', []],
    ['recommendSearchOrg', null, 'searchOrgTitle', '机构推荐', 'searchOrgList', []],
  ] as const)(
    '%s with data %j: title and list from the reply, defaults for what is absent',
    async (key, data, titleField, title, listField, list) => {
      await seedStore({});
      const provide = new HomeSearchListProvide();
      // Stale values are planted first, so a default in the result proves the reply overwrote
      // them.
      (provide as unknown as Record<string, unknown>)[titleField] = 'old';
      (provide as unknown as Record<string, unknown>)[listField] = ['old'];
      api.server.setFault(paths[key], { kind: 'json', body: { code: 1, msg: '', data } });
      provide[key]('main_search');
      await settled([key]);
      expect(provide[titleField]).toBe(title);
      expect(provide[listField]).toEqual(list);
    },
  );

  it('a refusal shows its message and changes nothing; a failed call or an odd reply changes nothing silently', async () => {
    await seedStore({});
    const provide = new HomeSearchListProvide();
    const notified = jest.fn();
    provide.addListener(notified);
    api.server.setFault(paths.recommendSimilarUserWord, { kind: 'json', body: { code: 2, msg: '推荐暂不可用', data: null } });
    api.server.setFault(paths.recommendSearchOrg, { kind: 'status', status: 500 });
    provide.recommendSimilarUserWord('main_search');
    provide.recommendSearchOrg('main_search');
    await settled(['recommendSimilarUserWord', 'recommendSearchOrg']);
    expect(shownToastText()).toBe('推荐暂不可用');
    act(() => toastManager.dismissAll());
    api.server.setFault(paths.recommendSearchOrg, { kind: 'json', body: [] });
    api.server.clearRequests();
    provide.recommendSearchOrg('main_search');
    await settled(['recommendSearchOrg']);
    expect(toastManager.current).toBeNull();
    // A refusal without a message has nothing to show.
    api.server.setFault(paths.recommendSearchOrg, { kind: 'json', body: { code: 2, msg: '', data: null } });
    api.server.clearRequests();
    provide.recommendSearchOrg('main_search');
    await settled(['recommendSearchOrg']);
    expect(toastManager.current).toBeNull();
    expect([provide.similarUserWordTitle, provide.similarUserWords, provide.searchOrgTitle, provide.searchOrgList]).toEqual([
      '同行在搜',
      [],
      '机构推荐',
      [],
    ]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('resetRecommend puts titles and lists back without notifying', async () => {
    await seedStore({});
    const provide = new HomeSearchListProvide();
    provide.recommendSimilarUserWord('main_search');
    provide.recommendSearchOrg('main_search');
    await settled(['recommendSimilarUserWord', 'recommendSearchOrg']);
    // Registered after the replies were applied, so their notifications are not counted.
    const notified = jest.fn();
    provide.addListener(notified);
    provide.resetRecommend();
    expect([provide.similarUserWordTitle, provide.similarUserWords, provide.searchOrgTitle, provide.searchOrgList]).toEqual([
      '同行在搜',
      [],
      '机构推荐',
      [],
    ]);
    expect(notified).not.toHaveBeenCalled();
  });
});
