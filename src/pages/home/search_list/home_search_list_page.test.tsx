import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Search } from '../../../model/search';
import { SearchList } from '../../../model/search_list';
import { HomeSearchListProvide } from '../../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../../provide/user_info_provide';
import { canOpenNow, routeNames } from '../../../routers/navigator';
import { routeTable } from '../../../routers/router';
import { useFixtureApi } from '../../../test_support/fixture_api';
import { renderApp } from '../../../test_support/render_app';
import { loggedInRecord, seedLogin } from '../../../test_support/memory_store';
import { stubRoutes } from '../../../test_support/route_stubs';
import { untyped } from '../../../test_support/untyped_pushes';
import { FilterType, HomePageCurrentSection as Section, SearchListPageNavigatorType as Tab, filterTypeOf } from '../../../var/enum';
import { HomeSearchListPage, isLimitView } from './home_search_list_page';

useFixtureApi();
const opened = stubRoutes(['homeSearch', 'login']);

let argument: SearchList;
let user: UserInfoProvide;
let search: HomeSearchListProvide;

beforeAll(() => {
  routeTable.set('belowPage', { kind: 'slide', page: () => <Text>below</Text> });
  routeTable.set('resultPage', { kind: 'slide', page: () => <HomeSearchListPage argument={argument} /> });
});

afterAll(() => {
  routeTable.delete('belowPage');
  routeTable.delete('resultPage');
});

beforeEach(() => {
  opened.length = 0;
});

afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
});

async function showPage(
  values: Record<string, unknown>,
  { loggedIn = true, vipType = 0 as number | null, prepare = (_s: HomeSearchListProvide) => {}, overPage = false } = {},
) {
  argument = SearchList.fromJson(values);
  await seedLogin(loggedIn ? loggedInRecord : null);
  user = new UserInfoProvide();
  user.dataInit();
  user.vipType = vipType;
  search = new HomeSearchListProvide();
  search.setKeywords(typeof values.keywords === 'string' ? values.keywords : '');
  prepare(search);
  if (overPage) {
    await renderApp('belowPage', [user, search]);
    await act(async () => {
      void untyped.pushNamed('resultPage');
    });
    // The page has slid in: a tap on it is a new tap, not the second of a double tap.
    await waitFor(() => expect(canOpenNow()).toBe(true));
  } else {
    await renderApp('resultPage', [user, search]);
  }
  await screen.findByTestId('homeSearchList.page');
}

describe('isLimitView', () => {
  it.each([
    [FilterType.Bidding, 0, false],
    [FilterType.SearchBidding, null, false],
    [FilterType.HitBidding, 1, false],
    [FilterType.DirectMining, 0, false],
    [FilterType.DirectSupply, 0, false],
    [FilterType.Purchaser, 2, true],
    [FilterType.Purchaser, 3, false],
    [FilterType.Supplyer, null, true],
    [FilterType.Supplyer, 4, false],
    [FilterType.Agenter, 0, true],
    [FilterType.Agenter, 3, false],
  ])('%s at membership level %s: %s', (filterType, vipType, limited) => {
    expect(isLimitView(filterType, vipType)).toBe(limited);
  });

  it.each([
    [Section.Input, Tab.Bidding, FilterType.Bidding],
    [Section.Input, Tab.Agenter, FilterType.Agenter],
    [Section.Purchaser, Tab.Bidding, FilterType.Purchaser],
    [Section.DirectSupply, Tab.Supplyer, FilterType.DirectSupply],
  ])('the page of section %s and tab %s has the filter type %s', (section, tab, filterType) => {
    expect(filterTypeOf(section, tab)).toBe(filterType);
  });

  it.each([
    ['the purchaser section at level 2', Section.Purchaser, 2, false],
    ['the purchaser section at level 3', Section.Purchaser, 3, true],
    ['the general notice search at level 0', Section.Input, 0, true],
  ])('%s: gestures for a logged-in user (%s, level %s) offered %s', async (_name, section, vipType, offered) => {
    await showPage({ currentSection: section, navigatorType: Tab.Bidding, keywords: '医院' }, { vipType });
    await screen.findByTestId('homeSearchList.row.0');
    expect(screen.UNSAFE_queryByType(RefreshControl) !== null).toBe(offered);
  });
});

