import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BiddingInfoDesc } from '../../../model/info/bidding_info_desc';
import { Search } from '../../../model/search';
import { HomeSearchListProvide } from '../../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../../provide/user_info_provide';
import { FlashList } from '@shopify/flash-list';
import { bus } from '../../../bus/event_bus';
import { showSmallToast } from '../../../components/my_dialog/toast';
import { toastManager } from '../../../platform/element/toast_host';
import { pop, pushNamed, routeNames } from '../../../routers/navigator';
import { routeTable } from '../../../routers/router';
import { useFixtureApi } from '../../../test_support/fixture_api';
import { renderApp } from '../../../test_support/render_app';
import { recordStartRequests } from '../../../test_support/start_requests';
import { loggedInRecord, seedLogin } from '../../../test_support/memory_store';
import { stubRoutes } from '../../../test_support/route_stubs';
import { HomePageCurrentSection, SearchListPageNavigatorType } from '../../../var/enum';
import { _HomeRecommendBiddingState } from '../../../components/home_recommend/home_recommend_bidding';
import { HomeIndexPageNew } from './home_index_page_new';

const api = useFixtureApi();
const feedPath = '/ms/recommend/v5/infoFlow';

const opened = stubRoutes(['login', 'homeSearch', 'homeInfoDetail']);

beforeAll(() => {
  routeTable.set('feedPage', { kind: 'slide', page: () => <HomeIndexPageNew /> });
});

afterAll(() => {
  routeTable.delete('feedPage');
});

let user: UserInfoProvide;
let search: HomeSearchListProvide;

async function showFeed({ loggedIn = false } = {}) {
  await seedLogin(loggedIn ? loggedInRecord : null);
  user = new UserInfoProvide();
  user.dataInit();
  search = new HomeSearchListProvide();
  await renderApp('feedPage', [user, search]);
}

function answer(items: Record<string, unknown>[]) {
  api.server.setFault(feedPath, { kind: 'json', body: { code: 1, data: { tmpSessionId: 's1', recommendData: items } }, times: 1 });
}

const bid = (id: string) => ({ dataType: 'BID', dataId: id, title: [{ text: `招标公告 ${id}`, fontColor: '#121212' }] });

beforeEach(() => {
  opened.length = 0;
  // No activity dialog over the page in these cases.
  api.server.state.startup = { ...(api.server.state.startup as object), activityDialog: false };
});

afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
});

it('shows the placeholder until the first reply, then the cards', async () => {
  api.server.setFault(feedPath, { kind: 'slow', delayMs: 300, times: 1 });
  await showFeed();
  expect(screen.getByTestId('home.feed.loading')).toBeTruthy();
  expect(screen.getAllByTestId(/^home\.feed\.loading\.\d$/)).toHaveLength(5);
  expect(await screen.findByTestId('home.feed.card.0')).toBeTruthy();
  expect(screen.queryByTestId('home.feed.loading')).toBeNull();
  expect(screen.getByText('最新招标')).toBeTruthy();
});

it('draws notices as cards and gives other kinds no space', async () => {
  answer([
    { dataType: 'ORG', dataId: 'org-1' },
    { dataId: 'no-kind', title: [{ text: '没有类型的公告', fontColor: '#121212' }] },
    { dataType: 'DIRECT_PURCHASE', dataId: 'dp-1' },
    { dataType: 'SOMETHING', dataId: 'x-1' },
    bid('n-4'),
  ]);
  await showFeed();
  await screen.findByTestId('home.feed.card.1');
  expect(screen.getByTestId('home.feed.card.4')).toBeTruthy();
  for (const index of [0, 2, 3]) {
    expect(screen.queryByTestId(`home.feed.card.${index}`)).toBeNull();
    expect(screen.getByTestId(`home.feed.skip.${index}`).props.children).toBeUndefined();
  }
  expect(screen.queryByText('暂无数据')).toBeNull();
});

it('keeps its cards through a redraw that changes nothing, and dims an opened notice in place', async () => {
  const made = jest.spyOn(_HomeRecommendBiddingState.prototype, 'initState');
  const disposed = jest.spyOn(_HomeRecommendBiddingState.prototype, 'dispose');
  try {
    answer([bid('n-0'), bid('n-1'), bid('n-0')]);
    await showFeed({ loggedIn: true });
    await screen.findByTestId('home.feed.card.2');
    const madeBefore = made.mock.calls.length;
    const disposedBefore = disposed.mock.calls.length;
    // The page hears the login state: a notification that changes nothing redraws it.
    await act(async () => user.notifyListeners());
    await act(async () => user.notifyListeners());
    expect(made.mock.calls.length).toBe(madeBefore);
    expect(disposed.mock.calls.length).toBe(disposedBefore);
    fireEvent.press(screen.getByTestId('home.feed.card.2'));
    await screen.findByText('homeInfoDetail page');
    // The feed stays below the opened page.
    const card = (index: number) => screen.getByTestId(`home.feed.card.${index}.opacity`, { includeHiddenElements: true });
    await waitFor(() => expect(card(0)).toHaveStyle({ opacity: 0.5 }));
    expect(card(1)).toHaveStyle({ opacity: 1 });
    expect(card(2)).toHaveStyle({ opacity: 0.5 });
    expect(made.mock.calls.length).toBe(madeBefore);
  } finally {
    made.mockRestore();
    disposed.mockRestore();
  }
});

