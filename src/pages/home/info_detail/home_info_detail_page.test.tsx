import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderStrict } from '../../../test_support/render_strict';
import { NavigationContainer } from '@react-navigation/native';
import { StorageManager } from '../../../config/storage_manager';
import { BiddingInfoDesc } from '../../../model/info/bidding_info_desc';
import { htmlOfDataAddress } from '../../../platform/web/html_document';
import { rpx } from '../../../platform/drawing/screen_adapter';
import { toastManager } from '../../../platform/element/toast_host';
import { launchUrl } from '../../../platform/device/url_launcher';
import {
  fakeWebViews,
  finishLoading,
  navigate,
  resetFakeWebViews,
  runInjected,
  type FakeWebView,
} from '../../../platform/web/web_view_fake';
import { AppNavigator, pop, pushNamed, routeNames, settleRemovedRoutes, settleTransitions } from '../../../routers/navigator';
import { Router } from '../../../routers/router';
import { installAppRoutes } from '../../../test_support/render_app';
import { bus } from '../../../bus/event_bus';
import { useFixtureApi } from '../../../test_support/fixture_api';
import { seedStore } from '../../../test_support/memory_store';
import { untyped } from '../../../test_support/untyped_pushes';
import { addUserEventInfo } from '../../../utils/add_user_view_info';
import { showGetVipDialog } from '../../../components/my_dialog/activity/get_vip';
import { _getStatusWidget, _HomeInfoDetailPageState } from './home_info_detail_page';
import { HEIGHT_PROBE } from './home_info_detail_state';

jest.mock('react-native-webview', () => require('../../../platform/web/web_view_fake').webViewModule);
jest.mock('../../../platform/device/package_info', () => ({
  packageInfo: () => Promise.resolve({ version: '1.2.0', buildNumber: '7' }),
}));
jest.mock('../../../platform/device/url_launcher', () => ({
  ...jest.requireActual('../../../platform/device/url_launcher'),
  launchUrl: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../../../utils/add_user_view_info', () => ({
  ...jest.requireActual('../../../utils/add_user_view_info'),
  addUserEventInfo: jest.fn(),
}));
jest.mock('../../../components/my_dialog/activity/get_vip', () => ({
  ...jest.requireActual('../../../components/my_dialog/activity/get_vip'),
  showGetVipDialog: jest.fn(),
}));

const { notices } = require('../../../../devserver/data/notices.js') as {
  notices: () => { id: string; title: string; bidType: string; location: string }[];
};

const api = useFixtureApi();
const USER_ID = '83800138000';
const DETAIL_PATH = '/ms/bidInfoDetail/queryABTestBidInfoDetail';
const DIALOG_PATH = '/ms/varnelConfig/vrnlDialogConfig';

const member = () => seedStore({ loginInfo: { isLogin: true, userId: USER_ID } }, 'dev-token-13800138000');

/** Waits until the check passes, letting replies arrive in between. */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; waited < 30_000; waited += 10) {
    if (check()) return;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

// layout 0 of the fixture pages: a long notice with a script
const longNotice = () => notices()[1 * 3];
const awardNotice = () => notices().find((n) => n.bidType === 'win')!;

installAppRoutes();

async function openDetail(summary: Record<string, unknown>) {
  await renderStrict(
    <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
      <AppNavigator initialRoute="blank" />
    </NavigationContainer>,
  );
  await act(async () => {
    pushNamed('homeInfoDetail', BiddingInfoDesc.fromJson(summary as never));
  });
  act(() => settleTransitions());
}

function preview(): FakeWebView {
  const view = fakeWebViews().find((v) => v.props.testID === 'infoDetail.preview.webView' && v.alive);
  if (view === undefined) throw new Error('no preview web view');
  return view;
}

async function contentShown() {
  await until(() => screen.queryByTestId('infoDetail.content') !== null, 'the content view');
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(addUserEventInfo).mockClear();
  jest.mocked(launchUrl).mockClear();
  jest.mocked(showGetVipDialog).mockClear();
  resetFakeWebViews();
  await member();
});
afterEach(() => act(() => toastManager.dismissAll()));

