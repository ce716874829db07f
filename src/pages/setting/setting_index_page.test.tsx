import React from 'react';
import { setTimeout as realTimeout } from 'node:timers';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { bus } from '../../bus/event_bus';
import * as updateDialog from '../../components/my_dialog/home_index_force_update';
import * as toast from '../../components/my_dialog/toast';
import { StorageManager } from '../../config/storage_manager';
import { loginRecord } from '../../provide/login_record';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { pushNamed, routeNames, settleTransitions } from '../../routers/navigator';
import { routeTable } from '../../routers/router';
import { useFixtureApi, untilReal } from '../../test_support/fixture_api';
import { loggedInRecord, seedLogin } from '../../test_support/memory_store';
import { renderApp } from '../../test_support/render_app';
import { stubRoutes } from '../../test_support/route_stubs';
import { _SettingIndexPageState, upToDateAlertDelayMs, versionVerdict } from './setting_index_page';

jest.mock('../../platform/device/package_info', () => ({
  packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
}));

const api = useFixtureApi();
const opened = stubRoutes(['personalPrivateSetting', 'settingCancelAccountConfirm']);
const VERSION_PATH = '/ms/version/queryVrnlLatestVersion';

beforeAll(() => {
  routeTable.set('below', { kind: 'slide', page: () => <Text testID="below.page">below</Text> });
});

afterAll(() => {
  routeTable.delete('below');
});

let user: UserInfoProvide;

beforeEach(() => {
  // Truncated rather than replaced, as the stubs keep recording into this same array.
  opened.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The bus is a module-level object, so the listener of the logout test would otherwise outlive
  // it.
  bus.off('refreshIndexList');
  await act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 50));
  });
});

/** Opens the settings page over a plain page, logged in or not. */
async function showSettings(loggedIn: boolean, extra: Record<string, unknown> = {}) {
  // A null record stands for nobody logged in; extra holds further values to store, such as
  // curVersion.
  await seedLogin(loggedIn ? loggedInRecord : null, extra);
  user = new UserInfoProvide();
  user.dataInit();
  await renderApp('below', [user]);
  await act(async () => {
    void pushNamed('settingIndex');
  });
  await screen.findByTestId('setting.page');
  // The page has slid in: a tap on it is a new tap, not a double tap.
  act(() => settleTransitions());
}

/**
 * Names of the reported events in the order the server received them; other requests are filtered
 * out by path.
 */
const eventReports = () =>
  api.server
    .requests()
    .filter((r) => r.path.endsWith('/addUserEventInfo'))
    .map((r) => (r.body as { eventName: string }).eventName);