describe('the page', () => {
  it('arriving after a keyword search copies the kept sort choices once, then closes the keyboard', async () => {
    await showPage(
      { currentSection: Section.Input, navigatorType: Tab.Bidding, keywords: '医院' },
      {
        prepare: (s) => {
          s.bidHasFilter = true;
          s.sortByPurchaser = 2;
          jest.spyOn(s, 'initSearchListFilter');
        },
      },
    );
    await screen.findByTestId('homeSearchList.row.0');
    expect(search.initSearchListFilter).toHaveBeenCalledTimes(1);
    expect([search.purchaserSortBy, search.bidHasFilter]).toEqual([2, false]);
  });

  it('opened with keywords "": the placeholder, no clear icon, no notice line', async () => {
    await showPage({ currentSection: Section.Input, navigatorType: Tab.Bidding, keywords: '' });
    const text = screen.getByTestId('homeSearchList.input.text');
    expect([text.props.children, text.props.style.color]).toEqual(['请输入产品或主营业务关键词', '#CCCCCC']);
    expect(screen.queryByTestId('homeSearchList.clear')).toBeNull();
    await screen.findByTestId('homeSearchList.row.0');
    expect(screen.queryByTestId('homeSearchList.notice')).toBeNull();
  });
});

describe('the keyword bar', () => {
  it('shows the keywords; a tap replaces the page with the search page, keeping the filter', async () => {
    await showPage({ currentSection: Section.Input, navigatorType: Tab.Bidding, keywords: '医院' });
    const text = screen.getByTestId('homeSearchList.input.text');
    expect([text.props.children, text.props.style.color]).toEqual(['医院', '#121212']);
    search.setNavigatorType(Tab.Purchaser, { needNotify: false });
    fireEvent.press(screen.getByTestId('homeSearchList.input'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].argument).toEqual(
      Search.fromJson({ keepFilter: true, currentSection: Section.Input, navigatorType: Tab.Purchaser, keywords: '医院' }),
    );
    expect(routeNames()).toEqual(['homeSearch']);
  });

  it('a direct section: a tap closes the result page and opens the search page', async () => {
    await showPage({ currentSection: Section.DirectSupply, navigatorType: Tab.Bidding, keywords: '口罩' }, { overPage: true });
    expect(routeNames()).toEqual(['belowPage', 'resultPage']);
    fireEvent.press(screen.getByTestId('homeSearchList.input'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect((opened[0].argument as Search).keywords).toBe('口罩');
    await waitFor(() => expect(routeNames()).toEqual(['belowPage', 'homeSearch']));
  });

  it.each([
    ['the general notice search replaces the result page', Section.Input, ['homeSearch']],
    ['a direct section opens the search page over it', Section.DirectMining, ['resultPage', 'homeSearch']],
  ])('clearing: the placeholder and "" at once; 50 ms later %s', async (_name, section, names) => {
    await showPage({ currentSection: section, navigatorType: Tab.Bidding, keywords: '医院' });
    const pressed = Date.now();
    fireEvent.press(screen.getByTestId('homeSearchList.clear'));
    expect(screen.getByTestId('homeSearchList.input.text').props.children).toBe('请输入产品或主营业务关键词');
    expect(screen.queryByTestId('homeSearchList.clear')).toBeNull();
    expect(search.keywords).toBe('');
    if (section === Section.DirectMining) expect(search.keywordsDirectMining).toBe('');
    expect(opened).toHaveLength(0);
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['homeSearch']));
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(45);
    expect(opened[0].argument).toEqual(
      Search.fromJson({ keepFilter: true, currentSection: section, navigatorType: Tab.Bidding, keywords: '' }),
    );
    await waitFor(() => expect(routeNames()).toEqual(names));
  });
});
