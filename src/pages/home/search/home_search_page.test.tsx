import { setTimeout as realTimeout } from 'node:timers';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StorageManager } from '../../../config/storage_manager';
import { Search } from '../../../model/search';
import { SearchList } from '../../../model/search_list';
import { toastManager } from '../../../platform/element/toast_host';
import { HomeSearchListProvide } from '../../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../../provide/user_info_provide';
import { canOpenNow, pop, pushNamed, routeNames, TRANSITION_LIMIT_MS } from '../../../routers/navigator';
import { laterPageTable } from '../../../routers/later_page_table';
import { routeTable } from '../../../routers/router';
import { untilReal, useFixtureApi } from '../../../test_support/fixture_api';
import { seedStore } from '../../../test_support/memory_store';
import { renderApp } from '../../../test_support/render_app';
import { stubRoutes } from '../../../test_support/route_stubs';
import { addUserEventInfo, addUserPageInfo } from '../../../utils/add_user_view_info';
import { HomePageCurrentSection as S, SearchListPageNavigatorType as Tab } from '../../../var/enum';

jest.mock('../../../utils/add_user_view_info', () => ({
  ...jest.requireActual('../../../utils/add_user_view_info'),
  addUserEventInfo: jest.fn(),
  addUserPageInfo: jest.fn(),
}));

const api = useFixtureApi();
const opened = stubRoutes(['homeSearchList']);
const recommendPaths = { similar: '/ms/wordRecommend/similarUserWord', org: '/ms/orgRecommend/searchOrg' };

let provide: HomeSearchListProvide;

const storedHistory = () => StorageManager.localStorage.getItem('HomeSearchHistory');
const toastShown = () => JSON.stringify(toastManager.current?.content ?? null);

async function openSearchPage(argument: Record<string, unknown> = { isFirst: true, currentSection: S.Input }) {
  await renderApp('blank', [provide]);
  await act(async () => {
    void pushNamed('homeSearch', Search.fromJson(argument));
  });
  await screen.findByTestId('homeSearch.page');
  // The first frame has been drawn and its work done.
  await act(() => new Promise((resolve) => realTimeout(resolve, 50)));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(addUserEventInfo).mockClear();
  jest.mocked(addUserPageInfo).mockClear();
  opened.length = 0;
  provide = new HomeSearchListProvide();
  await seedStore({ HomeSearchHistory: ['道路养护', '智慧校园'] });
});
afterEach(() => {
  act(() => toastManager.dismissAll());
  jest.restoreAllMocks();
});

