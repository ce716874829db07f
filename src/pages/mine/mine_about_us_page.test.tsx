/*
 * Checks what the about-us page shows, which links and routes its rows open, and which usage
 * reports it sends. Settings are overridden with fixed values for these cases, so expected texts
 * and links can be written out in full. `showPage` seeds the login record, mounts the route and
 * lets the first page-view report finish; tap cases then compare recorded requests, stubbed routes
 * or the spied `Linking.openURL`, which hands nothing to the system.
 */
import { Linking } from 'react-native';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { routeNames } from '../../routers/navigator';
import { overrideSettings, settings } from '../../services/settings';
import { useFixtureApi } from '../../test_support/fixture_api';
import { loggedInRecord, seedLogin } from '../../test_support/memory_store';
import { renderApp } from '../../test_support/render_app';
import { stubRoutes } from '../../test_support/route_stubs';
import { MineAboutUsPage } from './mine_about_us_page';

const api = useFixtureApi();
const opened = stubRoutes(['usageAgreement', 'privacyAgreement']);
const ROOT = 'https://www.varnel.cn';

let servedRoot = '';
beforeAll(() => {
  // Read before the override replaces it, so that `afterAll` can put the root back.
  servedRoot = settings().webSiteRoot;
  overrideSettings({ webSiteRoot: ROOT, icpNumber: '浙ICP备2026000001号-1', rightsHolderLine: 'Copyright © 2024-2026 Ostrel 版权所有' });
});
afterAll(() => overrideSettings({ webSiteRoot: servedRoot }));

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the route stubs keep writing to this same array.
  opened.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(async () => {
  openURL.mockRestore();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
});

/**
 * `extra` adds fields such as `curVersion` or `spreadId` to the stored record. `dataInit()` is
 * called by hand since the shell, which otherwise restores the login state, is not mounted here.
 */
async function showPage(extra: Record<string, unknown> = {}) {
  await seedLogin(loggedInRecord, extra);
  const user = new UserInfoProvide();
  user.dataInit();
  await renderApp('aboutUs', [user]);
  await screen.findByTestId('aboutUs.page');
  // The page-view report of the first build is under way; count only what follows.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

/**
 * The kind picks both the path ending and the body field: 'Page' reads `pageName` from requests
 * ending in "/addUserPageInfo".
 */
const reports = (kind: 'Page' | 'Event') =>
  api.server
    .requests()
    .filter((r) => r.path.endsWith(`/addUser${kind}Info`))
    .map((r) => (r.body as { pageName?: string; eventName?: string })[kind === 'Page' ? 'pageName' : 'eventName']);

it('shows the logo, name, version, rows and the two foot lines', async () => {
  await showPage({ curVersion: '1.2.0' });
  expect(screen.getByText('联系我们')).toBeTruthy();
  expect(screen.getByText('Varnel')).toBeTruthy();
  expect(screen.getByTestId('aboutUs.version').props.children).toBe('V 1.2.0');
  expect(screen.getByText('OstrelVarnel人机交互系统')).toBeTruthy();
  expect(screen.getByText('400-810-2026')).toBeTruthy();
  expect(screen.getByText('service@varnel.cn')).toBeTruthy();
  expect(screen.getByText(`${ROOT}/`)).toBeTruthy();
  expect(screen.getByText('ICP备案号：浙ICP备2026000001号-1')).toBeTruthy();
  expect(screen.getByText('Copyright © 2024-2026 Ostrel 版权所有')).toBeTruthy();
  // Each build sends a page view, so a single report also means the page was built once so far.
  expect(reports('Page')).toEqual(['ContactUsPage']);
});

// A missing version and an empty one are treated alike: the version element is left out, not drawn
// as a bare "V".
it.each([{}, { curVersion: '' }])('shows "Varnel" alone without a version (%j)', async (extra) => {
  await showPage(extra);
  expect(screen.getByText('Varnel')).toBeTruthy();
  expect(screen.queryByTestId('aboutUs.version')).toBeNull();
});

// Columns: row, expected event (null when the tap reports none), link, extra stored fields.
// Without a stored id the query value stays empty. In the last row `&`, `=`, `#` and `/` become
// `%26`, `%3D`, `%23` and `%2F`, while the dots stay as they are.
it.each([
  ['tel', 'mineAboutUsPage-callUs', 'tel:400-810-2026', {}],
  ['email', 'mineAboutUsPage-email', 'mailto:service@varnel.cn', {}],
  ['website', null, `${ROOT}/downLoad.html?spreadId=`, {}],
  ['website', null, `${ROOT}/downLoad.html?spreadId=sp-2026`, { spreadId: 'sp-2026' }],
  // The stored id is one query value: it cannot add parameters or leave the download page.
  ['website', null, `${ROOT}/downLoad.html?spreadId=a%26b%3D1%23x%2F..%2F`, { spreadId: 'a&b=1#x/../' }],
])('a tap on the %s value reports %s and opens %s', async (kind, event, link, extra) => {
  await showPage(extra);
  api.server.clearRequests();
  fireEvent.press(screen.getByTestId(`aboutUs.row.${kind}.value`));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(link));
  if (event !== null) {
    await waitFor(() => expect(reports('Event')).toEqual([event]));
  } else {
    // With no event to wait for, the pause gives an unwanted report time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reports('Event')).toEqual([]);
  }
  expect(openURL).toHaveBeenCalledTimes(1);
});

it('reports the tap before it hands the link to the system', async () => {
  await showPage();
  const calls: string[] = [];
  // Spies on the loaded module's export, so the page's own call lands in `calls` beside the link
  // opening and one list shows their order.
  const reportSpy = jest.spyOn(require('../../utils/add_user_view_info'), 'addUserEventInfo');
  reportSpy.mockImplementation((...args: unknown[]) => void calls.push(`report ${String(args[0])}`));
  openURL.mockImplementation(async (url: string) => {
    calls.push(`open ${url}`);
    return true;
  });
  try {
    fireEvent.press(screen.getByTestId('aboutUs.row.tel.value'));
    await waitFor(() => expect(calls).toEqual(['report mineAboutUsPage-callUs', 'open tel:400-810-2026']));
  } finally {
    // Runs even when the expectation fails, so later cases get the real report function back.
    reportSpy.mockRestore();
  }
});

// `fireEvent.press` looks for a handler on the element and then on its ancestors, not its
// children, so pressing the row does not reach the value's handler.
it.each(['tel', 'email', 'website'])('a tap on the %s row outside its value does nothing', async (kind) => {
  await showPage();
  fireEvent.press(screen.getByTestId(`aboutUs.row.${kind}`));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(openURL).not.toHaveBeenCalled();
});

it.each([
  ['usageAgreement', '用户使用协议'],
  ['privacyAgreement', '隐私协议'],
])('the row of %s opens its route', async (route, label) => {
  await showPage();
  fireEvent.press(screen.getByText(label));
  await screen.findByText(`${route} page`);
  expect(opened).toEqual([{ name: route, argument: undefined }]);
  // The about-us page stays beneath the opened one: the row pushes and does not replace.
  expect(routeNames()).toEqual(['aboutUs', route]);
});

it('reports a page view at every build, not only at the first', async () => {
  await seedLogin(loggedInRecord);
  const page = await render(<MineAboutUsPage />);
  await waitFor(() => expect(reports('Page')).toEqual(['ContactUsPage']));
  // Nothing but the re-render happens here, so a report tied to mounting alone would leave the
  // list at one entry.
  await page.rerender(<MineAboutUsPage />);
  await waitFor(() => expect(reports('Page')).toEqual(['ContactUsPage', 'ContactUsPage']));
});
