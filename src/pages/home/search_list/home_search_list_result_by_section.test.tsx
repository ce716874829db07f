import React from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { createNetworkErrKey } from '../../../components/network_err/network_err';
import { EasyRefreshController } from '../../../platform/element/easy_refresh_controller';
import { ScrollController } from '../../../platform/element/scroll_controller';
import { StorageManager } from '../../../config/storage_manager';
import { BiddingInfoDesc } from '../../../model/info/bidding_info_desc';
import { SearchList } from '../../../model/search_list';
import { HomeSearchListProvide, type SearchItem } from '../../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../../provide/user_info_provide';
import { canOpenNow, pop, pushNamed, routeNames, TRANSITION_LIMIT_MS } from '../../../routers/navigator';
import { routeTable } from '../../../routers/router';
import { untilReal, useFixtureApi } from '../../../test_support/fixture_api';
import { renderApp } from '../../../test_support/render_app';
import { loggedInRecord, seedLogin } from '../../../test_support/memory_store';
import { stubRoutes } from '../../../test_support/route_stubs';
import { HomePageCurrentSection as Section, SearchListPageNavigatorType as Tab } from '../../../var/enum';
import { HomeSearchListResultBySection, HomeSearchListResultBySectionState } from './home_search_list_result_by_section';

const api = useFixtureApi();
const opened = stubRoutes(['homeSearchList', 'login', 'homeInfoDetail']);

interface ListSetup {
  section?: Section;
  tab?: Tab;
  isLimitView?: boolean;
  loggedIn?: boolean;
}

let user: UserInfoProvide;
let search: HomeSearchListProvide;
let setup: Required<ListSetup>;

beforeAll(() => {
  routeTable.set('blankPage', { kind: 'slide', page: () => <Text>blank</Text> });
  routeTable.set('listPage', {
    kind: 'slide',
    page: () => (
      <HomeSearchListResultBySection
        currentSection={setup.section}
        navigatorType={setup.tab}
        keywords={search.keywords}
        isLimitView={setup.isLimitView}
        scrollController={new ScrollController()}
        easyRefreshController={new EasyRefreshController()}
        networkErrKey={createNetworkErrKey()}
      />
    ),
  });
});

afterAll(() => {
  routeTable.delete('listPage');
  routeTable.delete('blankPage');
});

beforeEach(() => {
  opened.length = 0;
});

afterEach(async () => {
  // Let the reports of the case reach the server before it is asked for the next case's calls.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
});

const notice = (i: number): SearchItem => ({
  id: `n${i}`,
  dataId: `n${i}`,
  title: `医院采购项目${i}`,
  titleHighlightText: `<em>医院</em>采购项目${i}`,
});

/** A search state that already holds the shown list: the list asks for nothing. */
function filled(items: SearchItem[], show: (SearchItem | 'top' | 'bottom' | 'word')[], keywords = '医院'): HomeSearchListProvide {
  const state = new HomeSearchListProvide();
  state.setKeywords(keywords);
  state.biddingList = items;
  state.biddingShowList = show.map((entry) =>
    entry === 'top'
      ? { type: 'topWidget' }
      : entry === 'bottom'
        ? { type: 'bottomWidget' }
        : entry === 'word'
          ? { dataType: 'RecommendWord' }
          : entry,
  );
  state.isLoadingBidding = false;
  return state;
}

async function showList(state: HomeSearchListProvide, options: ListSetup = {}) {
  setup = { section: Section.Input, tab: Tab.Bidding, isLimitView: false, loggedIn: true, ...options };
  await seedLogin(setup.loggedIn ? loggedInRecord : null);
  user = new UserInfoProvide();
  user.dataInit();
  search = state;
  await renderApp('listPage', [user, search]);
}

const tenNotices = () => Array.from({ length: 10 }, (_, i) => notice(i));
const rows = () => screen.getAllByTestId(/^homeSearchList\.row\.\d+$/);
const rowHolds = (index: number, testID: string) =>
  screen.getByTestId(`homeSearchList.row.${index}`).findAll((node) => node.props.testID === testID).length > 0;

