import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { routeNames } from '../../routers/navigator';
import { useFixtureApi } from '../../test_support/fixture_api';
import { loggedInRecord, seedLogin } from '../../test_support/memory_store';
import { renderApp } from '../../test_support/render_app';
import { _MineViewHistoryPageState } from './mine_view_history_page';

const api = useFixtureApi();
const listPath = '/ms/browseRecord/queryBrowseRecordList';
const clearPath = '/ms/browseRecord/clearBrowseRecord';

const notice = (i: number) => ({ type: 1, id: `n-${i}`, title: `浏览过的招标公告 ${i}`, publishTime: '2026-12-20' });
const other = (i: number) => ({ type: 2, id: `org-${i}`, orgName: `采购单位 ${i}` });

function answerList(data: unknown, { code = 1, times = 1 }: { code?: number; times?: number } = {}) {
  api.server.setFault(listPath, { kind: 'json', body: { code, msg: '', data }, times });
}

const listBodies = () =>
  api.server
    .requests()
    .filter((r) => r.path === listPath)
    .map((r) => r.body);

/** A state as the page holds it, driven without drawing the page. */
function liveState(): _MineViewHistoryPageState {
  const state = new _MineViewHistoryPageState({});
  state.mounted = true;
  return state;
}

async function settle(state: _MineViewHistoryPageState, requests: number) {
  await waitFor(() => expect(listBodies()).toHaveLength(requests));
  // The reply is applied just after the server has recorded the call.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
  return state;
}

beforeEach(async () => {
  api.server.state.startup = { ...(api.server.state.startup as object), activityDialog: false };
  await seedLogin(loggedInRecord);
});

describe('paging', () => {
  it.each([
    ['3 notices', [notice(0), notice(1), notice(2)], 3, true],
    ['exactly 10 notices', Array.from({ length: 10 }, (_, i) => notice(i)), 10, false],
    ['10 records of another kind', Array.from({ length: 10 }, (_, i) => other(i)), 10, false],
    ['nothing', [], 0, true],
    ['a null among them', [notice(0), null, notice(2)], 2, true],
  ])('a first page of %s: its elements, and whether paging ends', async (_what, data, elements, noMore) => {
    answerList(data);
    const state = liveState();
    state.refresh();
    await settle(state, 1);
    expect(listBodies()[0]).toEqual({ pageNo: 1, pageSize: 10, userId: loggedInRecord.userId });
    expect([state._isLoaded, state._isNetworkErr, state._itemList.length, state._isNoMore]).toEqual([true, false, elements, noMore]);
    expect(state._easyRefreshController.loadNoMore).toBe(noMore);
  });

  it('asks for page 2 on a pull-up and appends it; an empty page 2 ends the list', async () => {
    answerList(Array.from({ length: 10 }, (_, i) => notice(i)));
    const state = liveState();
    state.refresh();
    await settle(state, 1);
    answerList([]);
    state._easyRefreshController.beginLoad();
    state.onLoad();
    await settle(state, 2);
    expect((listBodies()[1] as { pageNo: number }).pageNo).toBe(2);
    expect([state._itemList.length, state._isNoMore, state._easyRefreshController.isLoading]).toEqual([10, true, false]);
  });

  it('shows a list whose code is not 1', async () => {
    answerList([notice(0)], { code: 0 });
    const state = liveState();
    state.refresh();
    await settle(state, 1);
    expect([state._isNetworkErr, state._itemList.length]).toEqual([false, 1]);
  });

  it.each([
    ['a server error', { kind: 'status', status: 500, times: 1 }],
    ['a text reply', { kind: 'text', body: 'busy', times: 1 }],
    ['data that is not a list', { kind: 'json', body: { code: 1, msg: '', data: { list: [] } }, times: 1 }],
    ['a record that is not a map', { kind: 'json', body: { code: 1, msg: '', data: [notice(0), 7] }, times: 1 }],
  ])('a refresh that meets %s shows the network error and finishes the list', async (_what, fault) => {
    api.server.setFault(listPath, fault);
    const state = liveState();
    state.refresh();
    await settle(state, 1);
    const controller = state._easyRefreshController;
    expect([state._isLoaded, state._isNetworkErr, controller.isRefreshing, controller.isLoading]).toEqual([true, true, false, false]);
    // The retry shows the loading block, then the first page.
    state.reloadCallback();
    expect([state._isLoaded, state._isNetworkErr]).toEqual([false, false]);
    await settle(state, 2);
    expect([state._isLoaded, state._isNetworkErr, state._itemList.length]).toEqual([true, false, 10]);
  });

  it('ends a failed load-more as failed, keeps the list and asks for the same page next time', async () => {
    const state = liveState();
    state.refresh();
    await settle(state, 1);
    api.server.setFault(listPath, { kind: 'status', status: 500, times: 1 });
    const controller = state._easyRefreshController;
    controller.beginLoad();
    state.onLoad();
    await settle(state, 2);
    expect([controller.isLoading, controller.lastLoadSuccess, state._currentPage, state._itemList.length]).toEqual([false, false, 1, 10]);
    expect(state._isNetworkErr).toBe(false);
    // The next pull-up asks for page 2 again and appends it.
    expect(controller.canStartLoad).toBe(true);
    controller.beginLoad();
    state.onLoad();
    await settle(state, 3);
    expect((listBodies()[2] as { pageNo: number }).pageNo).toBe(2);
    expect([state._itemList.length, state._currentPage, controller.isLoading]).toEqual([20, 2, false]);
  });

  it('drops a load-more page that arrives after a newer refresh', async () => {
    answerList(Array.from({ length: 10 }, (_, i) => notice(i)));
    const state = liveState();
    state.refresh();
    await settle(state, 1);
    api.server.setFault(listPath, { kind: 'json', delayMs: 400, body: { code: 1, msg: '', data: [notice(90)] }, times: 1 });
    state.onLoad();
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    answerList([notice(50), notice(51)]);
    state.onRefresh();
    await settle(state, 3);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(state._itemList.length).toBe(2);
    expect(state._isNoMore).toBe(true);
  });

  it('drops a load-more page asked for while a refresh was under way, also when it lands after the refresh', async () => {
    answerList(Array.from({ length: 10 }, (_, i) => notice(i)));
    const state = liveState();
    state.refresh();
    await settle(state, 1);
    const controller = state._easyRefreshController;
    api.server.setFault(listPath, {
      kind: 'json',
      delayMs: 150,
      body: { code: 1, msg: '', data: Array.from({ length: 10 }, (_, i) => notice(20 + i)) },
      times: 1,
    });
    state.onRefresh();
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    api.server.setFault(listPath, { kind: 'json', delayMs: 400, body: { code: 1, msg: '', data: [notice(90)] }, times: 1 });
    controller.beginLoad();
    state.onLoad();
    await settle(state, 3);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    // The refreshed first page alone: the late page 2 belonged to the list before it.
    // The next pull-up asks for page 2 again.
    expect([state._itemList.length, state._currentPage, controller.isLoading]).toEqual([10, 1, false]);
  });

  it('sends "" as the user id without a login record', async () => {
    await seedLogin(null);
    const state = liveState();
    state.refresh();
    await settle(state, 1);
    expect((listBodies()[0] as { userId: string }).userId).toBe('');
  });
});

