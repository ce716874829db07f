import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { BiddingInfoDesc } from '../model/info/bidding_info_desc';
import { Index } from '../model/index';
import { Login } from '../model/login';
import { Search } from '../model/search';
import { SearchList } from '../model/search_list';
import { HomeSearchListProvide } from '../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../provide/user_info_provide';
import { useFixtureApi } from '../test_support/fixture_api';
import { seedStore } from '../test_support/memory_store';
import { renderApp } from '../test_support/render_app';
import { untyped } from '../test_support/untyped_pushes';
import { routeNames, settleTransitions } from './navigator';
import { typedArgumentPage } from './router';

jest.mock('react-native-webview', () => require('../platform/web/web_view_fake').webViewModule);
jest.mock('../platform/device/package_info', () => ({
  packageInfo: () => Promise.resolve({ version: '1.2.0', buildNumber: '7' }),
}));

useFixtureApi();

// Every route whose argument has a type, with the page's own testID.
const typedRoutes = [
  ['index', 'index.layout'],
  ['homeSearch', 'homeSearch.page'],
  ['homeSearchList', 'homeSearchList.page'],
  ['homeInfoDetail', 'infoDetail'],
  ['login', 'login.page'],
] as const;

// Arguments of other types than the route's: nothing, plain maps a record could be made from, values
// of other kinds, and the records of the other routes.
const records: Record<(typeof typedRoutes)[number][0], () => unknown> = {
  index: () => Index.fromJson({}),
  homeSearch: () => Search.fromJson({ keywords: '学校' }),
  homeSearchList: () => SearchList.fromJson({ keywords: '学校' }),
  homeInfoDetail: () => BiddingInfoDesc.fromJson({ id: 'N1' }),
  login: () => Login.fromJson({ callback: () => undefined }),
};
const otherArguments: [string, (name: keyof typeof records) => unknown][] = [
  ['no argument', () => undefined],
  ['null', () => null],
  ['an empty map', () => ({})],
  ["a map of the record's keys", (name) => ({ ...(records[name]() as object) })],
  ['a number', () => 42],
  ['a text', () => 'N1'],
  ['a list', () => [{ id: 'N1' }]],
  ['the record of another route', (name) => records[name === 'index' ? 'login' : 'index']()],
];

const rows = typedRoutes.flatMap(([name, pageTestId]) => otherArguments.map(([what, make]) => [name, what, pageTestId, make] as const));

beforeEach(() => {
  // The failed build is reported by React; the box the error guard draws is what the user sees.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a typed route opened with an argument of another type', () => {
  it.each(rows)('"%s" with %s draws an empty page', async (name, _what, pageTestId, make) => {
    await seedStore({ channel: 'official_website', isFirstInstall: '1' });
    await renderApp('blank', [new UserInfoProvide(), new HomeSearchListProvide()]);
    await act(async () => {
      // An argument of another type than the route takes, on purpose.
      void untyped.pushNamed(name, make(name));
    });
    act(() => settleTransitions());
    expect(routeNames().at(-1)).toBe(name);
    expect(screen.queryByTestId(pageTestId, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(`No route defined for ${name}`)).toBeNull();
    expect(await screen.findByTestId(`route.${name}.page.failed`)).toBeTruthy();
  });
});

describe('a typed route opened with its record', () => {
  it.each(typedRoutes)('"%s" shows its page', async (name, pageTestId) => {
    await seedStore({ channel: 'official_website', isFirstInstall: '1' });
    await renderApp('blank', [new UserInfoProvide(), new HomeSearchListProvide()]);
    await act(async () => {
      // One row per route: the name and its record are paired by the table, not by their types.
      void untyped.pushNamed(name, records[name]());
    });
    act(() => settleTransitions());
    expect(await screen.findByTestId(pageTestId, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(`route.${name}.page.failed`)).toBeNull();
  });
});

describe('typedArgumentPage', () => {
  it('hands the page exactly the argument passed', async () => {
    const argument = Search.fromJson({ keywords: '医院' });
    const seen: unknown[] = [];
    await render(
      typedArgumentPage(
        'homeSearch',
        argument,
        (a) => a instanceof Search,
        (search) => {
          seen.push(search);
          return <Text testID="page">{search.keywords}</Text>;
        },
      ),
    );
    expect(screen.getByTestId('page')).toHaveTextContent('医院');
    expect(seen[0]).toBe(argument);
    expect(screen.queryByTestId('route.homeSearch.page.failed')).toBeNull();
  });
});
