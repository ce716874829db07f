import { closeLoadingToast, showLoadingToast, showSmallToast } from '../../components/my_dialog/toast';
import type { EasyRefreshController } from '../../platform/element/easy_refresh_controller';
import type { NetworkErrKey } from '../../components/network_err/network_err';
import { ScrollController } from '../../platform/element/scroll_controller';
import { postRequest } from '../../services/service_method';
import { seedStore } from '../../test_support/memory_store';
import { BasicType, FilterType, HomePageCurrentSection, SearchListPageNavigatorType } from '../../var/enum';
import { HomeSearchListProvide, type SearchItem } from './home_search_list_provide';

// Jest hoists this above the imports, so the provider module receives the mock too. Its behaviour
// is supplied in beforeEach.
jest.mock('../../services/service_method', () => ({ postRequest: jest.fn() }));
jest.mock('../../components/my_dialog/toast', () => ({
  showSmallToast: jest.fn(),
  showLoadingToast: jest.fn(),
  closeLoadingToast: jest.fn(),
}));

const post = postRequest as jest.MockedFunction<typeof postRequest>;

interface Call {
  key: string;
  /** The body as it was when sent (the object itself is reused by the next request). */
  sent: Record<string, unknown>;
  /**
   * The live object the provider passed in; it may change after sending, so assertions about what
   * went out belong on `sent`.
   */
  body: Record<string, unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

let calls: Call[];

/**
 * null stores no login record at all, while an empty string stores a record with an empty user id;
 * getUserId has to cope with both. The version and build number end up in the event report.
 */
async function loginAs(userId: string | null): Promise<void> {
  const record = userId === null ? {} : { loginInfo: { isLogin: true, userId, userName: '王工' } };
  await seedStore({ ...record, curVersion: '2.3.0', buildNumber: '230' });
}

beforeEach(async () => {
  // settle() waits on process.nextTick, so that one has to stay real or the first answer() would
  // hang. The other timers are faked to let tests step through the one-second delay after a
  // failure.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.clearAllMocks();
  calls = [];
  post.mockImplementation(
    (key, body) =>
      new Promise((resolve, reject) => {
        const data = (body ?? {}) as Record<string, unknown>;
        // The JSON copy freezes the body at send time. It also drops keys whose value is
        // undefined, so a missing key in `sent` means the key would not be in the serialised body.
        calls.push({ key, body: data, sent: JSON.parse(JSON.stringify(data)), resolve, reject });
      }),
  );
  await loginAs('u-1001');
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets pending replies be applied. */
async function settle(): Promise<void> {
  // A reply passes through several awaits before the provider's state changes. Awaiting a real
  // tick lets queued promise callbacks run, and five rounds leave room for the chain.
  for (let i = 0; i < 5; i += 1) await new Promise((done) => process.nextTick(done));
}

function callsOf(key: string): Call[] {
  return calls.filter((call) => call.key === key);
}

/**
 * Throws when nothing matched, so a search that sent no request fails here with its key and not
 * later on an undefined value. Look-ups go by key because a bid search also posts an
 * addUserEventInfo report.
 */
function lastCall(key: string): Call {
  const found = callsOf(key);
  if (found.length === 0) throw new Error(`no ${key} request`);
  return found[found.length - 1];
}

async function answer(call: Call, value: unknown): Promise<void> {
  call.resolve(value);
  await settle();
}

/**
 * Ids continue from `from`, so notices(7, 10) gives n10 to n16 and fits behind a first page of
 * ten.
 */
function notices(count: number, from = 0): SearchItem[] {
  return Array.from({ length: count }, (_, i) => ({ dataId: `n${from + i}`, title: `公告${from + i}` }));
}

function page(items: unknown[], extendWordIndex?: number): Record<string, unknown> {
  const reply: Record<string, unknown> = { code: 1, msg: 'success', data: items };
  // Compared with undefined, not for truth, because index 0 is a valid position: the card before
  // the first notice.
  if (extendWordIndex !== undefined) reply.additionInfo = { extendWordIndex };
  return reply;
}

/** The display list as short labels: T top, B bottom, R related keywords, or the item's id. */
function rows(list: SearchItem[]): string[] {
  // Marker checks come first, since markers need not have an id. The organisations built below
  // have no dataId and fall through to objectName.
  return list.map((row) => {
    if (row.type === 'topWidget') return 'T';
    if (row.type === 'bottomWidget') return 'B';
    if (row.dataType === 'RecommendWord') return 'R';
    return String(row.dataId ?? row.objectName ?? row.id);
  });
}

function ids(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `n${from + i}`);
}

function fakeRefresh() {
  return {
    finishRefresh: jest.fn(),
    finishLoad: jest.fn(),
    resetRefreshState: jest.fn(),
  };
}

function asController(fake: ReturnType<typeof fakeRefresh>): EasyRefreshController {
  return fake as unknown as EasyRefreshController;
}

/**
 * Hands out an object, not a number, so a test can keep it and read the count as it grows.
 */
function countNotifications(provide: HomeSearchListProvide): { count: number } {
  const counter = { count: 0 };
  provide.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

/** Starts a bid search of a kind and returns its request. */
function bidSearch(
  provide: HomeSearchListProvide,
  onRefresh: boolean,
  filterType = FilterType.Bidding,
  extra: Record<string, unknown> = {},
): Call {
  // Not awaited, because the promise stays open until the test answers. Reading lastCall straight
  // away works only as long as the provider posts before its first await; a pause before posting
  // would make this return an earlier request or throw.
  void provide.getBiddingInfo({ filterType, onRefresh, ...extra });
  return lastCall('getBiddingInfoList');
}

function supplySearch(provide: HomeSearchListProvide, onRefresh: boolean): Call {
  void provide.getDirectSupplyInfo({ onRefresh });
  return lastCall('userSupplyInfoSearch');
}

/** A refresh of the general notice search answered with the items, then load-more pages. */
async function loadBidPages(provide: HomeSearchListProvide, pages: Record<string, unknown>[]): Promise<void> {
  // Answers each page before asking for the next, as a load-more sent while a refresh is open
  // would be dropped.
  for (const [at, reply] of pages.entries()) {
    await answer(bidSearch(provide, at === 0), reply);
  }
}

describe('construction and setters', () => {
  it('starts with every kind loading, empty lists, counters 0 and the default filter', () => {
    const provide = new HomeSearchListProvide();
    for (const kind of ['Bidding', 'SearchBidding', 'HitBidding', 'Purchaser', 'Supplyer', 'Agenter', 'DirectMining', 'DirectSupply']) {
      // Flags and counters are read by composed names such as isLoadingBidding. The kind itself is
      // part of the compared array, so a failure names the kind that broke.
      const fields = provide as unknown as Record<string, unknown>;
      expect([
        kind,
        fields[`isLoading${kind}`],
        fields[`isNetworkError${kind}`],
        fields[`isNoMore${kind}`],
        fields[`currentPage${kind}`],
      ]).toEqual([kind, true, false, false, 0]);
    }
    expect(provide.biddingList).toEqual([]);
    expect(provide.directSupplyList).toEqual([]);
    expect(provide.keywords).toBe('');
    expect(provide.currentSection).toBe(HomePageCurrentSection.Input);
    expect(provide.navigatorType).toBe(SearchListPageNavigatorType.Bidding);
    expect(provide.bidHasFilter).toBe(false);
    expect([
      provide.purchaserSortBy,
      provide.sortByPurchaser,
      provide.sortByIndexPurchaser,
      provide.sortBySupply,
      provide.topicAreaSupply,
    ]).toEqual([1, 1, 1, 0, null]);
    expect(provide.bidDrawerData).toEqual({ preBidType: [], inviteBidType: [], winBidType: [], amount: [], time: [] });
    expect(provide.purchaseDrawerData).toEqual({ inviteBidType: [], winBidType: [], amount: [], time: [] });
    expect([provide.recommendWordTitle, provide.similarUserWordTitle, provide.searchOrgTitle]).toEqual([
      '大家都在搜',
      '同行在搜',
      '机构推荐',
    ]);
    // pageSize is absent here; the organisation search puts it in just before sending.
    expect(provide.searchParamsPurchaser).toEqual({ pageNo: 0, areas: [], sortBy: 1 });
  });

  it.each([
    ['setCurrentSection without needNotify', (p: HomeSearchListProvide) => p.setCurrentSection(HomePageCurrentSection.HitBidding), 0],
    [
      'setCurrentSection with needNotify true',
      (p: HomeSearchListProvide) => p.setCurrentSection(HomePageCurrentSection.HitBidding, { needNotify: true }),
      0,
    ],
    ['setNavigatorType', (p: HomeSearchListProvide) => p.setNavigatorType(SearchListPageNavigatorType.Agenter), 1],
    [
      'setNavigatorType with needNotify false',
      (p: HomeSearchListProvide) => p.setNavigatorType(SearchListPageNavigatorType.Agenter, { needNotify: false }),
      0,
    ],
    ['setKeywords', (p: HomeSearchListProvide) => p.setKeywords('医疗设备'), 0],
    ['setKeywordsDirectMining', (p: HomeSearchListProvide) => p.setKeywordsDirectMining('复印纸'), 0],
    ['setVipType', (p: HomeSearchListProvide) => p.setVipType(3), 0],
  ])('%s notifies %i times', (_name, change, expected) => {
    // setCurrentSection stays silent even when needNotify is true, whereas setNavigatorType
    // notifies unless told not to. A caller that changes the section must not count on listeners
    // running.
    const provide = new HomeSearchListProvide();
    const counter = countNotifications(provide);
    change(provide);
    expect(counter.count).toBe(expected);
  });

  it('stores the membership level, absent included, without notifying and without touching the searches', async () => {
    const provide = new HomeSearchListProvide();
    const counter = countNotifications(provide);
    provide.setVipType(3);
    provide.setVipType(0);
    expect(provide.vipType).toBe(0);
    provide.setVipType(null);
    expect(provide.vipType).toBeNull();
    expect(counter.count).toBe(0);
    // Sends the same search from a fresh provider for each level, so equal bodies mean the level
    // has no part in the request.
    const bodyAt = async (vipType: number) => {
      const other = new HomeSearchListProvide();
      other.setVipType(vipType);
      void other.getObjectInfo({ basicType: BasicType.Purchaser, filterType: FilterType.Purchaser, onRefresh: true });
      return lastCall('getObjectInfoList').sent;
    };
    expect(await bodyAt(0)).toEqual(await bodyAt(4));
  });
});

describe('resets', () => {
  // The 7 of the two full resets equals the 6 of resetIsLoadingAll plus the 1 of
  // resetCurrentPageAll, so a listener runs seven times for one resetAll.
  it.each([
    ['resetAll', 7],
    ['resetAllWithoutFilter', 7],
    ['resetIsLoadingAll', 6],
    ['resetCurrentPageAll', 1],
    ['resetIsLoadingBidding', 1],
    ['resetisNetworkErrorAll', 0],
    ['resetIsNoMoreAll', 0],
    ['resetDataAll', 0],
    ['resetFilterData', 0],
    ['resetDrawerData', 0],
    ['resetHistoryFilter', 0],
    ['resetRecommend', 0],
    ['initSearchListFilter', 0],
    ['resetCurrentPageDirectSupply', 0],
    ['resetDataDirectMining', 0],
  ] as const)('%s notifies %i times (also when nothing changed)', (name, expected) => {
    const provide = new HomeSearchListProvide();
    const counter = countNotifications(provide);
    // Taken out of the object by name, the method would lose its `this`; call() puts it back.
    (provide[name] as () => void).call(provide);
    expect(counter.count).toBe(expected);
  });

  it('resetAll restarts the six list kinds and the filter, and leaves the supply section alone', async () => {
    const provide = new HomeSearchListProvide();
    void provide.getDirectSupplyInfo({ onRefresh: true });
    await answer(lastCall('userSupplyInfoSearch'), page([{ id: 's1' }]));
    await loadBidPages(provide, [page(notices(10))]);
    const oldBidding = provide.biddingList;
    // The values set from here on differ from the defaults, so a field that resetAll leaves out
    // shows up below.
    provide.startTimeBidding = 5;
    provide.amountFromSupplyer = 20;
    provide.inviteBidType = ['all'];
    provide.supplyerSortBy = 3;
    provide.bidDrawerData = { preBidType: ['x'] };
    provide.recommendObjects = [{ objectName: '某单位' }];
    provide.isNetworkErrorAgenter = true;

    provide.resetAll();

    expect([
      provide.isLoadingBidding,
      provide.isLoadingAgenter,
      provide.currentPageBidding,
      provide.biddingList,
      provide.biddingShowList,
    ]).toEqual([true, true, 0, [], []]);
    // A fresh array replaces the old one, so a holder of the earlier reference does not follow the
    // reset.
    expect(provide.biddingList).not.toBe(oldBidding);
    expect([provide.startTimeBidding, provide.amountFromSupplyer, provide.inviteBidType, provide.supplyerSortBy]).toEqual([0, -1, [], 1]);
    expect(provide.bidDrawerData).toEqual({ preBidType: [], inviteBidType: [], winBidType: [], amount: [], time: [] });
    expect(provide.recommendObjects).toEqual([]);
    // resetAll leaves the network-error flag standing, so a caller that needs it cleared has to do
    // that separately.
    expect(provide.isNetworkErrorAgenter).toBe(true);
    // One supply item is a short page, hence no-more is true and the counter 1; resetAll must
    // change neither.
    expect([
      provide.directSupplyList,
      provide.currentPageDirectSupply,
      provide.isLoadingDirectSupply,
      provide.isNoMoreDirectSupply,
    ]).toEqual([[{ id: 's1' }], 1, false, true]);
  });

  it('resetAllWithoutFilter keeps the filter values and maps', () => {
    const provide = new HomeSearchListProvide();
    provide.startTimeBidding = 5;
    provide.winBidType = ['c1'];
    const drawer = { preBidType: ['x'] };
    provide.bidDrawerData = drawer;
    provide.resetAllWithoutFilter();
    expect([provide.startTimeBidding, provide.winBidType, provide.bidDrawerData]).toEqual([5, ['c1'], drawer]);
  });

  it('resetHistoryFilter then initSearchListFilter leaves the sort values; kept choices above 0 are copied', () => {
    const provide = new HomeSearchListProvide();
    provide.topicAreaSupply = '医疗';
    provide.timeTypeDirectMining = 3;
    provide.resetHistoryFilter();
    expect([provide.topicAreaSupply, provide.sortByPurchaser, provide.sortByIndexPurchaser, provide.timeTypeDirectMining]).toEqual([
      null,
      0,
      0,
      1,
    ]);
    // Copies a choice only when it is above 0. resetHistoryFilter has just put sortByPurchaser to
    // 0, so purchaserSortBy stays 1 here and becomes 2 in the second round, once sortByPurchaser
    // is 2.
    provide.initSearchListFilter();
    expect([provide.purchaserSortBy, provide.sortType]).toEqual([1, 0]);
    provide.sortByPurchaser = 2;
    provide.sortByDirectSupply = 3;
    provide.initSearchListFilter();
    expect([provide.purchaserSortBy, provide.sortType]).toEqual([2, 3]);
  });

  it.each([
    ['no login record', null, ''],
    ['an empty user id', '', ''],
    ['a user id', 'u-77', 'u-77'],
  ])('getUserId with %s gives %j', async (_name, userId, expected) => {
    // Seeded before the call because the id is read from the stored login record; no record and an
    // empty id both come out as an empty string.
    await loginAs(userId);
    expect(new HomeSearchListProvide().getUserId()).toBe(expected);
  });
});

describe('bid search request', () => {
  it('sends the body in its key order and reports a copy of it', async () => {
    const provide = new HomeSearchListProvide();
    provide.setKeywords('医疗设备');
    const call = bidSearch(provide, true);
    // An array of keys is compared in order, so moving a field in the body breaks this test even
    // when the values are right.
    expect(Object.keys(call.sent)).toEqual([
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
    expect(call.sent).toEqual({
      pageSize: 10,
      pageNo: 0,
      areas: [],
      bidTypes: [],
      sortBy: 0,
      newDataType: [],
      keywords: '医疗设备',
      titleSearch: false,
      userId: 'u-1001',
    });
    const report = lastCall('addUserEventInfo').sent;
    expect([report.eventName, report.eventType]).toEqual(['getBiddingInfoList', 'click']);
    // The report adds its version fields to a copy of the search body and sends that as a JSON
    // string, so the string has to be parsed before comparing.
    expect(JSON.parse(report.params as string)).toEqual({ ...call.sent, versionNum: '2.3.0', versionCode: '230' });
    // The report wrote its own keys into its copy only.
    expect(call.body).not.toHaveProperty('versionNum');
  });

  it('puts the bounds that apply and takes them out again when they do not', async () => {
    const provide = new HomeSearchListProvide();
    provide.startTimeBidding = 1_700_000_000_000;
    provide.endTimeBidding = 1_800_000_000_000;
    provide.amountFromBidding = 0;
    provide.amountToBidding = 500;
    // The snapshot matters here: both searches reuse one body object, so the second has to delete
    // the keys the first one wrote. Zero means no bound for the two times and for amountTo, but a
    // lower amount of 0 is a real bound, and -1 switches it off.
    const first = bidSearch(provide, true).sent;
    expect(first).toMatchObject({ startTime: 1_700_000_000_000, endTime: 1_800_000_000_000, amountFrom: 0, amountTo: 500 });
    provide.startTimeBidding = 0;
    provide.endTimeBidding = 0;
    provide.amountFromBidding = -1;
    provide.amountToBidding = 0;
    await loginAs(null);
    const second = bidSearch(provide, true).sent;
    for (const key of ['startTime', 'endTime', 'amountFrom', 'amountTo', 'userId']) expect(second).not.toHaveProperty(key);
  });

  it.each([
    [
      'SearchBidding with empty type lists',
      FilterType.SearchBidding,
      HomePageCurrentSection.SearchBidding,
      [],
      [],
      [],
      ['c_cggg'],
      'inviteBidType',
    ],
    ['HitBidding with empty type lists', FilterType.HitBidding, HomePageCurrentSection.HitBidding, [], [], [], ['c_cgjg'], 'winBidType'],
    [
      'Bidding with invite "all" and two win codes',
      FilterType.Bidding,
      HomePageCurrentSection.Input,
      [],
      ['all'],
      ['w1', 'w2'],
      ['c_cggg', 'w1', 'w2'],
      'bidTypes',
    ],
    [
      'Bidding with every group "all"',
      FilterType.Bidding,
      HomePageCurrentSection.Input,
      ['all'],
      ['all'],
      ['all'],
      ['c_cqxm', 'c_cggg', 'c_cgjg'],
      'bidTypes',
    ],
    [
      'Bidding with "all" among other codes',
      FilterType.Bidding,
      HomePageCurrentSection.Input,
      ['all', 'p1'],
      [],
      [],
      ['all', 'p1'],
      'bidTypes',
    ],
    [
      'SearchBidding with a chosen code',
      FilterType.SearchBidding,
      HomePageCurrentSection.SearchBidding,
      [],
      ['i1'],
      [],
      ['i1'],
      'inviteBidType',
    ],
  ])('"newDataType" for %s', (_name, filterType, section, pre, invite, win, expected, listKey) => {
    // A group holding just 'all' is replaced by that group's own code: invite ['all'] with win
    // ['w1', 'w2'] gives ['c_cggg', 'w1', 'w2']. 'all' next to other codes is passed on as it
    // stands. With all three lists empty, SearchBidding and HitBidding still send their own code,
    // while the general search sends an empty list.
    const provide = new HomeSearchListProvide();
    provide.setCurrentSection(section);
    provide.preBidType = pre;
    provide.inviteBidType = invite;
    provide.winBidType = win;
    const sent = bidSearch(provide, true, filterType).sent;
    expect(sent.newDataType).toEqual(expected);
    // The chosen codes travel in newDataType alone; the list field that belongs to the search
    // stays in the body but empty.
    expect(sent[listKey]).toEqual([]);
  });
});

describe('bid search paging and markers', () => {
  // The index counts notices, not rows, so the top marker shifts the card by one. Index 12 with
  // ten notices lies on a page still to come and adds no card yet. With four notices and index 6
  // the result has ended, so the card goes last, before the bottom marker. An empty result gets no
  // rows at all, not even markers.
  it.each([
    ['10 notices and index 3', page(notices(10), 3), ['T', ...ids(0, 3), 'R', ...ids(3, 7), 'B'], false],
    ['4 notices and index 6', page(notices(4), 6), ['T', ...ids(0, 4), 'R', 'B'], true],
    ['10 notices and index 12', page(notices(10), 12), ['T', ...ids(0, 10), 'B'], false],
    ['10 notices and index 9', page(notices(10), 9), ['T', ...ids(0, 9), 'R', 'n9', 'B'], false],
    ['10 notices and index 0', page(notices(10), 0), ['T', 'R', ...ids(0, 10), 'B'], false],
    ['no notices and no additionInfo', page([]), [], true],
    ['no notices and index 0', page([], 0), [], true],
  ])('a refresh with %s', async (_name, reply, expectedRows, noMore) => {
    const provide = new HomeSearchListProvide();
    const controller = fakeRefresh();
    await answer(bidSearch(provide, true, FilterType.Bidding, { easyRefreshController: asController(controller) }), reply);
    expect(rows(provide.biddingShowList)).toEqual(expectedRows);
    expect(provide.biddingList).toHaveLength((reply.data as unknown[]).length);
    expect([provide.isNoMoreBidding, provide.isLoadingBidding, provide.isNetworkErrorBidding, provide.currentPageBidding]).toEqual([
      noMore,
      false,
      false,
      1,
    ]);
    // A refresh finishes both halves of the controller, so the load side learns at once whether
    // more pages exist.
    expect(controller.finishRefresh).toHaveBeenCalledWith({ success: true, noMore });
    expect(controller.finishLoad).toHaveBeenCalledWith({ success: true, noMore });
    expect(controller.resetRefreshState).toHaveBeenCalledTimes(1);
  });

  it('appends a load-more page after the first one, with one bottom marker', async () => {
    const provide = new HomeSearchListProvide();
    const controller = fakeRefresh();
    await answer(bidSearch(provide, true), page(notices(10)));
    const load = bidSearch(provide, false, FilterType.Bidding, { easyRefreshController: asController(controller) });
    expect(load.sent.pageNo).toBe(1);
    await answer(load, page(notices(7, 10)));
    expect(rows(provide.biddingShowList)).toEqual(['T', ...ids(0, 17), 'B']);
    expect([provide.isNoMoreBidding, provide.currentPageBidding, provide.biddingList.length]).toEqual([true, 2, 17]);
    // A load-more leaves the refresh side of the controller alone. Seven notices are fewer than
    // the page size of 10, which is what sets no-more.
    expect(controller.finishLoad).toHaveBeenCalledWith({ success: true, noMore: true });
    expect(controller.finishRefresh).not.toHaveBeenCalled();
  });

  it('gives a result of exactly 10·n notices one more request, whose empty page only renews the bottom marker', async () => {
    const provide = new HomeSearchListProvide();
    await loadBidPages(provide, [page(notices(10)), page(notices(10, 10))]);
    expect(provide.isNoMoreBidding).toBe(false);
    // Compared without the last row, because the bottom marker may be replaced when a page
    // arrives.
    const before = provide.biddingShowList.slice(0, -1);
    const last = bidSearch(provide, false);
    // Two full pages cannot tell that the result ended at 20, so page 2 has to be requested; its
    // empty list sets no-more.
    expect(last.sent.pageNo).toBe(2);
    await answer(last, page([]));
    expect(provide.biddingShowList.slice(0, -1)).toEqual(before);
    expect(rows(provide.biddingShowList)).toEqual(['T', ...ids(0, 20), 'B']);
    expect([provide.isNoMoreBidding, provide.currentPageBidding]).toEqual([true, 3]);
    expect(callsOf('getBiddingInfoList').map((call) => call.sent.pageNo)).toEqual([0, 1, 2]);
  });

  // The related-keyword card: one, before notice i of the whole result, whatever page brings it.
  it.each([
    ['i = 9 in a full first page, repeated by the next page', 9, [10, 10], ['T', ...ids(0, 9), 'R', ...ids(9, 11), 'B']],
    ['i = 10, the first notice of page 2', 10, [10, 10], ['T', ...ids(0, 10), 'R', ...ids(10, 10), 'B']],
    ['i = 19, the last notice of page 2', 19, [10, 10, 3], ['T', ...ids(0, 19), 'R', ...ids(19, 4), 'B']],
    ['i = 10 with exactly 10 notices', 10, [10, 0], ['T', ...ids(0, 10), 'R', 'B']],
    ['i = 25 beyond a result of 13', 25, [10, 3], ['T', ...ids(0, 13), 'R', 'B']],
    ['i = 3, repeated by every page', 3, [10, 10, 5], ['T', ...ids(0, 3), 'R', ...ids(3, 22), 'B']],
  ])('%s', async (_name, index, sizes, expectedRows) => {
    const provide = new HomeSearchListProvide();
    let from = 0;
    // Every reply repeats the same index, as the position refers to the whole result. For sizes
    // [10, 10, 3] and index 19 the pages hold n0 to n9, n10 to n19 and n20 to n22; the card waits
    // for the second page and then stands before n19, with four notices after it.
    const pages = sizes.map((size) => {
      const reply = page(notices(size, from), index);
      from += size;
      return reply;
    });
    // With index 10 and just ten notices the first page cannot place the card; the empty second
    // page ends the result and puts it behind n9. An index of 25 in a result of 13 ends up behind
    // the last notice in the same way.
    await loadBidPages(provide, pages);
    expect(rows(provide.biddingShowList)).toEqual(expectedRows);
  });

  it('places the card from a later page when the first page named no position', async () => {
    const provide = new HomeSearchListProvide();
    // The first page is already shown when index 4 arrives, so the card is inserted among existing
    // rows and not appended with the new page.
    await loadBidPages(provide, [page(notices(10)), page(notices(10, 10), 4)]);
    expect(rows(provide.biddingShowList)).toEqual(['T', ...ids(0, 4), 'R', ...ids(4, 16), 'B']);
  });

  it('a refresh starts the card over', async () => {
    const provide = new HomeSearchListProvide();
    await loadBidPages(provide, [page(notices(10), 2), page(notices(10, 10), 2)]);
    // The card of the first search stood before n2; its position must not survive into the new
    // result, where index 5 means before n55.
    await answer(bidSearch(provide, true), page(notices(6, 50), 5));
    expect(rows(provide.biddingShowList)).toEqual(['T', ...ids(50, 5), 'R', 'n55', 'B']);
  });

  it('shares the item maps between both lists and touches no other bid kind', async () => {
    const provide = new HomeSearchListProvide();
    await answer(bidSearch(provide, true, FilterType.SearchBidding), page(notices(3, 50)));
    const searchShown = provide.searchBiddingShowList;
    await answer(bidSearch(provide, true), page(notices(3)));
    expect(provide.searchBiddingShowList).toBe(searchShown);
    // Offset by one for the top marker. Since both lists hold the same object, a status change
    // made through one is visible in the other.
    expect(provide.biddingShowList[1]).toBe(provide.biddingList[0]);
  });

  it('scrolls the list back to the top on a refresh only', async () => {
    const provide = new HomeSearchListProvide();
    const scroll = new ScrollController();
    const jump = jest.spyOn(scroll, 'jumpTo');
    await answer(bidSearch(provide, true, FilterType.Bidding, { scrollController: scroll }), page(notices(10)));
    expect(jump).toHaveBeenCalledWith(0);
    await answer(bidSearch(provide, false, FilterType.Bidding, { scrollController: scroll }), page(notices(3, 10)));
    // Still one jump: moving to the top on a load-more would throw the reader away from the rows
    // just reached.
    expect(jump).toHaveBeenCalledTimes(1);
    expect(provide.biddingScrollController).toBe(scroll);
  });
});

describe('search failures', () => {
  function networkKey() {
    const setLoaded = jest.fn();
    // Shaped like a ref whose `current` is a mounted block, with setLoaded as the call that
    // re-arms it.
    return { key: { current: { setLoaded, mounted: true } } as unknown as NetworkErrKey, setLoaded };
  }

  it.each([
    ['no response ("end")', (call: Call) => call.resolve('end')],
    ['no value', (call: Call) => call.resolve(null)],
    ['a 403 failure', (call: Call) => call.reject(403)],
    ['a reply without a "data" list', (call: Call) => call.resolve({ code: 1, msg: '', data: { list: [] } })],
    ['a "data" list of non-maps', (call: Call) => call.resolve({ code: 1, msg: '', data: [1, 2] })],
    ['a reply that is a list', (call: Call) => call.resolve([])],
  ])('%s of a refresh: network-error flag, lists kept, list finished, block re-armed one second later', async (_name, fail) => {
    const provide = new HomeSearchListProvide();
    // A first page is loaded beforehand, so the test can tell that a failed refresh keeps the old
    // rows and counter.
    await answer(bidSearch(provide, true), page(notices(10)));
    const shown = provide.biddingShowList;
    const controller = fakeRefresh();
    const { key, setLoaded } = networkKey();
    // Counting starts after the first load, so the one notification expected covers the failed
    // refresh only.
    const counter = countNotifications(provide);
    const load = bidSearch(provide, true, FilterType.Bidding, { easyRefreshController: asController(controller), networkErrKey: key });
    fail(load);
    await settle();
    expect([provide.isLoadingBidding, provide.isNetworkErrorBidding, provide.currentPageBidding]).toEqual([false, true, 1]);
    expect(provide.biddingShowList).toBe(shown);
    expect(counter.count).toBe(1);
    // The controller is told success with no more pages even though the refresh failed; the
    // failure itself is reported through isNetworkErrorBidding.
    expect(controller.finishRefresh).toHaveBeenCalledWith({ success: true, noMore: true });
    expect(controller.finishLoad).toHaveBeenCalledWith({ success: true, noMore: true });
    expect(controller.resetRefreshState).toHaveBeenCalled();
    expect(showSmallToast).not.toHaveBeenCalled();
    expect(closeLoadingToast).toHaveBeenCalled();
    // Stopping at 999 ms and then adding one pins the delay to exactly one second.
    jest.advanceTimersByTime(999);
    expect(setLoaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(setLoaded).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no response ("end")', (call: Call) => call.resolve('end')],
    ['a 403 failure', (call: Call) => call.reject(403)],
    ['a reply without a "data" list', (call: Call) => call.resolve({ code: 1, msg: '', data: { list: [] } })],
  ])('%s of a next page keeps the rows on screen and ends the load as failed; the next pull-up asks again', async (_name, fail) => {
    const provide = new HomeSearchListProvide();
    await answer(bidSearch(provide, true), page(notices(10)));
    const shown = provide.biddingShowList;
    const controller = fakeRefresh();
    const { key, setLoaded } = networkKey();
    const load = bidSearch(provide, false, FilterType.Bidding, { easyRefreshController: asController(controller), networkErrKey: key });
    fail(load);
    await settle();
    // Unlike a failed refresh, a failed next page raises no network-error flag: rows are already
    // on screen. No-more stays false, so the list can still be pulled up.
    expect([provide.isLoadingBidding, provide.isNetworkErrorBidding, provide.currentPageBidding, provide.isNoMoreBidding]).toEqual([
      false,
      false,
      1,
      false,
    ]);
    expect(provide.biddingShowList).toBe(shown);
    // success false with noMore false ends the loading but leaves the load side open for another
    // try.
    expect(controller.finishLoad).toHaveBeenCalledWith({ success: false, noMore: false });
    expect(controller.finishRefresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(setLoaded).not.toHaveBeenCalled();
    const again = bidSearch(provide, false);
    // The counter moves on only with an applied page, so the retry asks for page 1 again and no
    // notices are skipped.
    expect(again.sent.pageNo).toBe(1);
    await answer(again, page(notices(10)));
    expect(provide.biddingList).toHaveLength(20);
  });

  it('a failed first page still raises the network-error flag', async () => {
    const provide = new HomeSearchListProvide();
    // Sent as a load-more, but nothing has been loaded yet, so there are no rows to keep and it
    // counts as a failed first page.
    await answer(bidSearch(provide, false), 'end');
    expect([provide.isLoadingBidding, provide.isNetworkErrorBidding, provide.biddingList.length]).toEqual([false, true, 0]);
  });

  it('a refusal shows the server message after closing the loading toast and raises no network error', async () => {
    const provide = new HomeSearchListProvide();
    await answer(bidSearch(provide, true), page(notices(4)));
    const { key, setLoaded } = networkKey();
    await answer(bidSearch(provide, true, FilterType.Bidding, { networkErrKey: key }), {
      code: 0,
      msg: '搜索太频繁，请稍后再试',
      data: null,
    });
    expect(showSmallToast).toHaveBeenCalledWith('搜索太频繁，请稍后再试', { type: 'warn' });
    // Jest numbers calls across all mocks, so these values can be compared between the two
    // functions. The last close has to come before the message.
    const closeOrder = (closeLoadingToast as jest.Mock).mock.invocationCallOrder.at(-1)!;
    expect(closeOrder).toBeLessThan((showSmallToast as jest.Mock).mock.invocationCallOrder[0]);
    expect([provide.isLoadingBidding, provide.isNetworkErrorBidding, provide.biddingList.length]).toEqual([false, false, 4]);
    jest.advanceTimersByTime(1000);
    // The block is re-armed after a refusal too, although no network error is raised.
    expect(setLoaded).toHaveBeenCalledTimes(1);
  });

  it('does not re-arm a block that is gone', async () => {
    const provide = new HomeSearchListProvide();
    const setLoaded = jest.fn();
    const key = { current: { setLoaded, mounted: false } } as unknown as NetworkErrKey;
    // Two ways for a block to be gone: the ref still points to an unmounted one, or it points to
    // nothing. Both must get through the delay without a setLoaded call or an exception.
    await answer(bidSearch(provide, true, FilterType.Bidding, { networkErrKey: key }), 'end');
    const emptyKey = { current: null } as NetworkErrKey;
    await answer(bidSearch(provide, true, FilterType.Bidding, { networkErrKey: emptyKey }), 'end');
    expect(() => jest.advanceTimersByTime(1000)).not.toThrow();
    expect(setLoaded).not.toHaveBeenCalled();
  });
});

describe('superseded replies', () => {
  it('drops the reply of an earlier search that arrives after the newer one (replies in reverse order)', async () => {
    const provide = new HomeSearchListProvide();
    const counter = countNotifications(provide);
    provide.setKeywords('医疗设备');
    const first = bidSearch(provide, true);
    provide.resetAllWithoutFilter();
    provide.setKeywords('智慧校园');
    const second = bidSearch(provide, true);
    // Taken after both searches have started, because resetAllWithoutFilter itself notifies; what
    // is added later comes from the replies.
    const before = counter.count;
    await answer(second, page(notices(3, 100)));
    await answer(first, page(notices(10)));
    expect(rows(provide.biddingShowList)).toEqual(['T', 'n100', 'n101', 'n102', 'B']);
    expect(provide.currentPageBidding).toBe(1);
    expect(counter.count - before).toBe(1);
  });

  it('drops an earlier refresh that arrives first, and applies the newer one', async () => {
    const provide = new HomeSearchListProvide();
    const first = bidSearch(provide, true);
    const second = bidSearch(provide, true);
    // The earlier request fails, yet loading stays on and no error is raised: a superseded reply
    // may not touch the flags any more than the lists, since the newer search is still on its way.
    await answer(first, 'end');
    expect(provide.isNetworkErrorBidding).toBe(false);
    expect(provide.isLoadingBidding).toBe(true);
    await answer(second, page(notices(2)));
    expect(rows(provide.biddingShowList)).toEqual(['T', 'n0', 'n1', 'B']);
  });

  it.each(['before', 'after'])('never appends a load-more page whose reply arrives %s a later refresh', async (order) => {
    const provide = new HomeSearchListProvide();
    await answer(bidSearch(provide, true), page(notices(10)));
    const load = bidSearch(provide, false);
    // The refresh makes the open load-more outdated, whichever reply comes first. Were page 1 of
    // the old result appended, n10 to n19 would mix with n50 to n53.
    provide.resetCurrentPageBidding();
    const refresh = bidSearch(provide, true);
    if (order === 'before') {
      await answer(load, page(notices(10, 10)));
      await answer(refresh, page(notices(4, 50)));
    } else {
      await answer(refresh, page(notices(4, 50)));
      await answer(load, page(notices(10, 10)));
    }
    expect(rows(provide.biddingShowList)).toEqual(['T', 'n50', 'n51', 'n52', 'n53', 'B']);
    expect(provide.currentPageBidding).toBe(1);
  });

  it('does not append one page twice, and drops a load-more started while a refresh was on its way', async () => {
    const provide = new HomeSearchListProvide();
    await answer(bidSearch(provide, true), page(notices(10)));
    const loadA = bidSearch(provide, false);
    // Both ask for page 1, as the counter has not moved yet. The later request wins, and applying
    // loadA as well would give 30 notices instead of 20.
    const loadB = bidSearch(provide, false);
    await answer(loadB, page(notices(10, 10)));
    await answer(loadA, page(notices(10, 10)));
    expect(provide.biddingList).toHaveLength(20);
    provide.resetCurrentPageBidding();
    const refresh = bidSearch(provide, true);
    // A load-more sent while a refresh is open must not cancel that refresh; its own reply is
    // dropped, so the list stays at 20 and the counter at 0 until the refresh arrives.
    const early = bidSearch(provide, false);
    await answer(early, page(notices(10, 70)));
    expect([provide.biddingList.length, provide.currentPageBidding]).toEqual([20, 0]);
    await answer(refresh, page(notices(10, 30)));
    expect(rows(provide.biddingShowList)).toEqual(['T', ...ids(30, 10), 'B']);
  });

  it('drops a reply that arrives after the kind was reset', async () => {
    const provide = new HomeSearchListProvide();
    const call = bidSearch(provide, true);
    // The reset alone outdates the open request, with no new search behind it. Loading stays true,
    // as the reply that would have ended it is ignored.
    provide.resetAll();
    await answer(call, page(notices(10)));
    expect([provide.biddingShowList, provide.isLoadingBidding]).toEqual([[], true]);
  });

  it('keeps the kinds apart: a reset of one kind leaves another kind’s reply in force', async () => {
    const provide = new HomeSearchListProvide();
    const supply = supplySearch(provide, true);
    // resetAll outdates an open bid search but not the supply search, so the check for late
    // replies has to be kept per kind and not in one shared counter.
    provide.resetAll();
    await answer(supply, page([{ id: 's1' }]));
    expect(provide.directSupplyList).toEqual([{ id: 's1' }]);
  });
});

describe('bid filter reload', () => {
  it('with the filter map as constructed and bidHasFilter set: no bounds, page 0, no loading toast, bidHasFilter clear', async () => {
    const provide = new HomeSearchListProvide();
    provide.bidHasFilter = true;
    provide.currentPageBidding = 3;
    // Has to be overwritten: the map holds no time entry, so the search must go out without
    // startTime.
    provide.startTimeBidding = 9;
    // Applies the map and starts the search in the same call; bidHasFilter suppresses the loading
    // toast for this one reload and is cleared by it.
    provide.setBidDrawerData(provide.bidDrawerData);
    const sent = lastCall('getBiddingInfoList').sent;
    for (const key of ['startTime', 'endTime', 'amountFrom', 'amountTo']) expect(sent).not.toHaveProperty(key);
    expect(sent.pageNo).toBe(0);
    expect(provide.bidHasFilter).toBe(false);
    expect(showLoadingToast).not.toHaveBeenCalled();
  });

  it('without bidHasFilter shows the loading toast, which the reply closes', async () => {
    const provide = new HomeSearchListProvide();
    // Settles before the search is answered; the reply is given further down, so waiting for it
    // here would never end.
    await provide.getBiddingInfoByFilter2({
      filterTypeNew: FilterType.Bidding,
      preBidTypeNew: [],
      inviteBidTypeNew: [],
      winBidTypeNew: [],
      startTimeNew: 0,
      endTimeNew: 0,
      amountFromNew: -1,
      amountToNew: 0,
    });
    expect(showLoadingToast).toHaveBeenCalledTimes(1);
    expect(closeLoadingToast).not.toHaveBeenCalled();
    await answer(lastCall('getBiddingInfoList'), page(notices(2)));
    expect(closeLoadingToast).toHaveBeenCalled();
  });

  it.each([
    [
      'amountFrom not a number',
      { amount: [{ amountFrom: '十万', amountTo: '200' }], time: [{ dateTimeStart: 1000 }] },
      { startTime: 1000, amountTo: 200 },
    ],
    ['a lower bound of 0', { amount: [{ amountFrom: '0' }], time: [] }, { amountFrom: 0 }],
    ['a malformed map', 'oops', {}],
    ['a time entry that is not a map', { time: ['2026'], amount: [null] }, {}],
  ])('reads the bounds of a map with %s', (_name, map, expected) => {
    // Each bound is read on its own. '十万' is not a number and drops out, while amountTo '200'
    // becomes 200 and dateTimeStart 1000 is kept. '0' becomes 0 and is sent. A map or entry of the
    // wrong shape gives no bounds and does not throw.
    const provide = new HomeSearchListProvide();
    provide.bidHasFilter = true;
    provide.setBidDrawerData(map);
    const sent = lastCall('getBiddingInfoList').sent;
    const bounds = Object.fromEntries(
      ['startTime', 'endTime', 'amountFrom', 'amountTo'].filter((key) => key in sent).map((key) => [key, sent[key]]),
    );
    expect(bounds).toEqual(expected);
  });

  it('in section SearchBidding replaces only inviteBidType and sets only its own bounds', () => {
    const provide = new HomeSearchListProvide();
    provide.setCurrentSection(HomePageCurrentSection.SearchBidding);
    provide.preBidType = ['p'];
    provide.winBidType = ['w'];
    provide.setBidDrawerData({
      preBidType: ['p2'],
      inviteBidType: ['i2'],
      winBidType: ['w2'],
      amount: [{ amountFrom: '5', amountTo: '9' }],
      time: [],
    });
    expect([provide.preBidType, provide.inviteBidType, provide.winBidType]).toEqual([['p'], ['i2'], ['w']]);
    // The other sections keep their defaults, -1 for a lower amount and 0 for an upper one.
    expect([
      provide.amountFromSearchBidding,
      provide.amountToSearchBidding,
      provide.amountFromBidding,
      provide.amountToHitBidding,
    ]).toEqual([5, 9, -1, 0]);
    // newDataType is joined from all three lists in the order pre, invite, win, so 'p' and 'w'
    // left from before are still sent although just the middle list was replaced.
    expect(lastCall('getBiddingInfoList').sent).toMatchObject({
      inviteBidType: [],
      newDataType: ['p', 'i2', 'w'],
      amountFrom: 5,
      amountTo: 9,
    });
  });
});

describe('organisation search', () => {
  function objectSearch(
    provide: HomeSearchListProvide,
    kind: 'Purchaser' | 'Supplyer' | 'Agenter',
    onRefresh: boolean,
    extra: Record<string, unknown> = {},
  ): Call {
    void provide.getObjectInfo({ basicType: BasicType[kind], filterType: FilterType[kind], onRefresh, ...extra });
    return lastCall('getObjectInfoList');
  }

  function orgs(count: number, from = 0): SearchItem[] {
    return Array.from({ length: count }, (_, i) => ({ objectName: `o${from + i}` }));
  }

  it('sends the body in its key order, reports it before "pageSize" is put', () => {
    const provide = new HomeSearchListProvide();
    provide.setKeywords('医院');
    // An explicit null is sent as null; leaving matchOrgName out sends false, as the agency search
    // below shows.
    const call = objectSearch(provide, 'Supplyer', true, { matchOrgName: null });
    expect(Object.keys(call.sent)).toEqual(['pageNo', 'areas', 'sortBy', 'objectType', 'matchOrgName', 'keywords', 'userId', 'pageSize']);
    expect(call.sent).toEqual({
      pageNo: 0,
      areas: [],
      sortBy: 1,
      objectType: 'supplier',
      matchOrgName: null,
      keywords: '医院',
      userId: 'u-1001',
      pageSize: 20,
    });
    const params = JSON.parse(lastCall('addUserEventInfo').sent.params as string);
    // The report is copied before pageSize is put, so it lacks the key. That also explains why
    // pageSize is last in the body of a first search.
    expect(params).not.toHaveProperty('pageSize');
    expect(lastCall('addUserEventInfo').sent.eventName).toBe('getObjectInfoList');
    expect(objectSearch(provide, 'Agenter', true).sent).toMatchObject({ objectType: 'agency', matchOrgName: false });
  });

  it('pages at 20: 22 rows, then 29 after a page of 7', async () => {
    const provide = new HomeSearchListProvide();
    await answer(objectSearch(provide, 'Purchaser', true), page(orgs(20)));
    expect(provide.purchaserShowList).toHaveLength(22);
    expect(provide.isNoMorePurchaser).toBe(false);
    const load = objectSearch(provide, 'Purchaser', false);
    expect(load.sent.pageNo).toBe(1);
    // An index of 3 is sent along, yet no R row appears: the purchaser list takes no keyword card.
    // 20 + 7 items and two markers make 29 rows, and 7 is below the page size of 20.
    await answer(load, page(orgs(7, 20), 3));
    expect(rows(provide.purchaserShowList)).toEqual(['T', ...Array.from({ length: 27 }, (_, i) => `o${i}`), 'B']);
    expect([provide.isNoMorePurchaser, provide.currentPagePurchaser]).toEqual([true, 2]);
  });

  it('an empty refresh leaves both lists empty and sets no-more; other kinds untouched', async () => {
    const provide = new HomeSearchListProvide();
    await answer(objectSearch(provide, 'Agenter', true), page(orgs(2)));
    const agencies = provide.agenterShowList;
    // An empty first page yields no markers either, and it must not clear what the agency search
    // has loaded.
    await answer(objectSearch(provide, 'Supplyer', true), page([]));
    expect([provide.supplyerList, provide.supplyerShowList, provide.isNoMoreSupplyer]).toEqual([[], [], true]);
    expect(provide.agenterShowList).toBe(agencies);
    expect(provide.purchaserShowList).toEqual([]);
  });

  it('a refusal keeps the results on screen', async () => {
    const provide = new HomeSearchListProvide();
    await answer(objectSearch(provide, 'Purchaser', true), page(orgs(3)));
    // The 500 is the code inside an answered reply, not a transport failure, so it is treated as a
    // refusal with a message and no network-error flag.
    await answer(objectSearch(provide, 'Purchaser', true), { code: 500, msg: '服务繁忙', data: null });
    expect(showSmallToast).toHaveBeenCalledWith('服务繁忙', { type: 'warn' });
    expect(provide.purchaserList).toHaveLength(3);
    expect(provide.isNetworkErrorPurchaser).toBe(false);
  });

  it('the purchaser filter reload applies the bounds, clears bidHasFilter and searches page 0', () => {
    const provide = new HomeSearchListProvide();
    provide.bidHasFilter = true;
    provide.currentPagePurchaser = 2;
    provide.sortByPurchaser = 3;
    // Copies sortByPurchaser into purchaserSortBy, which is the value the request sends as sortBy.
    provide.initSearchListFilter();
    provide.setPurchaseDrawerData({ amount: [{ amountFrom: 'abc', amountTo: '300' }], time: [] });
    const sent = lastCall('getObjectInfoList').sent;
    expect(sent).toMatchObject({ pageNo: 0, sortBy: 3, objectType: 'purchaser', amountTo: 300 });
    for (const key of ['startTime', 'endTime', 'amountFrom']) expect(sent).not.toHaveProperty(key);
    expect(provide.bidHasFilter).toBe(false);
    expect(showLoadingToast).not.toHaveBeenCalled();
  });
});

describe('keys taken out of a reused body', () => {
  // Label, request key, a function that starts the search, and one that switches the bounds on or
  // off.
  type Family = [string, string, (p: HomeSearchListProvide) => void, (p: HomeSearchListProvide, on: boolean) => void];
  const families: Family[] = [
    [
      'the purchaser search',
      'getObjectInfoList',
      (p) => void p.getObjectInfo({ basicType: BasicType.Purchaser, filterType: FilterType.Purchaser, onRefresh: true }),
      (p, on) => {
        p.startTimePurchaser = on ? 1_700_000_000_000 : 0;
        p.endTimePurchaser = on ? 1_800_000_000_000 : 0;
        p.amountFromPurchaser = on ? 0 : -1;
        p.amountToPurchaser = on ? 300 : 0;
      },
    ],
    ['the direct-purchase search', 'directPurchaseInfoList', (p) => void p.getDirectMiningInfo({ onRefresh: true }), () => undefined],
    ['the supply search', 'userSupplyInfoSearch', (p) => void p.getDirectSupplyInfo({ onRefresh: true }), () => undefined],
  ];

  // Both searches run on one provider, so the second reuses the body of the first and stale keys
  // would show. Only the purchaser row has bounds to set; the other two pass a function that does
  // nothing and test the user id.
  it.each(families)('%s: after logout and with the bounds cleared the next body carries neither', async (_name, key, search, bounds) => {
    const provide = new HomeSearchListProvide();
    bounds(provide, true);
    search(provide);
    const first = lastCall(key).sent;
    expect(first.userId).toBe('u-1001');
    await loginAs(null);
    bounds(provide, false);
    search(provide);
    const second = lastCall(key).sent;
    for (const gone of ['userId', 'startTime', 'endTime', 'amountFrom', 'amountTo']) expect(second).not.toHaveProperty(gone);
    if (key === 'getObjectInfoList')
      expect(first).toMatchObject({ startTime: 1_700_000_000_000, endTime: 1_800_000_000_000, amountFrom: 0, amountTo: 300 });
  });
});

describe('direct-purchase and supply searches', () => {
  it('sends each section its own keywords and sort key, and no time bounds', async () => {
    const provide = new HomeSearchListProvide();
    provide.setKeywords('医疗设备');
    provide.setKeywordsDirectMining('复印纸');
    provide.setKeywordsDirectSupply('计算机');
    // Planted straight into the stored parameters; the body compared below has no startTime, so
    // this search removes it before sending.
    provide.searchParamsDirectMining.startTime = 5;
    void provide.getDirectMiningInfo({ onRefresh: true });
    const mining = lastCall('directPurchaseInfoList').sent;
    expect(Object.keys(mining)).toEqual(['pageSize', 'pageIndex', 'areas', 'sortBy', 'sortTime', 'searchWord', 'userId']);
    expect(mining).toEqual({ pageSize: 10, pageIndex: 0, areas: [], sortBy: 0, sortTime: 0, searchWord: '复印纸', userId: 'u-1001' });
    await loginAs(null);
    void provide.getDirectSupplyInfo({ onRefresh: true });
    expect(lastCall('userSupplyInfoSearch').sent).toEqual({
      pageSize: 10,
      pageIndex: 0,
      areas: [],
      sortBy: 0,
      sortType: 0,
      searchWord: '计算机',
    });
    // Neither of these searches posts an event report, unlike the bid and organisation searches.
    expect(callsOf('addUserEventInfo')).toHaveLength(0);
  });

  it('takes a sort given to the supply search', () => {
    const provide = new HomeSearchListProvide();
    void provide.getDirectSupplyInfo({ onRefresh: true, sortByNew: 2 });
    expect(lastCall('userSupplyInfoSearch').sent.sortType).toBe(2);
    expect([provide.sortType, provide.sortByDirectSupply, provide.sortByIndexDirectSupply]).toEqual([2, 2, 2]);
  });

  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('a refresh of %i items: no-more %s, no marker rows', async (count, noMore) => {
    const provide = new HomeSearchListProvide();
    const items = Array.from({ length: count }, (_, i) => ({ purchaseId: `p${i}` }));
    void provide.getDirectMiningInfo({ onRefresh: true });
    await answer(lastCall('directPurchaseInfoList'), page(items));
    // These items are listed as they come, without top or bottom rows. Ten fill the page and leave
    // no-more false; nine or none end the list.
    expect(provide.directMiningList).toEqual(items);
    expect([provide.isNoMoreDirectMining, provide.isLoadingDirectMining, provide.currentPageDirectMining]).toEqual([noMore, false, 1]);
  });

  it('appends a load-more page; a failed one keeps the rows and is asked for again', async () => {
    const provide = new HomeSearchListProvide();
    await answer(supplySearch(provide, true), page(Array.from({ length: 10 }, (_, i) => ({ id: i }))));
    const load = supplySearch(provide, false);
    expect(load.sent.pageIndex).toBe(1);
    await answer(load, page([{ id: 10 }]));
    expect(provide.directSupplyList.map((item) => item.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await answer(supplySearch(provide, false), 'end');
    // Two pages were applied, 10 + 1 items, so the counter is 2. The failed third request changes
    // nothing, and the next one asks for index 2 again.
    expect([provide.isNetworkErrorDirectSupply, provide.directSupplyList.length, provide.currentPageDirectSupply]).toEqual([
      false,
      11,
      2,
    ]);
    expect(supplySearch(provide, false).sent.pageIndex).toBe(2);
  });
});

describe('item status updates', () => {
  async function withItems(provide: HomeSearchListProvide, key: string, start: () => void, items: SearchItem[]): Promise<void> {
    start();
    await answer(lastCall(key), page(items));
  }

  it.each([
    ['a bid item by its number "dataId"', HomePageCurrentSection.Input, SearchListPageNavigatorType.Bidding, { dataId: 42 }, 42, true],
    [
      'a bid item whose number "dataId" is given as text',
      HomePageCurrentSection.Input,
      SearchListPageNavigatorType.Bidding,
      { dataId: 42 },
      '42',
      false,
    ],
    [
      'a bid item by its "persistenceId"',
      HomePageCurrentSection.HitBidding,
      SearchListPageNavigatorType.Agenter,
      { dataId: 42, persistenceId: '42' },
      '42',
      true,
    ],
    [
      'an organisation by its name',
      HomePageCurrentSection.Input,
      SearchListPageNavigatorType.Supplyer,
      { objectName: '某公司' },
      '某公司',
      true,
    ],
    [
      'a direct purchase by "purchaseId"',
      HomePageCurrentSection.DirectMining,
      SearchListPageNavigatorType.Bidding,
      { purchaseId: 'p1' },
      'p1',
      true,
    ],
    ['a supply by "id"', HomePageCurrentSection.DirectSupply, SearchListPageNavigatorType.Bidding, { id: 's1' }, 's1', true],
  ])('setOpacity dims %s: %s', async (_name, section, tab, item, id, dimmed) => {
    // Matching is strict: the number 42 in dataId is not found by the text '42', but persistenceId
    // '42' is. Each kind is looked up by its own field, such as objectName for organisations or
    // purchaseId for direct purchases.
    const provide = new HomeSearchListProvide();
    // In section Input the tab picks the list; in the other sections the section does and the tab
    // is ignored, which the HitBidding row shows by passing Agenter.
    const kind = section === HomePageCurrentSection.Input ? tab.name : section.name;
    const starts: Record<string, [string, () => void]> = {
      Bidding: ['getBiddingInfoList', () => void provide.getBiddingInfo({ filterType: FilterType.Bidding, onRefresh: true })],
      HitBidding: ['getBiddingInfoList', () => void provide.getBiddingInfo({ filterType: FilterType.HitBidding, onRefresh: true })],
      Supplyer: [
        'getObjectInfoList',
        () => void provide.getObjectInfo({ basicType: BasicType.Supplyer, filterType: FilterType.Supplyer, onRefresh: true }),
      ],
      DirectMining: ['directPurchaseInfoList', () => void provide.getDirectMiningInfo({ onRefresh: true })],
      DirectSupply: ['userSupplyInfoSearch', () => void provide.getDirectSupplyInfo({ onRefresh: true })],
    };
    const [key, start] = starts[kind];
    // A copy, because setOpacity writes into the item itself and would otherwise alter the table
    // row.
    await withItems(provide, key, start, [{ ...item }]);
    const counter = countNotifications(provide);
    provide.setOpacity(section, tab, id);
    const lists = provide as unknown as Record<string, SearchItem[]>;
    const listName = {
      Bidding: 'biddingList',
      HitBidding: 'hitBiddingList',
      Supplyer: 'supplyerList',
      DirectMining: 'directMiningList',
      DirectSupply: 'directSupplyList',
    }[kind]!;
    expect(lists[listName][0].opacity).toBe(dimmed ? 0.5 : undefined);
    // Listeners run even when no item matched.
    expect(counter.count).toBe(1);
  });

  it('dims in section Input with tab Bidding only the Bidding list, and the display list sees the change', async () => {
    const provide = new HomeSearchListProvide();
    // The same id sits in two lists, so dimming by id alone would change both.
    await answer(bidSearch(provide, true, FilterType.SearchBidding), page([{ dataId: 'x' }]));
    await answer(bidSearch(provide, true), page([{ dataId: 'x' }]));
    provide.setOpacity(HomePageCurrentSection.Input, SearchListPageNavigatorType.Bidding, 'x');
    expect(provide.biddingShowList[1].opacity).toBe(0.5);
    expect(provide.searchBiddingList[0].opacity).toBeUndefined();
    expect(provide.biddingShowList.filter((row) => 'opacity' in row)).toHaveLength(1);
  });

  it.each([
    ['1', 'a1', { starStatus: 'S', favoriteStatus: 'S' }],
    ['5', 'a1', { favoriteStatus: 'S' }],
    ['3', '某单位', { starStatus: 'S' }],
    ['6', '123', { favoriteStatus: 'S' }],
    ['7', 'a1', {}],
    ['1', 'none', {}],
  ])('setData of type %s with id %j', async (type, id, expected) => {
    // Type '1' sets both statuses, '5' and '6' the favourite one and '3' the star; '7' changes
    // nothing. '3' finds the item by objectName, and '6' finds the number 123 by the text '123',
    // so that comparison is made as text, unlike the dataId one in setOpacity.
    const provide = new HomeSearchListProvide();
    const item = { id: 'a1', dataId: 'a1', objectName: '某单位', persistenceId: 123 };
    await answer(bidSearch(provide, true), page([item]));
    const counter = countNotifications(provide);
    provide.setData(HomePageCurrentSection.Input, SearchListPageNavigatorType.Bidding, type, id, 'S');
    const changed = provide.biddingList[0];
    // The undefined pair fills in whatever a row does not name, so an unexpected status also fails
    // the test.
    expect({ starStatus: changed.starStatus, favoriteStatus: changed.favoriteStatus }).toEqual({
      starStatus: undefined,
      favoriteStatus: undefined,
      ...expected,
    });
    expect(counter.count).toBe(1);
  });
});

describe('related keywords and recommended objects', () => {
  it('sends the keywords with the user id when there is one', async () => {
    const provide = new HomeSearchListProvide();
    provide.setKeywords('智慧校园');
    provide.areasBidding = ['浙江省'];
    void provide.getRecommendWords();
    void provide.getObjectsInfo();
    expect(lastCall('recommendExtendWord').sent).toEqual({ size: 6, word: '智慧校园', userId: 'u-1001' });
    expect(lastCall('recommendObject4BidSearch').sent).toEqual({ keywords: '智慧校园', areas: ['浙江省'], userId: 'u-1001' });
    // An empty id counts as no id: the key is left out and not sent empty.
    await loginAs('');
    void provide.getRecommendWords();
    expect(lastCall('recommendExtendWord').sent).toEqual({ size: 6, word: '智慧校园' });
  });

  it.each([
    ['a heading and two words', { code: 1, data: { columnName: '相关搜索', wordList: ['甲', '乙'] } }, '相关搜索', ['甲', '乙'], 1],
    ['an empty heading and two words', { code: 1, data: { columnName: '', wordList: ['甲', '乙'] } }, '大家都在搜', ['甲', '乙'], 1],
    ['a heading and no words', { code: 1, data: { columnName: '相关搜索', wordList: [] } }, '相关搜索', [], 1],
    ['neither heading nor words', { code: 1, data: {} }, '大家都在搜', [], 1],
    ['"code" 0', { code: 0, msg: '失败', data: { columnName: 'x', wordList: ['甲'] } }, '大家都在搜', ['旧'], 0],
    ['"end"', 'end', '大家都在搜', ['旧'], 0],
  ])('getRecommendWords with %s', async (_name, reply, title, words, notifications) => {
    // Code 1 replaces words and heading together, with the default heading when none came, and
    // notifies. Code 0 and 'end' keep the old words without notifying or showing a message, but
    // still end the loading.
    const provide = new HomeSearchListProvide();
    provide.recommendWords = ['旧'];
    provide.recommendWordTitle = '大家都在搜';
    const counter = countNotifications(provide);
    void provide.getRecommendWords();
    await answer(lastCall('recommendExtendWord'), reply);
    expect([provide.isLoadingRecommendWords, provide.recommendWordTitle, provide.recommendWords]).toEqual([false, title, words]);
    expect(counter.count).toBe(notifications);
    expect(showSmallToast).not.toHaveBeenCalled();
  });

  it('getRecommendWords leaves everything as it was when the call fails', async () => {
    const provide = new HomeSearchListProvide();
    void provide.getRecommendWords();
    lastCall('recommendExtendWord').reject(403);
    await settle();
    // A rejected call does not end the loading; the flag keeps the true it had from the start. An
    // answered 'end' does clear it.
    expect(provide.isLoadingRecommendWords).toBe(true);
  });

  it("an earlier call's reply still ends the first loading when the newer call fails", async () => {
    const provide = new HomeSearchListProvide();
    void provide.getRecommendWords();
    const earlier = lastCall('recommendExtendWord');
    void provide.getRecommendWords();
    const newer = lastCall('recommendExtendWord');
    // Overtaken by the newer call, this reply may not set words or heading, yet it ends the
    // loading. If it did not, the rejected newer call would leave the flag on.
    await answer(earlier, { code: 1, data: { columnName: '旧标题', wordList: ['旧'] } });
    newer.reject(403);
    await settle();
    expect([provide.isLoadingRecommendWords, provide.recommendWords, provide.recommendWordTitle]).toEqual([false, [], '大家都在搜']);
  });

  it('a new search whose reply brings no related keywords drops the words and heading of the search before', async () => {
    const provide = new HomeSearchListProvide();
    provide.setKeywords('智慧校园');
    void provide.getRecommendWords();
    await answer(lastCall('recommendExtendWord'), { code: 1, data: { columnName: '相关搜索', wordList: ['校园网', '一卡通'] } });
    expect([provide.recommendWordTitle, provide.recommendWords]).toEqual(['相关搜索', ['校园网', '一卡通']]);
    provide.setKeywords('道路养护');
    void provide.getRecommendWords();
    // An empty answer still replaces the words: keeping them would show keywords of '智慧校园' under
    // the search for '道路养护'.
    await answer(lastCall('recommendExtendWord'), { code: 1, data: { columnName: '', wordList: [] } });
    expect([provide.recommendWordTitle, provide.recommendWords]).toEqual(['大家都在搜', []]);
  });

  it('a reply overtaken by a newer request still ends the loading of recommended objects', async () => {
    const provide = new HomeSearchListProvide();
    void provide.getObjectsInfo();
    const earlier = lastCall('recommendObject4BidSearch');
    void provide.getObjectsInfo();
    const newer = lastCall('recommendObject4BidSearch');
    await answer(earlier, { code: 1, data: [{ objectName: '旧' }] });
    // The objects of the overtaken reply are dropped, but its arrival clears the flag, and the
    // later rejection leaves it clear.
    expect([provide.isLoadingRecommendObjects, provide.recommendObjects]).toEqual([false, []]);
    newer.reject(403);
    await settle();
    expect([provide.isLoadingRecommendObjects, provide.recommendObjects]).toEqual([false, []]);
  });

  it.each([
    ['two objects', { code: 1, data: [{ objectName: 'a' }, { objectName: 'b' }] }, [{ objectName: 'a' }, { objectName: 'b' }], 1],
    ['an empty list', { code: 1, data: [] }, [{ objectName: 'old' }], 0],
    ['"code" 0', { code: 0, data: [{ objectName: 'a' }] }, [{ objectName: 'old' }], 0],
  ])('getObjectsInfo with %s', async (_name, reply, objects, notifications) => {
    const provide = new HomeSearchListProvide();
    provide.recommendObjects = [{ objectName: 'old' }];
    const counter = countNotifications(provide);
    void provide.getObjectsInfo();
    // The flag is set within the call itself, before the request is answered.
    expect(provide.isLoadingRecommendObjects).toBe(true);
    await answer(lastCall('recommendObject4BidSearch'), reply);
    expect([provide.isLoadingRecommendObjects, provide.recommendObjects]).toEqual([false, objects]);
    expect(counter.count).toBe(notifications);
  });

  it('drops the related keywords and objects of an earlier search that arrive last', async () => {
    const provide = new HomeSearchListProvide();
    void provide.getRecommendWords();
    void provide.getObjectsInfo();
    // Taken before the new calls start, because lastCall would return the newer requests
    // afterwards.
    const [oldWords, oldObjects] = [lastCall('recommendExtendWord'), lastCall('recommendObject4BidSearch')];
    provide.resetAllWithoutFilter();
    void provide.getRecommendWords();
    void provide.getObjectsInfo();
    await answer(lastCall('recommendExtendWord'), { code: 1, data: { wordList: ['新'] } });
    await answer(lastCall('recommendObject4BidSearch'), { code: 1, data: [{ objectName: '新' }] });
    // The late heading must not appear either: the new reply named none, so the default stands.
    await answer(oldWords, { code: 1, data: { columnName: '旧标题', wordList: ['旧'] } });
    await answer(oldObjects, { code: 1, data: [{ objectName: '旧' }] });
    expect([provide.recommendWords, provide.recommendWordTitle, provide.recommendObjects]).toEqual([
      ['新'],
      '大家都在搜',
      [{ objectName: '新' }],
    ]);
  });

  it('drops the related keywords of an earlier search that arrive after the reset, before the new search asks', async () => {
    const provide = new HomeSearchListProvide();
    void provide.getRecommendWords();
    const oldWords = lastCall('recommendExtendWord');
    provide.resetAllWithoutFilter();
    // Counting starts after the reset, whose own notifications would hide a stray one from the
    // dropped reply.
    const counter = countNotifications(provide);
    await answer(oldWords, { code: 1, data: { columnName: '旧标题', wordList: ['旧'] } });
    expect([provide.recommendWords, provide.recommendWordTitle, provide.isLoadingRecommendWords, counter.count]).toEqual([
      [],
      '大家都在搜',
      false,
      0,
    ]);
  });
});
