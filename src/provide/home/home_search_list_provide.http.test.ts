import { act } from '@testing-library/react-native';
import { EasyRefreshController } from '../../platform/element/easy_refresh_controller';
import { toastManager } from '../../platform/element/toast_host';
import { useFixtureApi } from '../../test_support/fixture_api';
import { seedStore } from '../../test_support/memory_store';
import { BasicType, FilterType } from '../../var/enum';
import { HomeSearchListProvide, type SearchItem } from './home_search_list_provide';

const fixtureSearch = require('../../../devserver/fixtures/search.js') as {
  findNotices(words: string[]): { id: string }[];
  findOrganisations(objectType: string, words: string[]): { name: string }[];
};

const api = useFixtureApi();
const bidPath = '/ms/search/bidInfoSearchV5';
const objectPath = '/ms/search/objectSearchV232';

beforeEach(async () => {
  await seedStore({ loginInfo: { isLogin: true, userId: '800138000' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => toastManager.dismissAll());
});

/**
 * Keeps the order of the server's log, which the pageNo assertions below depend on.
 */
function bodiesTo(path: string): Record<string, unknown>[] {
  return api.server
    .requests()
    .filter((request) => request.path === path)
    .map((request) => request.body as Record<string, unknown>);
}

/**
 * Drops the marker rows: the top and bottom rows carry a type and the keyword card a dataType, so
 * what is left should match biddingList one for one.
 */
function noticeIds(list: SearchItem[]): unknown[] {
  return list.filter((row) => row.type === undefined && row.dataType === undefined).map((row) => row.id);
}

/** Pages a bid search through to its end the way the result list does: a refresh, then load-more. */
async function pageThrough(provide: HomeSearchListProvide, controller: EasyRefreshController): Promise<void> {
  provide.resetCurrentPageBidding();
  await provide.getBiddingInfo({ filterType: FilterType.Bidding, onRefresh: true, easyRefreshController: controller });
  // The guard stops after 20 load-more calls, so a provider that never sets isNoMoreBidding fails
  // an assertion instead of looping without end.
  for (let guard = 0; !provide.isNoMoreBidding && guard < 20; guard += 1) {
    await provide.getBiddingInfo({ filterType: FilterType.Bidding, onRefresh: false, easyRefreshController: controller });
  }
}

describe('over HTTP with the fixture server', () => {
  it('pages a result of exactly 10·n notices: n full pages, one empty page, every notice once, one card', async () => {
    const provide = new HomeSearchListProvide();
    provide.setKeywords('竞争性磋商');
    const expected = fixtureSearch.findNotices(['竞争性磋商']).map((n) => n.id);
    // Precondition of the case: a count such as 23 would end on a short page, and no empty page
    // would be requested.
    expect(expected.length % 10).toBe(0);
    const controller = new EasyRefreshController();
    await pageThrough(provide, controller);

    const bodies = bodiesTo(bidPath);
    // With 30 notices this expects pages 0, 1, 2 and 3; page 2 is full, so only the empty page 3
    // can show that the result has ended.
    expect(bodies.map((body) => body.pageNo)).toEqual(Array.from({ length: expected.length / 10 + 1 }, (_, i) => i));
    expect(Object.keys(bodies[0])).toEqual([
      'pageSize',
      'pageNo',
      'areas',
      'bidTypes',
      'sortBy',
      'newDataType',
      'keywords',
      'titleSearch',
      'userId',
    ]);
    expect(bodies[0]).toMatchObject({ keywords: '竞争性磋商', userId: '800138000', newDataType: [] });
    expect(provide.biddingList.map((item) => item.id)).toEqual(expected);
    expect(noticeIds(provide.biddingShowList)).toEqual(expected);
    const shown = provide.biddingShowList;
    expect([shown[0].type, shown[shown.length - 1].type]).toEqual(['topWidget', 'bottomWidget']);
    expect(shown.filter((row) => row.dataType === 'RecommendWord')).toHaveLength(1);
    // Row 0 is the top marker, so row 4 means the card stands after three notices.
    expect(shown[4].dataType).toBe('RecommendWord');
    expect([provide.isNoMoreBidding, provide.currentPageBidding, controller.loadNoMore]).toEqual([true, expected.length / 10 + 1, true]);
  });

  it('pages purchasers 20 at a time', async () => {
    const provide = new HomeSearchListProvide();
    provide.setKeywords('医院');
    const expected = fixtureSearch.findOrganisations('purchaser', ['医院']).map((org) => org.name);
    expect(expected.length).toBeGreaterThan(20);
    const search = (onRefresh: boolean) =>
      provide.getObjectInfo({ basicType: BasicType.Purchaser, filterType: FilterType.Purchaser, matchOrgName: null, onRefresh });
    await search(true);
    expect([provide.purchaserList.length, provide.purchaserShowList.length, provide.isNoMorePurchaser]).toEqual([20, 22, false]);
    await search(false);
    expect(provide.purchaserList.map((org) => org.objectName)).toEqual(expected);
    expect(provide.purchaserShowList).toHaveLength(expected.length + 2);
    // The second page is full only at exactly 40 matches; fewer than that end the list.
    expect(provide.isNoMorePurchaser).toBe(expected.length < 40);
    expect(bodiesTo(objectPath).map((body) => [body.pageNo, body.pageSize, body.objectType])).toEqual([
      [0, 20, 'purchaser'],
      [1, 20, 'purchaser'],
    ]);
  });

  it('drops the reply of the earlier of two overlapping searches when it arrives last', async () => {
    const provide = new HomeSearchListProvide();
    // Delays one reply only, so the second search overtakes the first.
    api.server.setFault(bidPath, { kind: 'slow', delayMs: 300, times: 1 });
    provide.setKeywords('医疗设备');
    const first = provide.getBiddingInfo({ filterType: FilterType.Bidding, onRefresh: true });
    provide.resetAllWithoutFilter();
    provide.setKeywords('智慧校园');
    const second = provide.getBiddingInfo({ filterType: FilterType.Bidding, onRefresh: true });
    await second;
    const expected = fixtureSearch.findNotices(['智慧校园']).map((n) => n.id);
    expect(provide.biddingList.map((item) => item.id)).toEqual(expected);
    // Awaited last, since the late reply must have been handled before the list is compared again.
    await first;
    expect(provide.biddingList.map((item) => item.id)).toEqual(expected);
    // Both sides are sorted because the two requests may be logged in either order.
    expect(
      bodiesTo(bidPath)
        .map((body) => body.keywords)
        .sort(),
    ).toEqual(['医疗设备', '智慧校园'].sort());
  });

  it.each([
    ['a 500 answer', { kind: 'status', status: 500 }, true],
    ['a dropped connection', { kind: 'drop' }, true],
    ['a refusal', { kind: 'json', body: { code: 0, msg: '系统繁忙', data: null } }, false],
    ['a malformed reply', { kind: 'json', body: { code: '1', data: [] } }, false],
  ])('takes the failure path on %s', async (_name, fault, networkError) => {
    // The table's flag separates the cases: a failed transport raises the network-error flag,
    // while a reply that arrives with a code other than the number 1 does not, and that includes
    // the text '1'.
    const provide = new HomeSearchListProvide();
    provide.setKeywords('医疗设备');
    api.server.setFault(bidPath, fault);
    await provide.getBiddingInfo({ filterType: FilterType.Bidding, onRefresh: true });
    expect([provide.isLoadingBidding, provide.isNetworkErrorBidding, provide.biddingShowList]).toEqual([false, networkError, []]);
  });

  it('sends the direct-purchase keywords and reads the related keywords and objects', async () => {
    const provide = new HomeSearchListProvide();
    provide.setKeywords('智慧校园');
    provide.setKeywordsDirectMining('复印纸');
    await Promise.all([provide.getDirectMiningInfo({ onRefresh: true }), provide.getRecommendWords(), provide.getObjectsInfo()]);
    expect(provide.directMiningList.length).toBeGreaterThan(0);
    // Proves that this search used its own keyword, not the one given to setKeywords.
    expect(provide.directMiningList.every((item) => String(item.title).includes('复印纸'))).toBe(true);
    expect(provide.recommendWords).toHaveLength(6);
    expect(provide.recommendObjects.length).toBeGreaterThan(0);
    expect(bodiesTo('/ms/directPurchase/directPurchaseInfoList')[0]).toEqual({
      pageSize: 10,
      pageIndex: 0,
      areas: [],
      sortBy: 0,
      sortTime: 0,
      searchWord: '复印纸',
      userId: '800138000',
    });
  });
});
