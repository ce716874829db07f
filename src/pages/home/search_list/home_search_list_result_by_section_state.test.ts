import { bus } from '../../../bus/event_bus';
import { createNetworkErrKey } from '../../../components/network_err/network_err';
import { EasyRefreshController } from '../../../platform/element/easy_refresh_controller';
import { ScrollController } from '../../../platform/element/scroll_controller';
import { HomeSearchListProvide } from '../../../provide/home/home_search_list_provide';
import { BasicType, FilterType, HomePageCurrentSection as Section, SearchListPageNavigatorType as Tab } from '../../../var/enum';
import { HomeSearchListResultBySectionState, readShown, shownListOf } from './home_search_list_result_by_section_state';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
  bus.off('homeSearchList');
  bus.off('homeSearchListBidding');
});

function listState(section = Section.Input, tab = Tab.Bidding, search?: HomeSearchListProvide) {
  return new HomeSearchListResultBySectionState(
    {
      currentSection: section,
      navigatorType: tab,
      keywords: '医院',
      isLimitView: false,
      scrollController: new ScrollController(),
      easyRefreshController: new EasyRefreshController(),
      networkErrKey: createNetworkErrKey(),
    },
    search === undefined ? undefined : { search },
  );
}

/** A search state whose requests are recorded and never sent. */
function quietSearch(loading: boolean) {
  const search = new HomeSearchListProvide();
  search.biddingList = [{ id: 'n1' }];
  search.isLoadingBidding = loading;
  const calls: string[] = [];
  jest.spyOn(search, 'getBiddingInfo').mockImplementation(async ({ onRefresh }) => {
    calls.push(`getBiddingInfo ${onRefresh}`);
  });
  jest.spyOn(search, 'getObjectInfo').mockImplementation(async ({ onRefresh }) => {
    calls.push(`getObjectInfo ${onRefresh}`);
  });
  jest.spyOn(search, 'getDirectMiningInfo').mockImplementation(async () => undefined);
  jest.spyOn(search, 'getDirectSupplyInfo').mockImplementation(async () => undefined);
  jest.spyOn(search, 'setBidDrawerData').mockImplementation(() => calls.push('setBidDrawerData'));
  jest.spyOn(search, 'setPurchaseDrawerData').mockImplementation(() => calls.push('setPurchaseDrawerData'));
  return { search, calls };
}

/** The state as its view would drive it: set up, then the flags copied after each build. */
function mounted(loading = false, section = Section.Input, tab = Tab.Bidding) {
  const { search, calls } = quietSearch(loading);
  const state = listState(section, tab, search);
  state.initState();
  state.didChangeDependencies();
  // Every redraw, and every notification of the search state (which redraws the list), copies the flags.
  state._attach(() => state.copyFlags());
  search.addListener(() => state.copyFlags());
  state.mounted = true;
  return { state, search, calls };
}

describe('the notice timer', () => {
  it('hides the notice line at the third tick after the results are in', () => {
    const { state } = mounted(false);
    // Until the first build after set-up copies the flags, the list counts as loading.
    jest.advanceTimersByTime(1000);
    expect([state.counter, state.isShowNotice]).toEqual([0, true]);
    jest.advanceTimersByTime(2000);
    expect([state.counter, state.isShowNotice]).toEqual([2, true]);
    jest.advanceTimersByTime(1000);
    expect([state.counter, state.isShowNotice, state.timer, jest.getTimerCount()]).toEqual([3, false, null, 0]);
  });

  it('keeps the notice while the list loads and counts after the load ends', () => {
    const { state, search } = mounted(true);
    jest.advanceTimersByTime(5000);
    expect([state.counter, state.isShowNotice]).toEqual([0, true]);
    search.isLoadingBidding = false;
    jest.advanceTimersByTime(3000);
    expect([state.counter, state.isShowNotice]).toEqual([2, true]);
    jest.advanceTimersByTime(1000);
    expect(state.isShowNotice).toBe(false);
  });

  it('two pull-to-refreshes within 3 s leave one timer that counts anew', () => {
    const { state, calls } = mounted(false);
    jest.advanceTimersByTime(4000);
    expect(state.isShowNotice).toBe(false);
    state.onRefresh();
    expect([state.isShowNotice, jest.getTimerCount()]).toEqual([true, 1]);
    jest.advanceTimersByTime(2000);
    state.onRefresh();
    expect([state.counter, jest.getTimerCount()]).toEqual([0, 1]);
    jest.advanceTimersByTime(3000);
    expect([state.counter, state.isShowNotice, jest.getTimerCount()]).toEqual([3, false, 0]);
    expect(calls).toEqual(['getBiddingInfo true', 'getBiddingInfo true']);
  });

  it('"homeSearchListBidding" shows the notice again; closing the list cancels the timer and removes both events', () => {
    const { state, calls } = mounted(false);
    jest.advanceTimersByTime(4000);
    bus.emit('homeSearchListBidding');
    expect([state.isShowNotice, jest.getTimerCount()]).toEqual([true, 1]);
    bus.emit('homeSearchList');
    expect(calls).toEqual(['getBiddingInfo true']);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    bus.emit('homeSearchList');
    bus.emit('homeSearchListBidding');
    expect(calls).toHaveLength(1);
  });
});