describe('status view precedence', () => {
  const flags = (isNetworkErr: boolean, isLoading: boolean, isServiceBusy: boolean) => {
    const state = new _HomeInfoDetailPageState({ biddingInfoDesc: BiddingInfoDesc.fromJson({ id: 'N' }) });
    Object.assign(state, { isNetworkErr, isLoading, isServiceBusy, noAuthImgUrl: '/x.png' });
    return state;
  };

  it.each([
    [true, true, true, 'infoDetail.networkErr'],
    [false, true, true, 'infoDetail.loading'],
    [false, false, true, 'infoDetail.busy'],
    [false, false, false, 'infoDetail.content'],
  ])('network error %s, loading %s, busy %s → %s', async (err, loading, busy, shown) => {
    await renderStrict(_getStatusWidget(flags(err, loading, busy)));
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('the detail page', () => {
  it('shows the title block, the preview of the wrapped document and the similar notices', async () => {
    const notice = longNotice();
    await openDetail({ id: notice.id, title: '旧标题', section: 'HomeIndexPage' });
    expect(screen.getByTestId('infoDetail.loading')).toBeTruthy();
    await contentShown();
    expect(screen.getByText('项目详情')).toBeTruthy();
    expect(screen.getByTestId('infoDetail.titleBlock.location')).toHaveTextContent(notice.location);
    const doc = htmlOfDataAddress((preview().props.source as { uri: string }).uri);
    expect(doc).toContain('class="notice-content"');
    expect(doc).not.toContain('app-banner');
    await until(() => screen.queryByTestId('card.bidding.2') !== null, 'three similar cards');
    expect(screen.queryByTestId('card.bidding.3')).toBeNull();
  });

  it('shows "服务繁忙" for good after a refused detail', async () => {
    api.server.setFault(DETAIL_PATH, { kind: 'json', body: { code: 0, msg: '公告已下架', data: null } });
    await openDetail({ id: longNotice().id });
    await until(() => screen.queryByTestId('infoDetail.busy') !== null, 'the busy view');
    expect(screen.getByText('服务繁忙')).toBeTruthy();
  });

  it('retries after a failure and then shows the content', async () => {
    api.server.setFault(DETAIL_PATH, { kind: 'status', status: 500, times: 1 });
    await openDetail({ id: longNotice().id });
    await until(() => screen.queryByTestId('infoDetail.networkErr') !== null, 'the network-error view');
    await act(async () => {
      fireEvent.press(screen.getByTestId('infoDetail.networkErr.retry'));
    });
    await contentShown();
  });

  it('keeps the loading cover until loading ends and refuses every navigation of the preview', async () => {
    await openDetail({ id: longNotice().id });
    await contentShown();
    expect(screen.getByTestId('infoDetail.preview.cover')).toBeTruthy();
    expect(navigate(preview(), 'https://notice-source.example/x.html')).toBe(false);
    expect(navigate(preview(), 'http://notice-source.example/x.html')).toBe(false);
    await act(async () => finishLoading(preview()));
    expect(screen.queryByTestId('infoDetail.preview.cover')).toBeNull();
    expect(navigate(preview(), 'https://notice-source.example/x.html')).toBe(false);
  });

  const threshold = () => rpx(900);
  it.each([
    ['strictly taller than 900 units', true, () => String(threshold() + 0.5)],
    ['exactly 900 units tall', false, () => String(threshold())],
    ['shorter', false, () => '100'],
    ['without a height', true, () => undefined],
    ['with a height that is not a number', true, () => 'tall'],
  ])('for a document %s the full-text button shows: %s', async (_what, shown, height) => {
    await openDetail({ id: longNotice().id });
    await contentShown();
    await act(async () => finishLoading(preview()));
    const scripts = await act(async () => runInjected(preview(), { scrollHeight: height() }));
    expect(scripts.some((s) => s.includes(JSON.stringify(HEIGHT_PROBE)))).toBe(true);
    await until(() => true, 'the probe');
    expect(screen.queryByTestId('infoDetail.fullTextButton') !== null).toBe(shown);
    expect(screen.queryByTestId('infoDetail.preview.cover')).toBeNull();
  });

  it('opens the full text from the preview with a report and from the button without one', async () => {
    await openDetail({ id: longNotice().id });
    await contentShown();
    await act(async () => finishLoading(preview()));
    await act(async () => runInjected(preview(), { scrollHeight: 5000 }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('infoDetail.preview.tap'));
    });
    expect(addUserEventInfo).toHaveBeenCalledWith('infoDetailPage-goDetailWebView', 'click');
    expect(routeNames().at(-1)).toBe('homeInfoDetailWebview');
    const stored = StorageManager.localStorage.getItem('detailWebView');
    expect(typeof stored === 'string' && stored.startsWith('<html><head>')).toBe(true);
    await act(async () => pop());
    act(() => settleTransitions());
    jest.mocked(addUserEventInfo).mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('infoDetail.fullText'));
    });
    expect(addUserEventInfo).not.toHaveBeenCalled();
    expect(routeNames().at(-1)).toBe('homeInfoDetailWebview');
  });

  it('shows the no-permission picture, no text and no button, and calls service on a tap', async () => {
    await seedStore({ loginInfo: { isLogin: true, userId: '8000001111' } }, '');
    await openDetail({ id: awardNotice().id });
    await contentShown();
    expect(screen.getByTestId('infoDetail.noPermission')).toBeTruthy();
    expect(fakeWebViews()).toHaveLength(0);
    expect(screen.queryByTestId('infoDetail.fullText')).toBeNull();
    await until(() => screen.queryByTestId('card.bidding.0') !== null, 'the similar notices');
    await act(async () => {
      fireEvent.press(screen.getByTestId('infoDetail.noPermission'));
    });
    expect(launchUrl).toHaveBeenCalledWith(expect.stringMatching(/^tel:.+/));
  });

  it('clears the preview cache and the "getAllContactTab" callbacks when the page closes', async () => {
    await openDetail({ id: longNotice().id });
    await contentShown();
    const view = preview();
    const contactTab = jest.fn();
    bus.on('getAllContactTab', contactTab);
    await act(async () => pop());
    await until(() => !view.alive, 'the page to close');
    expect(view.clearCacheCalls).toBe(1);
    bus.emit('getAllContactTab');
    expect(contactTab).not.toHaveBeenCalled();
  });

  it.each([
    ['a number', 42],
    ['a text', 'N1'],
    ['a list', [{ id: 'N1' }]],
    ["a plain map of a summary's keys", { id: 'N1', title: '某项目' }],
  ])('draws an empty page for %s as argument', async (_what, argument) => {
    await renderStrict(
      <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
        <AppNavigator initialRoute="blank" />
      </NavigationContainer>,
    );
    await act(async () => {
      untyped.pushNamed('homeInfoDetail', argument);
    });
    expect(await screen.findByTestId('route.homeInfoDetail.page.failed')).toBeTruthy();
    expect(screen.queryByTestId('infoDetail')).toBeNull();
    expect(screen.queryByText(/No route defined/)).toBeNull();
    expect(routeNames().at(-1)).toBe('homeInfoDetail');
  });
});