describe('rows', () => {
  it('draws one row per display entry: the notice line, ten cards and the end row are 12 rows', async () => {
    const items = tenNotices();
    const state = filled(items, ['top', ...items, 'bottom']);
    state.isNoMoreBidding = true;
    await showList(state, { loggedIn: false });
    await screen.findByTestId('homeSearchList.row.0');
    expect(rows()).toHaveLength(12);
    expect(rowHolds(0, 'homeSearchList.notice')).toBe(true);
    for (let i = 1; i <= 10; i += 1) expect(rowHolds(i, `card.bidding.${i}`)).toBe(true);
    expect(rowHolds(11, 'homeSearchList.end')).toBe(true);
    expect(screen.getByText('已经到底部啦~')).toBeTruthy();
  });

  it('puts the related-keywords card where its marker stands, with one pill per word', async () => {
    const items = tenNotices();
    const state = filled(items, ['top', ...items.slice(0, 3), 'word', ...items.slice(3), 'bottom']);
    state.isLoadingRecommendWords = false;
    state.recommendWords = ['智慧医疗', '医疗设备'];
    await showList(state, { loggedIn: false });
    await screen.findByTestId('homeSearchList.row.0');
    expect(rows()).toHaveLength(13);
    expect(rowHolds(4, 'homeSearchList.recommendWords')).toBe(true);
    expect(screen.getByText('大家都在搜')).toBeTruthy();
    expect(screen.getAllByTestId(/^homeSearchList\.relatedWord\.\d$/).map((pill) => pill.findByType(Text).props.children)).toEqual([
      '智慧医疗',
      '医疗设备',
    ]);
    // No end line while more pages follow.
    expect(screen.queryByTestId('homeSearchList.end')).toBeNull();
  });

  it.each([
    ['before the words are in', { isLoadingRecommendWords: true, recommendWords: ['甲'] }],
    ['without words', { isLoadingRecommendWords: false, recommendWords: [] }],
  ])('draws nothing for the related-keywords marker %s', async (_name, words) => {
    const items = tenNotices();
    const state = Object.assign(filled(items, ['top', 'word', ...items, 'bottom']), words);
    await showList(state, { loggedIn: false });
    await screen.findByTestId('homeSearchList.row.1');
    expect(screen.queryByTestId('homeSearchList.recommendWords')).toBeNull();
  });

  it('shows "暂无数据" when the received list is empty, whatever markers the display list holds', async () => {
    await showList(filled([], ['top', 'word', 'bottom']), { loggedIn: false });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('homeSearchList.notice')).toBeNull();
    expect(screen.queryByTestId('homeSearchList.row.0')).toBeNull();
  });

  it('draws "BID" entries as recommended-notice cards and other recommended kinds as nothing', async () => {
    const items: SearchItem[] = [
      { dataType: 'BID', dataId: 'b1', title: [{ text: '推荐的公告', fontColor: '#121212' }], contentHighlight1: [{ text: '正文片段' }] },
      { dataType: 'ORG', dataId: 'o1' },
      { dataType: 'DIRECT_PURCHASE', dataId: 'd1' },
      notice(3),
    ];
    await showList(filled(items, items), { loggedIn: false });
    await screen.findByTestId('homeSearchList.row.3');
    expect(rowHolds(0, 'homeSearchList.card.0')).toBe(true);
    expect(screen.getByText('正文片段')).toBeTruthy();
    for (const index of [1, 2])
      expect(
        screen
          .getByTestId(`homeSearchList.row.${index}`)
          .findAll((node) => typeof node.props.testID === 'string' && node.props.testID !== `homeSearchList.row.${index}`),
      ).toHaveLength(0);
    expect(rowHolds(3, 'card.bidding.3')).toBe(true);
  });

  it('draws only the marker rows in the direct-purchase section', async () => {
    const state = new HomeSearchListProvide();
    state.setKeywords('医院');
    state.directMiningList = [{ type: 'topWidget' }, { purchaseId: 'p1', title: '采购A4复印纸' }, { type: 'bottomWidget' }];
    state.isLoadingDirectMining = false;
    state.isNoMoreDirectMining = true;
    await showList(state, { loggedIn: false, section: Section.DirectMining });
    await screen.findByTestId('homeSearchList.row.2');
    expect(screen.queryByText('采购A4复印纸')).toBeNull();
    expect(rowHolds(2, 'homeSearchList.end')).toBe(true);
  });
});

describe('card taps', () => {
  it('a logged-in tap dims the card and its entry, so the card drawn again stays dim', async () => {
    const items = tenNotices();
    await showList(filled(items, ['top', ...items, 'bottom']), { isLimitView: true });
    fireEvent.press(await screen.findByTestId('card.bidding.2'));
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['homeInfoDetail']));
    expect(search.biddingList.map((item) => item.opacity ?? 1)).toEqual([1, 0.5, 1, 1, 1, 1, 1, 1, 1, 1]);
    // The display list holds the same entry maps.
    expect(search.biddingShowList[2].opacity).toBe(0.5);
    // Drawn again (under the detail page): made anew from its entry, the card starts dim.
    await act(async () => search.notifyListeners());
    const card = screen.getByTestId('card.bidding.2.opacity', { includeHiddenElements: true });
    expect(StyleSheet.flatten(card.props.style).opacity).toBe(0.5);
  });
});