describe('dataInit', () => {
  it.each([
    ['the general notice search', Section.Input, Tab.Bidding, false, 'getBiddingInfo', 'currentPageBidding'],
    ['the general notice search after a keyword search', Section.Input, Tab.Bidding, true, 'setBidDrawerData', 'currentPageBidding'],
    [
      'the invitation section after a keyword search',
      Section.SearchBidding,
      Tab.Bidding,
      true,
      'setBidDrawerData',
      'currentPageSearchBidding',
    ],
    ['the purchaser tab', Section.Input, Tab.Purchaser, true, 'getObjectInfo', 'currentPagePurchaser'],
    [
      'the purchaser section after a keyword search',
      Section.Purchaser,
      Tab.Bidding,
      true,
      'setPurchaseDrawerData',
      'currentPagePurchaser',
    ],
    ['the agency section', Section.Agenter, Tab.Bidding, false, 'getObjectInfo', 'currentPageAgenter'],
  ] as const)('%s: asks from the first page', (_name, section, tab, bidHasFilter, call, page) => {
    const state = listState(section, tab);
    const { search, calls } = quietSearch(false);
    state.search = search;
    search.bidHasFilter = bidHasFilter;
    search[page] = 3;
    state.dataInit({ onRefresh: true });
    expect(calls[0]?.split(' ')[0]).toBe(call);
    expect([search[page], search.currentSection, search.navigatorType]).toEqual([0, section, tab]);
  });

  it('asks the direct sections for their own lists and a tab outside the four for nothing', () => {
    const { search } = quietSearch(false);
    for (const [section, method] of [
      [Section.DirectMining, 'getDirectMiningInfo'],
      [Section.DirectSupply, 'getDirectSupplyInfo'],
    ] as const) {
      const state = listState(section);
      state.search = search;
      state.dataInit({ onRefresh: false });
      expect(search[method]).toHaveBeenCalledWith(
        expect.objectContaining({ onRefresh: false, filterType: FilterType[section.name as 'DirectMining'] }),
      );
    }
    expect(shownListOf(Section.Input, { name: 'Other' } as never)).toBeNull();
  });

  it.each([
    [Section.Input, Tab.Bidding, BasicType.Bidding, 'biddingShowList'],
    [Section.Input, Tab.Supplyer, BasicType.Supplyer, 'supplyerShowList'],
    [Section.HitBidding, Tab.Agenter, BasicType.Bidding, 'hitBiddingShowList'],
    [Section.Agenter, Tab.Bidding, BasicType.Agenter, 'agenterShowList'],
    [Section.DirectSupply, Tab.Bidding, BasicType.DirectSupply, 'directSupplyList'],
  ] as const)('section and tab to result kind and display list (%#)', (section, tab, basicType, showList) => {
    const search = new HomeSearchListProvide();
    const list = shownListOf(section, tab);
    expect(list).toEqual(expect.objectContaining({ basicType }));
    expect(readShown(search, list!).display).toBe(search[showList]);
  });

  it('the retry sets every list loading again and asks for the first page anew', () => {
    const { state, search, calls } = mounted(false);
    search.isNetworkErrorBidding = true;
    search.currentPageBidding = 2;
    state.onReload();
    expect([search.isLoadingBidding, search.isLoadingAgenter, search.isNetworkErrorBidding, search.currentPageBidding]).toEqual([
      true,
      true,
      false,
      0,
    ]);
    expect(calls).toEqual(['getBiddingInfo true']);
  });
});
