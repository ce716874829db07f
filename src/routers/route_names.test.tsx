import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Index } from '../model/index';
import { Login } from '../model/login';
import { Search } from '../model/search';
import { SearchList } from '../model/search_list';
import { HomeSearchListProvide } from '../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../provide/user_info_provide';
import { useFixtureApi } from '../test_support/fixture_api';
import { seedStore } from '../test_support/memory_store';
import { renderApp } from '../test_support/render_app';
import { laterPageNames } from './later_page_names';
import { pushNamed, pushNamedAndRemoveUntil, pushReplacementNamed, routeNames, settleTransitions } from './navigator';
import { typedRoute } from './router';
import { appRouteTable } from './route_table';
import { startRouteNames } from './route_names';

jest.mock('react-native-webview', () => require('../platform/web/web_view_fake').webViewModule);
jest.mock('../platform/device/package_info', () => ({
  packageInfo: () => Promise.resolve({ version: '1.2.0', buildNumber: '7' }),
}));

useFixtureApi();

beforeEach(() => {
  // The failed build of a page is reported by React; the box the error guard draws is what the user sees.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function startApp() {
  await seedStore({ channel: 'official_website', isFirstInstall: '1' });
  await renderApp('blank', [new UserInfoProvide(), new HomeSearchListProvide()]);
}

it('takes its route names from the lists the route table is checked against', () => {
  expect([...appRouteTable.keys()]).toEqual([...startRouteNames, ...laterPageNames]);
});

// Each push below does not compile (the directive above it fails the type check when it does); made
// anyway, it opens what such a push opened before the names and arguments had types.
describe('a push of a name the route table does not have', () => {
  it.each([
    [
      'pushNamed',
      () => {
        // @ts-expect-error -- a misspelt name
        void pushNamed('homeSerch', Search.fromJson({}));
      },
      'homeSerch',
    ],
    [
      'pushReplacementNamed',
      () => {
        // @ts-expect-error -- names are compared case included
        void pushReplacementNamed('HomeSearch', Search.fromJson({}));
      },
      'HomeSearch',
    ],
    [
      'pushNamedAndRemoveUntil',
      () => {
        // @ts-expect-error -- a trailing blank
        void pushNamedAndRemoveUntil('homeSearch ', null, Search.fromJson({}));
      },
      'homeSearch ',
    ],
  ])('%s: fails the type check, and opens the fallback page', async (_helper, push, name) => {
    await startApp();
    await act(async () => push());
    expect(await screen.findByText(`No route defined for ${name}`)).toBeTruthy();
  });

  it('as the route a removal stops at: fails the type check, and removes every route', async () => {
    await startApp();
    await act(async () => {
      // @ts-expect-error -- a misspelt name
      void pushNamedAndRemoveUntil('homeSearch', 'indx', Search.fromJson({}));
    });
    act(() => settleTransitions());
    expect(routeNames()).toEqual(['homeSearch']);
  });
});

describe('a push with an argument of another type than its route takes', () => {
  it.each([
    [
      'pushNamed, another record',
      () => {
        // @ts-expect-error -- "homeSearch" takes a Search
        void pushNamed('homeSearch', SearchList.fromJson({}));
      },
      'homeSearch',
    ],
    [
      'pushNamed, no record',
      () => {
        // @ts-expect-error -- "homeSearchList" takes a SearchList
        void pushNamed('homeSearchList');
      },
      'homeSearchList',
    ],
    [
      'pushReplacementNamed, a plain map',
      () => {
        // @ts-expect-error -- "login" takes a Login, not the map it is made from
        void pushReplacementNamed('login', { tel: '13800000000' });
      },
      'login',
    ],
    [
      'pushNamedAndRemoveUntil, the record of another route',
      () => {
        // @ts-expect-error -- "homeSearchList" takes a SearchList
        void pushNamedAndRemoveUntil('homeSearchList', null, Index.fromJson({}));
      },
      'homeSearchList',
    ],
  ])('%s: fails the type check, and draws the empty page', async (_what, push, name) => {
    await startApp();
    await act(async () => push());
    act(() => settleTransitions());
    expect(routeNames().at(-1)).toBe(name);
    expect(await screen.findByTestId(`route.${name}.page.failed`)).toBeTruthy();
  });

  it.each([
    [
      'a record to a route that takes nothing',
      () => {
        // @ts-expect-error -- "mineInfo" takes nothing
        void pushNamed('mineInfo', Login.fromJson({}));
      },
      'mineInfo',
      'mineInfo.row.avatar',
    ],
    [
      'a number for the reason text',
      () => {
        // @ts-expect-error -- "settingCancelAccount" takes the reason text
        void pushNamed('settingCancelAccount', 42);
      },
      'settingCancelAccount',
      'cancelAccount.page',
    ],
    [
      'no reason text',
      () => {
        // @ts-expect-error -- "settingCancelAccount" takes the reason text
        void pushNamed('settingCancelAccount');
      },
      'settingCancelAccount',
      'cancelAccount.page',
    ],
  ])('%s: fails the type check, and the page, which does not check it, opens', async (_what, push, name, pageTestId) => {
    await startApp();
    await act(async () => push());
    act(() => settleTransitions());
    expect(routeNames().at(-1)).toBe(name);
    expect(await screen.findByTestId(pageTestId)).toBeTruthy();
  });
});

describe('a route table entry whose record is not the one its pushes pass', () => {
  it('fails the type check; made anyway, it draws every push of its route as the empty page', async () => {
    const page = typedRoute(
      'homeSearch',
      // @ts-expect-error -- pushes of "homeSearch" pass a Search
      SearchList,
      (searchList: SearchList) => <Text testID="page">{searchList.keywords}</Text>,
    );
    await render(page(Search.fromJson({ keywords: '医院' })));
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByTestId('route.homeSearch.page.failed')).toBeTruthy();
  });
});