describe('goSearch', () => {
  it.each([
    ['an empty box', S.Input, '', '关键词输入不得为空！'],
    ['blanks only', S.Input, '   ', '关键词输入不得为空！'],
    ['ideographic spaces and a byte-order mark', S.Input, '\u3000\u3000\uFEFF', '关键词输入不得为空！'],
    ['next-line characters (U+0085)', S.Input, '\u0085\u0085', '关键词输入不得为空！'],
    ['every other kind of Unicode white space', S.Input, '\t\u00A0\u1680\u2007\u2028\u2029\u202F\u205F\u0085', '关键词输入不得为空！'],
    ['a stop word between next-line characters', S.Input, '\u0085的\u0085', '请输入有效关键词!'],
    ['a stop word', S.Input, '的', '请输入有效关键词!'],
    ['a stop word with blanks around it', S.Input, ' the ', '请输入有效关键词!'],
    ['the full-width capital A', S.Input, 'Ａ', '请输入有效关键词!'],
  ])('%s is refused with its toast; the box is emptied; nothing is reported, stored or opened', async (_, section, text, toast) => {
    await openSearchPage({ currentSection: section });
    fireEvent.changeText(screen.getByTestId('homeSearch.input'), text);
    fireEvent.press(screen.getByTestId('homeSearch.submit'));
    expect(toastShown()).toContain(toast);
    await waitFor(() => expect(screen.getByTestId('homeSearch.input').props.value).toBe(''));
    expect(jest.mocked(addUserEventInfo)).not.toHaveBeenCalled();
    expect(storedHistory()).toEqual(['道路养护', '智慧校园']);
    expect(opened).toEqual([]);
    expect(routeNames()).toEqual([null, 'homeSearch']);
  });

  it.each([
    ['a keyword with blanks around it', S.Input, Tab.Bidding, ' 智慧校园\u3000', '智慧校园', ['智慧校园', '道路养护']],
    ['a keyword between next-line characters', S.Input, Tab.Bidding, '\u0085智慧校园\u0085', '智慧校园', ['智慧校园', '道路养护']],
    ['the ASCII capital A', S.Input, Tab.Bidding, 'A', 'A', ['A', '道路养护', '智慧校园']],
    ['a capitalised stop word', S.Input, Tab.Purchaser, 'The', 'The', ['The', '道路养护', '智慧校园']],
    ['a keyword holding a stop word', S.Input, Tab.Bidding, '的确良', '的确良', ['的确良', '道路养护', '智慧校园']],
    ['a long keyword', S.Input, Tab.Bidding, '医'.repeat(300), '医'.repeat(300), ['医'.repeat(300), '道路养护', '智慧校园']],
    ['an empty box on a direct section', S.DirectMining, Tab.Bidding, ' ', '', ['道路养护', '智慧校园']],
  ])(
    '%s: report, change callback, history, then the result page in place of the search page',
    async (_, section, tab, text, keyword, history) => {
      provide.setNavigatorType(tab);
      await openSearchPage({ currentSection: section, navigatorType: tab });
      fireEvent.changeText(screen.getByTestId('homeSearch.input'), text);
      const setKeywords = jest.spyOn(provide, 'setKeywords');
      await act(async () => {
        fireEvent(screen.getByTestId('homeSearch.input'), 'submitEditing');
      });
      expect(jest.mocked(addUserEventInfo)).toHaveBeenCalledWith('searchDone-enter', 'click', { params: { keywords: keyword } });
      // The report comes before the change callback.
      expect(jest.mocked(addUserEventInfo).mock.invocationCallOrder[0]).toBeLessThan(setKeywords.mock.invocationCallOrder[0]);
      expect(setKeywords).toHaveBeenCalledWith(keyword);
      expect(provide.keywords).toBe(keyword);
      expect(provide.bidHasFilter).toBe(true);
      expect(storedHistory()).toEqual(history);
      await waitFor(() => expect(routeNames()).toEqual([null, 'homeSearchList']));
      expect(opened).toHaveLength(1);
      const argument = opened[0].argument as SearchList;
      expect(argument).toBeInstanceOf(SearchList);
      expect(argument.toJson()).toEqual(SearchList.fromJson({ currentSection: section, navigatorType: tab, keywords: keyword }).toJson());
    },
  );

  it.each([
    ['a word', true, '医疗'],
    ['a word between next-line characters', true, '\u0085医疗\u0085'],
    ['blanks only', false, '  '],
    ['next-line characters only', false, '\u0085\u0085'],
    ['ideographic spaces and a byte-order mark', false, '\u3000\uFEFF'],
  ])('typing %s shows the clear button: %s', async (_, shown, text) => {
    await openSearchPage();
    fireEvent.changeText(screen.getByTestId('homeSearch.input'), text);
    expect(screen.queryByTestId('homeSearch.clear') !== null).toBe(shown);
    // The change callback is given the text as typed.
    expect(provide.keywords).toBe(text);
  });

  it('the clear button empties the box, hides itself and the completions', async () => {
    await openSearchPage({ currentSection: S.Input, keywords: '智慧', keepFilter: true });
    expect(screen.getByTestId('homeSearch.input').props.value).toBe('智慧');
    fireEvent.press(screen.getByTestId('homeSearch.clear'));
    expect(screen.getByTestId('homeSearch.input').props.value).toBe('');
    expect(screen.queryByTestId('homeSearch.clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('homeSearch.input'), '医疗');
    await screen.findByTestId('homeSearch.suggestion.0');
    fireEvent.press(screen.getByTestId('homeSearch.clear'));
    expect(screen.queryByTestId('homeSearch.suggestion.list')).toBeNull();
  });

  it('leaving the field hides the completions', async () => {
    await openSearchPage();
    fireEvent.changeText(screen.getByTestId('homeSearch.input'), '医疗');
    await screen.findByTestId('homeSearch.suggestion.0');
    fireEvent(screen.getByTestId('homeSearch.input'), 'blur');
    expect(screen.queryByTestId('homeSearch.suggestion.list')).toBeNull();
  });

  it('a completion tap searches the word without markup', async () => {
    await openSearchPage();
    fireEvent.changeText(screen.getByTestId('homeSearch.input'), '医疗');
    const row = await screen.findByTestId('homeSearch.suggestion.0');
    await act(async () => {
      fireEvent.press(row);
    });
    const [word] = storedHistory() as string[];
    expect(word).toContain('医疗');
    expect(word).not.toContain('<em>');
    expect((opened[0].argument as SearchList).keywords).toBe(word);
  });
});

describe('the page', () => {
  it.each([
    ['from the banner', { isFirst: true, currentSection: S.Input }, 'resetAll'],
    ['with the filters kept', { keepFilter: true, currentSection: S.Input, keywords: '道路' }, 'resetAllWithoutFilter'],
    ['on a direct section', { keepFilter: false, currentSection: S.DirectSupply }, null],
  ] as const)('opened %s resets the search state after its first frame: %s', async (_, argument, reset) => {
    const resetAll = jest.spyOn(provide, 'resetAll');
    const resetAllWithoutFilter = jest.spyOn(provide, 'resetAllWithoutFilter');
    await openSearchPage(argument);
    expect(resetAll).toHaveBeenCalledTimes(reset === 'resetAll' ? 1 : 0);
    expect(resetAllWithoutFilter).toHaveBeenCalledTimes(reset === 'resetAllWithoutFilter' ? 1 : 0);
  });

  it.each([
    [S.Input, null, '请输入产品或主营业务关键词', true],
    [S.Agenter, '代理机构', '请输入企业或产品名称关键词', false],
    [S.HitBidding, '采购结果', '请输入产品或主营业务关键词', false],
  ])('section %s: title %s, placeholder %s, back arrow beside the box %s', async (section, title, placeholder, backBeside) => {
    await openSearchPage({ currentSection: section });
    if (title === null) expect(screen.queryByTestId('homeSearch.bar.title')).toBeNull();
    else expect(screen.getByTestId('homeSearch.bar.title')).toHaveTextContent(title);
    expect(screen.getByTestId('homeSearch.input').props.placeholder).toBe(placeholder);
    expect(screen.queryByTestId('homeSearch.back') !== null).toBe(backBeside);
  });

  it.each([
    [S.Input, Tab.Bidding, undefined],
    [S.Input, Tab.Purchaser, 'ORG_NAME'],
    [S.Input, Tab.Agenter, 'ORG_NAME'],
    [S.Supplyer, Tab.Bidding, 'ORG_NAME'],
    [S.HitBidding, Tab.Purchaser, undefined],
    [S.DirectMining, Tab.Bidding, undefined],
  ])('section %s with result tab %s asks for completions of word type %s', async (section, tab, wordType) => {
    await openSearchPage({ currentSection: section, navigatorType: tab });
    fireEvent.changeText(screen.getByTestId('homeSearch.input'), '医院');
    const completions = () => api.server.requests().filter((r) => r.path === '/ms/wordRecommend/searchWordCompleteV1');
    await waitFor(() => expect(completions()).toHaveLength(1));
    expect((completions()[0].body as Record<string, unknown>).wordType).toBe(wordType);
  });

  it('typing on a direct section keeps the general and the section keywords', async () => {
    await openSearchPage({ currentSection: S.DirectSupply });
    const supply = jest.spyOn(provide, 'setKeywordsDirectSupply');
    const mining = jest.spyOn(provide, 'setKeywordsDirectMining');
    fireEvent.changeText(screen.getByTestId('homeSearch.input'), ' 复印纸');
    expect(provide.keywords).toBe(' 复印纸');
    expect(supply).toHaveBeenCalledWith(' 复印纸');
    expect(mining).not.toHaveBeenCalled();
  });
});

describe('the history panel', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => `关键词${i + 1}`);
  const chipTexts = () => screen.queryAllByTestId(/^homeSearch\.history\.chip\.\d+\.text$/).map((node) => node.props.children as string);

  it('reports the page, asks for both recommendations with the section source, and drops them on close', async () => {
    await openSearchPage({ currentSection: S.Purchaser });
    expect(jest.mocked(addUserPageInfo)).toHaveBeenCalledWith('purchaserSearch');
    await waitFor(() => expect(api.server.requests().filter((r) => Object.values(recommendPaths).includes(r.path))).toHaveLength(2));
    const bodies = api.server.requests().filter((r) => Object.values(recommendPaths).includes(r.path));
    expect(bodies.map((r) => r.path)).toEqual([recommendPaths.similar, recommendPaths.org]);
    expect(bodies.every((r) => (r.body as Record<string, unknown>).fromFun === 'purchaser_search')).toBe(true);
    await waitFor(() => expect(provide.searchOrgList.length).toBeGreaterThan(0));
    expect(provide.similarUserWords.length).toBeGreaterThan(0);
    // Closing the page drops them again.
    await act(async () => pop());
    await waitFor(() => expect([provide.similarUserWords, provide.searchOrgList]).toEqual([[], []]));
    expect(routeNames()).toEqual([null]);
  });

  it('shows no block without a stored history', async () => {
    await seedStore({});
    await openSearchPage();
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(screen.queryByTestId('homeSearch.history.edit')).toBeNull();
  });

  it('shows the first ten of twelve; deleting one in edit mode keeps edit mode and shows the eleventh', async () => {
    await seedStore({ HomeSearchHistory: twelve });
    await openSearchPage();
    expect(chipTexts()).toEqual(twelve.slice(0, 10));
    fireEvent.press(screen.getByTestId('homeSearch.history.edit'));
    fireEvent.press(screen.getByTestId('homeSearch.history.chip.4'));
    expect(chipTexts()).toEqual([...twelve.slice(0, 4), ...twelve.slice(5, 11)]);
    expect(screen.getByTestId('homeSearch.history.done')).toBeTruthy();
    expect(storedHistory()).toEqual(twelve.filter((k) => k !== '关键词5'));
    fireEvent.press(screen.getByTestId('homeSearch.history.done'));
    expect(screen.getByTestId('homeSearch.history.edit')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('"全部删除" stores an empty list and leaves edit mode; the panel goes blank', async () => {
    await openSearchPage();
    fireEvent.press(screen.getByTestId('homeSearch.history.edit'));
    fireEvent.press(screen.getByTestId('homeSearch.history.deleteAll'));
    expect(storedHistory()).toEqual([]);
    expect(screen.queryByText('历史搜索')).toBeNull();
  });

  it('a chip search reports it, moves the keyword first and replaces the page, searching it as stored', async () => {
    await seedStore({ HomeSearchHistory: [...twelve.slice(0, 4), ' 带空格 ', ...twelve.slice(4)] });
    await openSearchPage();
    const resetAllWithoutFilter = jest.spyOn(provide, 'resetAllWithoutFilter');
    await act(async () => {
      fireEvent.press(screen.getByTestId('homeSearch.history.chip.4'));
    });
    expect(jest.mocked(addUserEventInfo)).toHaveBeenCalledWith('searchDone-history', 'click', {
      params: { keywords: ' 带空格 ', currentSection: 'main_search' },
    });
    expect((storedHistory() as string[]).slice(0, 2)).toEqual([' 带空格 ', '关键词1']);
    expect(resetAllWithoutFilter).toHaveBeenCalledTimes(1);
    expect(provide.bidHasFilter).toBe(true);
    expect(provide.keywords).toBe(' 带空格 ');
    await waitFor(() => expect(routeNames()).toEqual([null, 'homeSearchList']));
    expect((opened[0].argument as SearchList).keywords).toBe(' 带空格 ');
  });
});

describe('taps while a page slides', () => {
  const BID_PATH = '/ms/search/bidInfoSearchV5';
  const searchEvents = () =>
    jest
      .mocked(addUserEventInfo)
      .mock.calls.map((c) => c[0])
      .filter((name) => name.startsWith('searchDone'));
  /** Fake time: the task after a tap, or a slide's whole length (far less than the fallback). */
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const SLIDE_MS = 50;

  afterEach(async () => {
    jest.useRealTimers();
    // Replies still on their way land before the next case.
    await act(() => new Promise((resolve) => realTimeout(resolve, 100)));
  });

  it.each([
    ['"搜索"', () => fireEvent.press(screen.getByTestId('homeSearch.submit'))],
    ["the keyboard's search key", () => fireEvent(screen.getByTestId('homeSearch.input'), 'submitEditing')],
    ['a history chip', () => fireEvent.press(screen.getByTestId('homeSearch.history.chip.0'))],
  ])('%s while the search page still slides in does nothing; once the stack reports its arrival it searches', async (_what, tap) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await renderApp('blank', [provide]);
    await act(async () => void pushNamed('homeSearch', Search.fromJson({ isFirst: true, currentSection: S.Input })));
    await advance(1);
    fireEvent.changeText(screen.getByTestId('homeSearch.input'), '医院');
    const keywords = provide.keywords;
    expect(canOpenNow()).toBe(false);
    await act(async () => tap());
    expect([searchEvents(), storedHistory(), opened, routeNames()]).toEqual([[], ['道路养护', '智慧校园'], [], [null, 'homeSearch']]);
    expect([provide.keywords, provide.bidHasFilter]).toEqual([keywords, false]);
    await advance(SLIDE_MS);
    expect(canOpenNow()).toBe(true);
    await act(async () => tap());
    expect(searchEvents()).toHaveLength(1);
    expect(routeNames()).toEqual([null, 'homeSearchList']);
  });

  it('a completion row tapped when the navigator would ignore an open does nothing; asked again, it searches', async () => {
    await openSearchPage();
    fireEvent.changeText(screen.getByTestId('homeSearch.input'), '医疗');
    await screen.findByTestId('homeSearch.suggestion.0', {}, { timeout: 3000 });
    const navigator = jest.requireActual<typeof import('../../../routers/navigator')>('../../../routers/navigator');
    const asked = jest.spyOn(navigator, 'canOpenNow').mockReturnValue(false);
    await act(async () => fireEvent.press(screen.getByTestId('homeSearch.suggestion.0')));
    expect(asked).toHaveBeenCalled();
    expect([searchEvents(), storedHistory(), opened]).toEqual([[], ['道路养护', '智慧校园'], []]);
    expect(screen.getByTestId('homeSearch.input').props.value).toBe('医疗');
    asked.mockRestore();
    fireEvent.changeText(screen.getByTestId('homeSearch.input'), '医疗');
    await act(async () => fireEvent.press(await screen.findByTestId('homeSearch.suggestion.0', {}, { timeout: 3000 })));
    expect(searchEvents()).toHaveLength(1);
    await waitFor(() => expect(routeNames()).toEqual([null, 'homeSearchList']));
  });

  describe('a double tap on "搜索"', () => {
    let stub: ReturnType<typeof routeTable.get>;
    beforeAll(() => {
      // The real result page, for the controls the second tap lands on.
      stub = routeTable.get('homeSearchList');
      routeTable.set('homeSearchList', { kind: 'slide', page: laterPageTable.homeSearchList });
    });
    afterAll(() => {
      if (stub) routeTable.set('homeSearchList', stub);
    });

    const resultPage = () => within(screen.getByTestId('homeSearchList.page'));

    it.each([
      ['its back arrow', () => resultPage().getByTestId('homeSearch.back')],
      ['its keyword text', () => resultPage().getByTestId('homeSearchList.input')],
      ['its clear icon', () => resultPage().getByTestId('homeSearchList.clear')],
    ])(
      'the second tap, on the result page sliding in (%s), changes nothing: the result page stays, with its keyword',
      async (_what, target) => {
        const user = new UserInfoProvide();
        user.dataInit();
        await renderApp('blank', [user, provide]);
        await act(async () => void pushNamed('homeSearch', Search.fromJson({ isFirst: true, currentSection: S.Input })));
        await screen.findByTestId('homeSearch.page');
        await act(() => new Promise((resolve) => realTimeout(resolve, 50)));
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
        fireEvent.changeText(screen.getByTestId('homeSearch.input'), '医院');
        const startedAt = Date.now();
        await act(async () => fireEvent.press(screen.getByTestId('homeSearch.submit')));
        await advance(1);
        await act(async () => fireEvent.press(target()));
        expect(routeNames()).toEqual([null, 'homeSearchList']);
        // The clear icon's 50 ms pass, and the stack reports the result page's arrival: it drops the search page.
        await advance(2 * SLIDE_MS);
        expect(Date.now() - startedAt).toBeLessThan(TRANSITION_LIMIT_MS);
        expect(screen.queryByTestId('homeSearch.page')).toBeNull();
        expect(routeNames()).toEqual([null, 'homeSearchList']);
        expect(resultPage().getByTestId('homeSearchList.input.text').props.children).toBe('医院');
        expect(provide.keywords).toBe('医院');
        expect(searchEvents()).toEqual(['searchDone-enter']);
        jest.useRealTimers();
        await untilReal(() => api.server.requests().some((r) => r.path === BID_PATH), 'the result search');
        expect(api.server.requests().filter((r) => r.path === BID_PATH)).toHaveLength(1);
        // Once the page has arrived, a tap on its keyword text is taken.
        await act(async () => fireEvent.press(resultPage().getByTestId('homeSearchList.input')));
        expect(routeNames()).toEqual([null, 'homeSearch']);
      },
    );
  });
});