describe('the notice line', () => {
  const bidText = '已为您匹配到全文中含有搜索关键词的项目';
  const objectText = '搜索结果默认展示近三年内数据';
  it.each([
    ['the general notice search', Section.Input, Tab.Bidding, '医院', bidText],
    ['the general notice search without keywords', Section.Input, Tab.Bidding, '', null],
    ['the invitation section', Section.SearchBidding, Tab.Bidding, '医院', bidText],
    ['the award section', Section.HitBidding, Tab.Purchaser, '医院', bidText],
    ['the purchaser tab', Section.Input, Tab.Purchaser, '医院', objectText],
    ['the supplier section', Section.Supplyer, Tab.Bidding, '医院', objectText],
    ['the agency section without keywords', Section.Agenter, Tab.Bidding, '', objectText],
  ])('%s', async (_name, section, tab, keywords, text) => {
    const items = [notice(0)];
    const state = filled(items, ['top', ...items, 'bottom'], keywords);
    for (const [list, show, loading] of [
      ['searchBiddingList', 'searchBiddingShowList', 'isLoadingSearchBidding'],
      ['hitBiddingList', 'hitBiddingShowList', 'isLoadingHitBidding'],
      ['purchaserList', 'purchaserShowList', 'isLoadingPurchaser'],
      ['supplyerList', 'supplyerShowList', 'isLoadingSupplyer'],
      ['agenterList', 'agenterShowList', 'isLoadingAgenter'],
    ] as const) {
      state[list] = state.biddingList;
      state[show] = state.biddingShowList;
      state[loading] = false;
    }
    await showList(state, { loggedIn: false, section, tab });
    await screen.findByTestId('homeSearchList.row.0');
    if (text === null) expect(screen.queryByTestId('homeSearchList.notice')).toBeNull();
    else expect(screen.getByTestId('homeSearchList.notice').findByType(Text).props.children).toBe(text);
  });
});

describe('gestures', () => {
  it.each([
    ['a logged-in user on a list that is not limited', true, false, true],
    ['a logged-out user', false, false, false],
    ['a limited list', true, true, false],
  ])('%s (logged in %s, limited %s): both gestures offered %s', async (_name, loggedIn, isLimitView, offered) => {
    const items = tenNotices();
    const state = filled(items, ['top', ...items, 'bottom']);
    state.currentPageBidding = 1;
    await showList(state, { loggedIn, isLimitView });
    await screen.findByTestId('homeSearchList.row.0');
    expect(screen.UNSAFE_queryByType(RefreshControl) !== null).toBe(offered);
    // The user scrolls to the end: only an offered load asks for the next page.
    const list = screen.UNSAFE_getByType(FlashList);
    const nativeEvent = {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    };
    await act(async () => list.props.onScroll({ nativeEvent }));
    await act(async () => list.props.onEndReached());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    const pages = api.server
      .requests()
      .filter((r) => r.path === '/ms/search/bidInfoSearchV5')
      .map((r) => (r.body as { pageNo: number }).pageNo);
    expect([pages.length > 0, pages[0]]).toEqual(offered ? [true, 1] : [false, undefined]);
  });
});