it('builds again only the cards whose item changed when the feed redraws', async () => {
  answer([bid('n-0'), bid('n-1'), bid('n-0')]);
  await showFeed({ loggedIn: true });
  await screen.findByTestId('home.feed.card.2');
  // A card that is built again gets new props; one passed by keeps those of its last build.
  const card = (index: number) => screen.getByTestId(`home.feed.card.${index}.opacity`, { includeHiddenElements: true });
  const before = [0, 1, 2].map((index) => card(index).props);
  fireEvent.press(screen.getByTestId('home.feed.card.0'));
  await screen.findByText('homeInfoDetail page');
  await waitFor(() => expect(card(2)).toHaveStyle({ opacity: 0.5 }));
  expect(card(0).props).not.toBe(before[0]);
  expect(card(1).props).toBe(before[1]);
  expect(card(1)).toHaveStyle({ opacity: 1 });
});

it('draws the banner and the start-up element once: the feed redraws without them', async () => {
  answer([bid('n-0'), bid('n-1')]);
  await showFeed();
  await screen.findByTestId('home.feed.card.0');
  // A part that is built again gets new props; one passed by keeps those of its last build.
  const built = () => ['home.header', 'home.header.tap', 'home.init'].map((id) => screen.getByTestId(id).props);
  const before = built();
  // A reload with the placeholder, then its reply: the feed redraws twice.
  answer([bid('n-2')]);
  await act(async () => bus.emit('refreshIndexList', 'showLoading'));
  expect(screen.getByTestId('home.feed.loading')).toBeTruthy();
  expect(await screen.findByTestId('home.feed.end')).toBeTruthy();
  expect(screen.getByTestId('home.feed.card.0')).toBeTruthy();
  expect(screen.queryByTestId('home.feed.card.1')).toBeNull();
  built().forEach((props, i) => expect(props).toBe(before[i]));
});

it('ends a logged-out feed with the login invitation, which opens "login"', async () => {
  answer([bid('n-0'), bid('n-1')]);
  await showFeed();
  const end = await screen.findByTestId('home.feed.end');
  expect(screen.getByText('登录')).toBeTruthy();
  expect(screen.getByText(/即可查看更多，还可为您推荐专属商机哦！/)).toBeTruthy();
  fireEvent.press(end);
  await screen.findByText('login page');
  expect(opened[0].name).toBe('login');
  expect(opened[0].argument).toMatchObject({ tel: null, isFirstInstall: false });
});

it('ends a logged-in feed with its own line and redraws it at logout', async () => {
  answer([]);
  await showFeed({ loggedIn: true });
  expect(await screen.findByText('近期暂无更多商机')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
  act(() => user.doLoginOut(() => undefined));
  expect(await screen.findByText('登录')).toBeTruthy();
  expect(screen.queryByText('近期暂无更多商机')).toBeNull();
});

it('shows the network-error block after a failed first load, and the feed after its retry', async () => {
  api.server.setFault(feedPath, { kind: 'status', status: 500, times: 1 });
  await showFeed();
  const retry = await screen.findByTestId('home.feed.networkErr.retry');
  fireEvent.press(retry);
  expect(await screen.findByTestId('home.feed.card.0')).toBeTruthy();
  expect(screen.queryByTestId('home.feed.networkErr')).toBeNull();
});

it('resets the search state in order before it opens "homeSearch" from the banner', async () => {
  await showFeed();
  await screen.findByTestId('home.feed.card.0');
  const order: string[] = [];
  const spies = (['resetHistoryFilter', 'setNavigatorType', 'setKeywords', 'resetAll'] as const).map((name) =>
    jest.spyOn(search, name).mockImplementation((...args: unknown[]) => {
      order.push(`${name}(${args.map((a) => String(a)).join(',')})`);
    }),
  );
  search.keywords = '医疗设备';
  fireEvent.press(screen.getByTestId('home.header.searchBox'));
  await screen.findByText('homeSearch page');
  expect(order).toEqual(['resetHistoryFilter()', 'setNavigatorType(SearchListPageNavigatorType.Bidding)', 'setKeywords()', 'resetAll()']);
  const argument = opened.find((o) => o.name === 'homeSearch')?.argument;
  expect(argument).toBeInstanceOf(Search);
  expect(argument).toMatchObject({
    keepFilter: false,
    currentSection: HomePageCurrentSection.Input,
    navigatorType: SearchListPageNavigatorType.Bidding,
    keywords: null,
  });
  expect(routeNames()).toEqual(['feedPage', 'homeSearch']);
  for (const spy of spies) spy.mockRestore();
});

it('a banner tap while the notice above slides away leaves the search state alone and opens nothing', async () => {
  await showFeed();
  await screen.findByTestId('home.feed.card.0');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    await act(async () => void pushNamed('homeInfoDetail', BiddingInfoDesc.fromJson({ id: 'n-0' })));
    await act(async () => void jest.advanceTimersByTime(50));
    await act(async () => pop());
    await act(async () => void jest.advanceTimersByTime(1));
    search.keywords = '医疗设备';
    const resetAll = jest.spyOn(search, 'resetAll');
    fireEvent.press(screen.getByTestId('home.header.searchBox'));
    expect([search.keywords, resetAll.mock.calls.length, routeNames()]).toEqual(['医疗设备', 0, ['feedPage']]);
    // Once the stack reports the end of the slide, the banner opens the search.
    await act(async () => void jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('home.header.searchBox'));
    expect([search.keywords, resetAll.mock.calls.length, routeNames()]).toEqual(['', 1, ['feedPage', 'homeSearch']]);
  } finally {
    jest.useRealTimers();
  }
});