async function showPage() {
  const user = new UserInfoProvide();
  user.dataInit();
  await renderApp('viewHistory', [user]);
  await screen.findByTestId('viewHistory.page');
}

afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
});

describe('page', () => {
  it('draws the notice records of the first page as cards and reports the page once', async () => {
    await showPage();
    await screen.findByTestId('card.bidding.0');
    expect(screen.getByText('浏览足迹')).toBeTruthy();
    // The seeded history holds a record of another kind at place 3: it takes no card.
    expect(screen.queryByTestId('card.bidding.3')).toBeNull();
    expect(screen.getByTestId('card.bidding.4')).toBeTruthy();
    expect(screen.queryByTestId('viewHistory.end')).toBeNull();
    const reports = api.server.requests().filter((r) => r.path.endsWith('/addUserPageInfo'));
    expect(reports.map((r) => (r.body as { pageName: string }).pageName)).toEqual(['MineViewHistoryPage']);
  });

  it.each([
    ['a short page shows the end line', [notice(0), notice(1)], 'viewHistory.end', 'viewHistory.noData'],
    ['an empty page shows "暂无浏览足迹" and no end line', [], 'viewHistory.noData', 'viewHistory.end'],
  ])('%s', async (_what, data, shown, absent) => {
    answerList(data);
    await showPage();
    await screen.findByTestId(shown);
    expect(screen.queryByTestId(absent)).toBeNull();
    if (shown === 'viewHistory.noData') expect(screen.getByText('暂无浏览足迹')).toBeTruthy();
    else expect(screen.getByText('已经到底部啦~')).toBeTruthy();
  });

  it('asks before clearing: "取消" sends nothing', async () => {
    await showPage();
    await screen.findByTestId('card.bidding.0');
    fireEvent.press(screen.getByTestId('viewHistory.clear'));
    expect(await screen.findByText('确定清空浏览足迹？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    await waitFor(() => expect(screen.queryByTestId('dialog.confirm')).toBeNull());
    expect(api.server.requests().some((r) => r.path === clearPath)).toBe(false);
    expect(screen.getByTestId('card.bidding.0')).toBeTruthy();
  });

  it.each([
    ['an accepted clear empties the list', { code: 1, msg: '清空成功', data: null }, true],
    ['a refused clear keeps the cards', { code: 0, msg: '失败', data: null }, false],
  ])('%s and closes the dialog', async (_what, reply, emptied) => {
    await showPage();
    await screen.findByTestId('card.bidding.0');
    api.server.setFault(clearPath, { kind: 'json', body: reply, times: 1 });
    fireEvent.press(screen.getByTestId('viewHistory.clear'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.ok'));
    await waitFor(() => expect(screen.queryByTestId('dialog.confirm')).toBeNull());
    await waitFor(() => expect(api.server.requests().filter((r) => r.path === clearPath)).toHaveLength(1));
    expect(api.server.requests().find((r) => r.path === clearPath)?.body).toEqual({ userId: loggedInRecord.userId });
    if (emptied) {
      expect(await screen.findByText('暂无浏览足迹')).toBeTruthy();
    } else {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      expect(screen.getByTestId('card.bidding.0')).toBeTruthy();
    }
    expect(routeNames()).toEqual(['viewHistory']);
  });
});