describe('related-keyword pill', () => {
  it('reports the tap, then the search, puts the word first in the history and replaces the page with a new search', async () => {
    const items = tenNotices();
    const state = filled(items, ['top', ...items.slice(0, 3), 'word', ...items.slice(3), 'bottom']);
    state.isLoadingRecommendWords = false;
    state.recommendWords = ['智慧医疗', '医疗设备'];
    await showList(state, { loggedIn: false });
    await StorageManager.localStorage.setItem('HomeSearchHistory', ['医院', '医疗设备']);
    fireEvent.press(await screen.findByTestId('homeSearchList.relatedWord.1'));
    await waitFor(() => expect(opened).toHaveLength(1));
    const argument = opened[0].argument as SearchList;
    expect([opened[0].name, argument instanceof SearchList, argument.keywords, argument.currentSection, argument.navigatorType]).toEqual([
      'homeSearchList',
      true,
      '医疗设备',
      Section.Input,
      Tab.Bidding,
    ]);
    expect(routeNames()).toEqual(['homeSearchList']);
    expect(StorageManager.localStorage.getItem('HomeSearchHistory')).toEqual(['医疗设备', '医院']);
    expect([search.keywords, search.biddingList.length, search.isLoadingBidding, search.bidHasFilter]).toEqual([
      '医疗设备',
      0,
      true,
      false,
    ]);
    await waitFor(() => {
      const events = api.server
        .requests()
        .filter((r) => r.path === '/ms/operation/addUserEventInfo')
        .map((r) => r.body as Record<string, string>);
      expect(events.map((e) => [e.eventName, JSON.parse(e.params)])).toEqual([
        ['recommend-keyword-add', expect.objectContaining({ type: 'searchList', keyword: '医疗设备' })],
        ['searchList-recommendWords', expect.objectContaining({ keywords: '医疗设备' })],
      ]);
    });
  });
});

describe('related-keyword pill after a notice was closed', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const eventNames = () =>
    api.server
      .requests()
      .filter((r) => r.path === '/ms/operation/addUserEventInfo')
      .map((r) => (r.body as Record<string, string>).eventName);

  it('does nothing while the notice slides away, and opens the new search once the stack reports the slide ended', async () => {
    const items = tenNotices();
    const state = filled(items, ['top', ...items.slice(0, 3), 'word', ...items.slice(3), 'bottom']);
    state.isLoadingRecommendWords = false;
    state.recommendWords = ['智慧医疗', '医疗设备'];
    await showList(state);
    await StorageManager.localStorage.setItem('HomeSearchHistory', ['医院']);
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    await act(async () => void pushNamed('homeInfoDetail', BiddingInfoDesc.fromJson({ id: 'N1' })));
    await advance(50);
    expect(screen.getByText('homeInfoDetail page')).toBeTruthy();
    opened.length = 0;
    const startedAt = Date.now();
    // Back from the notice; the pill is tapped while the notice still slides away.
    await act(async () => pop());
    await advance(1);
    expect(canOpenNow()).toBe(false);
    fireEvent.press(screen.getByTestId('homeSearchList.relatedWord.1'));
    expect(opened).toEqual([]);
    expect(StorageManager.localStorage.getItem('HomeSearchHistory')).toEqual(['医院']);
    expect([search.keywords, search.biddingList.length, search.isLoadingBidding]).toEqual(['医院', 10, false]);
    // The stack reports the end of the notice's slide and drops its page: the wait ends there, long before the fallback.
    await advance(50);
    expect(screen.queryByText('homeInfoDetail page')).toBeNull();
    expect(Date.now() - startedAt).toBeLessThan(TRANSITION_LIMIT_MS);
    fireEvent.press(screen.getByTestId('homeSearchList.relatedWord.1'));
    expect(opened.map((o) => [o.name, (o.argument as SearchList).keywords])).toEqual([['homeSearchList', '医疗设备']]);
    expect(StorageManager.localStorage.getItem('HomeSearchHistory')).toEqual(['医疗设备', '医院']);
    expect([search.keywords, search.biddingList.length]).toEqual(['医疗设备', 0]);
    jest.useRealTimers();
    await untilReal(() => eventNames().length >= 2, 'the reports of the tap');
    // The ignored tap sent none.
    expect(eventNames()).toEqual(['recommend-keyword-add', 'searchList-recommendWords']);
  });
});

describe('first load, failure and retry', () => {
  it('loads the first page with the related keywords and objects when the search state holds none', async () => {
    const state = new HomeSearchListProvide();
    state.setKeywords('医院');
    await showList(state, { loggedIn: false });
    // Ten notices, the notice line, the end row and the related-keywords card before the fourth notice.
    await screen.findByTestId('homeSearchList.row.12');
    expect(rowHolds(0, 'homeSearchList.notice')).toBe(true);
    await waitFor(() => expect(rowHolds(4, 'homeSearchList.recommendWords')).toBe(true));
    const paths = api.server.requests().map((r) => r.path);
    expect(paths).toEqual(
      expect.arrayContaining(['/ms/search/bidInfoSearchV5', '/ms/wordRecommend/extendWord', '/ms/search/v2/recommendObject4BidSearch']),
    );
  });

  it('shows the error block for a failed first load; "重试" brings the first page as a first load would', async () => {
    api.server.setFault('getBiddingInfoList', { kind: 'drop', times: 1 });
    const state = new HomeSearchListProvide();
    state.setKeywords('医院');
    await showList(state, { loggedIn: false });
    const retry = await screen.findByTestId('homeSearchList.networkErr.retry');
    expect(screen.getByText('请求超时')).toBeTruthy();
    fireEvent.press(retry);
    await screen.findByTestId('homeSearchList.row.12');
    expect(screen.queryByTestId('homeSearchList.networkErr')).toBeNull();
    expect(rowHolds(0, 'homeSearchList.notice')).toBe(true);
    expect(rows()).toHaveLength(13);
    expect(search.biddingShowList.map((row) => row.type ?? row.dataType ?? 'notice')).toEqual([
      'topWidget',
      'notice',
      'notice',
      'notice',
      'RecommendWord',
      ...Array(7).fill('notice'),
      'bottomWidget',
    ]);
    expect(search.biddingList).toHaveLength(10);
  });
});