it('opens the search once per tap on the picture as on the box', async () => {
  await showFeed();
  await screen.findByTestId('home.feed.card.0');
  fireEvent.press(screen.getByTestId('home.header'));
  await waitFor(() => expect(opened.filter((o) => o.name === 'homeSearch')).toHaveLength(1));
});

describe('the feed under another page', () => {
  const feedCalls = () => api.server.requests().filter((r) => r.path === feedPath);

  async function scrollFeedToItsEnd() {
    const list = screen.UNSAFE_getByType(FlashList);
    const at = (y: number) => ({
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    });
    await act(async () => {
      list.props.onScroll({ nativeEvent: at(0) });
      list.props.onScroll({ nativeEvent: at(1200) });
      list.props.onEndReached();
    });
  }

  async function until(check: () => boolean, what: string) {
    await waitFor(() => expect([what, check()]).toEqual([what, true]));
  }

  it('starts no load and leaves the toasts of the page over it, and loads again once it is on top', async () => {
    answer(Array.from({ length: 10 }, (_, i) => bid(`n-${i}`)));
    await showFeed({ loggedIn: true });
    await screen.findByTestId('home.feed.card.9');
    expect(feedCalls()).toHaveLength(1);

    await act(async () => void pushNamed('homeSearch', Search.fromJson({})));
    await screen.findByText('homeSearch page');
    await scrollFeedToItsEnd();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(feedCalls()).toHaveLength(1);

    // A reload asked for by the app still runs, but its reply leaves the top page's toast alone.
    act(() => showSmallToast('网络异常'));
    act(() => bus.emit('refreshIndexList'));
    await until(() => feedCalls().length === 2, 'the reload');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(toastManager.current).not.toBeNull();

    await act(async () => pop());
    await until(() => routeNames().length === 1, 'the page over the feed to close');
    await scrollFeedToItsEnd();
    await until(() => feedCalls().length === 3, 'the next page');
    expect(feedCalls()[2].body).toMatchObject({ refreshData: false });
  });
});

describe('the start order of the page and its start-up element', () => {
  /** What went out, in the order the request layer sent it, plus the device query. */
  const started: string[] = [];
  let stopRecording = () => {};
  const watched = ['getIp', 'device facts', 'homeRecommendInfoFlow', 'getUserInfo', 'vrnlDialogConfig'];

  beforeEach(() => {
    started.length = 0;
    stopRecording = recordStartRequests(started);
  });

  afterEach(() => {
    stopRecording();
  });

  it.each([
    {
      who: 'a logged-in user',
      loggedIn: true,
      order: ['getIp', 'device facts', 'homeRecommendInfoFlow', 'getUserInfo', 'vrnlDialogConfig'],
    },
    { who: 'a logged-out user', loggedIn: false, order: ['getIp', 'device facts', 'homeRecommendInfoFlow', 'vrnlDialogConfig'] },
  ])(
    'asks for the address and the device facts at set-up, then the feed, then the profile and the dialog, for $who',
    async ({ loggedIn, order }) => {
      await showFeed({ loggedIn });
      await waitFor(() => expect(started).toContain('vrnlDialogConfig'), { timeout: 3000 });
      expect(started.filter((what) => watched.includes(what))).toEqual(order);
    },
  );
});