/**
 * The style prop may be an array or nested, so it is flattened before the colour is read.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('rows', () => {
  it.each([
    [true, ['setting.row.recommend', 'setting.row.cancelAccount', 'setting.band', 'setting.row.version', 'setting.logout']],
    [false, ['setting.row.version']],
  ])('logged in %s shows %j', async (loggedIn, shown) => {
    await showSettings(loggedIn);
    const all = ['setting.row.recommend', 'setting.row.cancelAccount', 'setting.band', 'setting.row.version', 'setting.logout'];
    // Filtering the fixed list checks which parts are present, not their order on the screen.
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    expect(screen.getByTestId('setting.page.title').props.children).toBe('设置');
    expect(screen.getByTestId('setting.page.divider')).toBeTruthy();
  });

  it.each([
    ['a stored version', { curVersion: '1.0.0' }, 'V 1.0.0'],
    ['no stored version', {}, null],
    ['an empty stored version', { curVersion: '' }, null],
  ])('shows the version row with %s', async (_name, extra, text) => {
    await showSettings(false, extra);
    const value = screen.queryByTestId('setting.tile.version.rightText');
    // A missing element gives null, which sets "no text rendered" apart from an element with empty
    // text; an empty stored version must lead to the former.
    expect(value === null ? null : value.props.children).toBe(text);
  });

  it.each([
    ['setting.row.recommend', 'setting.tile.recommend'],
    ['setting.logout', 'setting.tile.logout'],
  ])('colours only the pressed row %s, and white again when the press ends', async (row, tile) => {
    await showSettings(true);
    const tiles = ['setting.tile.recommend', 'setting.tile.cancelAccount', 'setting.tile.version', 'setting.tile.logout'];
    fireEvent(screen.getByTestId(row), 'pressIn');
    // Every tile is compared, so a press that also tinted a neighbour would fail.
    expect(tiles.map(background)).toEqual(tiles.map((id) => (id === tile ? '#F7F9FF' : '#FFFFFF')));
    fireEvent(screen.getByTestId(row), 'pressOut');
    expect(tiles.map(background)).toEqual(tiles.map(() => '#FFFFFF'));
  });

  // The reported event and the opened route need not share a name: the cancel row reports
  // cancelAccountConfirm but opens settingCancelAccountConfirm.
  it.each([
    ['setting.row.recommend', 'personalPrivateSetting', 'personalPrivateSetting'],
    ['setting.row.cancelAccount', 'cancelAccountConfirm', 'settingCancelAccountConfirm'],
  ])('%s reports %s and opens %s without an argument', async (row, event, route) => {
    await showSettings(true);
    fireEvent.press(screen.getByTestId(row));
    await screen.findByText(`${route} page`);
    expect(opened).toEqual([{ name: route, argument: undefined }]);
    // The report is a separate request that may arrive after the route has opened, so it is polled
    // for.
    await untilReal(() => eventReports().length === 1, 'the report');
    expect(eventReports()).toEqual([event]);
  });
});

describe('rows tapped while the page slides in', () => {
  it.each([
    ['setting.row.recommend', 'personalPrivateSetting', 'personalPrivateSetting'],
    ['setting.row.cancelAccount', 'cancelAccountConfirm', 'settingCancelAccountConfirm'],
  ])(
    '%s sends no report and opens nothing; once the stack reports the arrival, it reports %s and opens %s',
    async (row, event, route) => {
      await seedLogin(loggedInRecord);
      user = new UserInfoProvide();
      user.dataInit();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      await renderApp('below', [user]);
      await act(async () => void pushNamed('settingIndex'));
      await act(async () => void jest.advanceTimersByTime(1));
      const reports = jest.requireActual<typeof import('../../utils/add_user_view_info')>('../../utils/add_user_view_info');
      const report = jest.spyOn(reports, 'addUserEventInfo');
      fireEvent.press(screen.getByTestId(row));
      expect(report).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['below', 'settingIndex']);
      await act(async () => void jest.advanceTimersByTime(50));
      fireEvent.press(screen.getByTestId(row));
      expect(report.mock.calls.map((c) => c[0])).toEqual([event]);
      expect(routeNames()).toEqual(['below', 'settingIndex', route]);
      jest.useRealTimers();
      await untilReal(() => eventReports().includes(event), 'the report');
    },
  );
});

describe('version check', () => {
  // An update is offered only if versionCode is a number above the build: 2 against "1" gives
  // update, against "2" or "3" latest. The text "2" is not converted, and build "1.0" is refused,
  // where a lenient parse would read 1 and offer an update.
  it.each([
    ['older', '1', { versionCode: 2 }, 'update'],
    ['equal', '2', { versionCode: 2 }, 'latest'],
    ['newer', '3', { versionCode: 2 }, 'latest'],
    ['a text "versionCode"', '1', { versionCode: '2' }, 'none'],
    ['no "versionCode"', '1', {}, 'none'],
    ['a null "data"', '1', null, 'none'],
    ['a build number that is no integer', '1.0', { versionCode: 2 }, 'none'],
  ])('with a build %s: %s, %j gives %s', (_name, build, data, verdict) => {
    expect(versionVerdict(build, data)).toBe(verdict);
  });

  it('says "已是最新版本" 300 ms after a reply for the running build, and offers no update', async () => {
    await seedLogin(null);
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const alert = jest.spyOn(toast, 'showSmallAlert').mockImplementation(() => undefined);
    const dialog = jest.spyOn(updateDialog, 'showUpdateDialog').mockImplementation(() => undefined);
    const state = new _SettingIndexPageState({}, { user: new UserInfoProvide() });
    const done = state._versionUpdate();
    await untilReal(() => StorageManager.localStorage.getItem('latestVersion') !== null, 'the version reply');
    await done;
    jest.advanceTimersByTime(upToDateAlertDelayMs - 1);
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(alert.mock.calls).toEqual([['已是最新版本']]);
    expect(dialog).not.toHaveBeenCalled();
    jest.useRealTimers();
    await untilReal(() => eventReports().length === 1, 'the report');
    expect(eventReports()).toEqual(['versionUpdate']);
  });

  it('offers a newer version in the update dialog and says nothing else', async () => {
    // Switches the fixture server to announcing a newer version than the running build.
    (api.server.state.startup as { newerVersion: boolean }).newerVersion = true;
    try {
      await showSettings(true);
      const alert = jest.spyOn(toast, 'showSmallAlert');
      fireEvent.press(screen.getByTestId('setting.row.version'));
      expect(await screen.findByTestId('dialog.update.title')).toBeTruthy();
      // Waits 50 ms beyond the alert's delay, so an alert scheduled alongside the dialog would
      // have been seen.
      await act(async () => {
        await new Promise((resolve) => realTimeout(resolve, upToDateAlertDelayMs + 50));
      });
      expect(alert).not.toHaveBeenCalled();
      expect(api.server.requests().filter((r) => r.path === VERSION_PATH)).toHaveLength(1);
      expect(eventReports()).toEqual(['versionUpdate']);
    } finally {
      // Put back in finally, since the flag sits in the server's state and a failed assertion
      // would otherwise leave it set for later tests.
      (api.server.state.startup as { newerVersion: boolean }).newerVersion = false;
    }
  });

  // The last case sends versionNum "9.9.9" without a versionCode: the display number alone must
  // not lead to an offer.
  it.each([
    ['"code" 0', { kind: 'json', body: { code: 0, msg: '失败', data: null } }],
    ['a server error', { kind: 'status', status: 500 }],
    ['no "versionCode"', { kind: 'json', body: { code: 1, msg: '', data: { versionNum: '9.9.9' } } }],
  ])('shows neither the dialog nor the alert after %s, and closes the loading toast', async (_name, fault) => {
    api.server.setFault(VERSION_PATH, fault);
    await showSettings(false);
    const alert = jest.spyOn(toast, 'showSmallAlert');
    const closed = jest.spyOn(toast, 'closeLoadingToast');
    fireEvent.press(screen.getByTestId('setting.row.version'));
    // Closing the loading toast marks the end of the query; only from there does the wait below
    // cover the full alert delay.
    await untilReal(() => closed.mock.calls.length > 0, 'the end of the query');
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, upToDateAlertDelayMs + 50));
    });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog.update.title')).toBeNull();
  });
});

describe('logout', () => {
  it('"取消" closes only the dialog and keeps the user logged in', async () => {
    await showSettings(true);
    fireEvent.press(screen.getByTestId('setting.logout'));
    expect((await screen.findByTestId('dialog.confirm.text')).props.children).toBe('确定退出登录？');
    expect(screen.getByTestId('dialog.confirm.title').props.children).toBe('提示');
    fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    // The open dialog counts as a route on top of the two pages, so a length of 2 means that it
    // alone has closed.
    await untilReal(() => routeNames().length === 2, 'the dialog to close');
    expect(routeNames()).toEqual(['below', 'settingIndex']);
    expect(user.isLogin).toBe(true);
    expect(loginRecord().isLogin).toBe(true);
  });

  it('"确认" logs out, closes the dialog and the page, then emits "refreshIndexList" once', async () => {
    await showSettings(true);
    const emitted: { payload: unknown; isLogin: boolean; stored: boolean }[] = [];
    // The login state is read inside the listener, at the moment of the event, to prove that both
    // the provider and the stored record were logged out before it was emitted.
    bus.on('refreshIndexList', (payload) => emitted.push({ payload, isLogin: user.isLogin, stored: loginRecord().isLogin }));
    fireEvent.press(screen.getByTestId('setting.logout'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.ok'));
    // Dialog and settings page both leave the stack, from three routes down to one.
    await untilReal(() => routeNames().length === 1, 'the two pops');
    expect(routeNames()).toEqual(['below']);
    expect(screen.getByTestId('below.page')).toBeTruthy();
    // One entry in the list also proves that the event was emitted once.
    expect(emitted).toEqual([{ payload: 'showLoading', isLogin: false, stored: false }]);
    // Only the listed fields are compared; the record itself stays in storage with its values
    // emptied.
    expect(StorageManager.localStorage.getItem('loginInfo')).toMatchObject({ isLogin: false, tel: '', userId: '', vipType: 0 });
  });
});