describe('replies of an earlier search and failed next pages, over the fixture server', () => {
  const bidPath = '/ms/search/bidInfoSearchV5';
  let controller: EasyRefreshController;

  /** A list state driven without drawing it; the app is on a page of its own so that routes can be replaced. */
  async function listState(state: HomeSearchListProvide, loggedIn = true) {
    await seedLogin(loggedIn ? loggedInRecord : null);
    user = new UserInfoProvide();
    user.dataInit();
    search = state;
    await renderApp('blankPage', [user, search]);
    controller = new EasyRefreshController();
    const list = new HomeSearchListResultBySectionState(
      {
        currentSection: Section.Input,
        navigatorType: Tab.Bidding,
        keywords: state.keywords,
        isLimitView: false,
        scrollController: new ScrollController(),
        easyRefreshController: controller,
        networkErrKey: createNetworkErrKey(),
      },
      { search: state },
    );
    list.initState();
    list.didChangeDependencies();
    return list;
  }

  const titles = () => search.biddingList.map((item) => String(item.title));
  const settle = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

  it.each([
    ['a late page', { kind: 'slow', delayMs: 600, times: 1 }],
    ['a late failure', { kind: 'drop', delayMs: 600, times: 1 }],
  ])('%s of an earlier search never lands in a newer search started by a related keyword', async (_name, fault) => {
    const state = new HomeSearchListProvide();
    state.setKeywords('医院');
    const first = await listState(state);
    await waitFor(() => expect(state.biddingList).toHaveLength(10));
    api.server.setFault('getBiddingInfoList', fault);
    first.onLoad();
    await waitFor(() => expect(api.server.requests().filter((r) => r.path === bidPath)).toHaveLength(2));
    first.searchKeyword('物业');
    first.dispose();
    const second = new HomeSearchListResultBySectionState({ ...first.props, keywords: '物业' }, first.dependencies);
    second.didChangeDependencies();
    await waitFor(() => expect(state.biddingList).toHaveLength(4));
    await settle(900);
    expect(titles().every((title) => title.includes('物业'))).toBe(true);
    expect([state.biddingList.length, state.currentPageBidding, state.isNoMoreBidding, state.isNetworkErrorBidding]).toEqual([
      4,
      1,
      true,
      false,
    ]);
    expect(state.biddingShowList.filter((row) => row.type === 'bottomWidget')).toHaveLength(1);
    expect(controller.lastLoadSuccess).toBe(true);
    second.dispose();
  });

  it('a failed next page keeps the rows, ends the load as failed, and the next pull-up asks for the same page', async () => {
    const state = new HomeSearchListProvide();
    state.setKeywords('医院');
    const list = await listState(state);
    await waitFor(() => expect(state.biddingList).toHaveLength(10));
    const shown = state.biddingShowList;
    api.server.setFault('getBiddingInfoList', { kind: 'drop', times: 1 });
    list.onLoad();
    await waitFor(() => expect(controller.lastLoadSuccess).toBe(false));
    expect([state.biddingShowList, state.isNetworkErrorBidding, state.isLoadingBidding, controller.canStartLoad]).toEqual([
      shown,
      false,
      false,
      true,
    ]);
    list.onLoad();
    await waitFor(() => expect(state.biddingList).toHaveLength(20));
    const pages = api.server
      .requests()
      .filter((r) => r.path === bidPath)
      .map((r) => (r.body as { pageNo: number }).pageNo);
    expect(pages).toEqual([0, 1, 1]);
    expect(state.biddingShowList.filter((row) => row.type === 'topWidget' || row.type === 'bottomWidget')).toHaveLength(2);
    list.dispose();
  });
});