describe('the activity dialog configuration', () => {
  it('is asked without the token at every opening, and shows nothing for another code', async () => {
    api.server.setFault(DIALOG_PATH, { kind: 'json', body: { code: 0, msg: '暂无活动', data: null } });
    await openDetail({ id: longNotice().id });
    await act(async () => {
      pushNamed('homeInfoDetail', BiddingInfoDesc.fromJson({ id: longNotice().id }));
    });
    await until(() => api.server.requests().filter((r) => r.path === DIALOG_PATH).length === 2, 'two configuration requests');
    const call = api.server.requests().find((r) => r.path === DIALOG_PATH)!;
    expect(call.headers.authorization).toBeUndefined();
    expect(Object.entries(call.body as object)).toEqual([
      ['platform', 'ios'],
      ['versionCode', '7'],
      ['userId', USER_ID],
    ]);
    expect(showGetVipDialog).not.toHaveBeenCalled();
  });

  it('shows the dialog for a configuration with "code" 1', async () => {
    const config = { dialogImgSrc: 'https://img.example/a.png' };
    api.server.setFault(DIALOG_PATH, { kind: 'json', body: { code: 1, msg: '', data: config } });
    await openDetail({ id: longNotice().id });
    await until(() => jest.mocked(showGetVipDialog).mock.calls.length === 1, 'the dialog');
    expect(jest.mocked(showGetVipDialog).mock.calls[0][1]).toEqual(config);
  });
});
