import { act, waitFor } from '@testing-library/react-native';
import { bus } from '../../../bus/event_bus';
import { untilReal, useFixtureApi } from '../../../test_support/fixture_api';
import { seedStore } from '../../../test_support/memory_store';
import { _HomeIndexPageNewState, startWorkWaitMs } from './home_index_page_state';

const api = useFixtureApi();
const feedPath = '/ms/recommend/v5/infoFlow';

type Body = Record<string, unknown>;
const feedBodies = (): Body[] =>
  api.server
    .requests()
    .filter((r) => r.path === feedPath)
    .map((r) => r.body as Body);

/** A reply of n notice items whose ids start with the prefix. */
function reply(prefix: string, n: number, tmpSessionId = `session-${prefix}`) {
  const recommendData = Array.from({ length: n }, (_, i) => ({
    dataType: 'BID',
    dataId: `${prefix}-${i}`,
    title: [{ text: `${prefix} 公告 ${i}`, fontColor: '#121212' }],
  }));
  const data: { tmpSessionId?: string; recommendData: Record<string, unknown>[] } = { tmpSessionId, recommendData };
  return { code: 1, msg: '', data };
}

const answer = (body: unknown, extra: Record<string, unknown> = {}) =>
  api.server.setFault(feedPath, { kind: 'json', body, times: 1, ...extra });

const ids = (state: _HomeIndexPageNewState) => state.dataList.map((item) => item.dataId ?? item.dataType);

let states: _HomeIndexPageNewState[] = [];

/** A page state as the view sets it up: listener registered, mounted. */
function pageState(): _HomeIndexPageNewState {
  const state = new _HomeIndexPageNewState({});
  state.initState();
  state.mounted = true;
  states.push(state);
  return state;
}

/** Sends one request and waits until its reply has been applied. */
async function load(state: _HomeIndexPageNewState, isRefresh: boolean) {
  const before = feedBodies().length;
  const applied = new Promise<void>((resolve) => {
    const original = state.setState.bind(state);
    let calls = 0;
    // A request that clears a shown failure redraws at its start; the last redraw applies its reply.
    const redraws = state.isNetworkErr ? 2 : 1;
    state.setState = (change) => {
      original(change);
      calls += 1;
      if (calls === redraws) {
        state.setState = original;
        resolve();
      }
    };
  });
  await state._getDataList({ isRefresh });
  await waitFor(() => expect(feedBodies().length).toBe(before + 1));
  await applied;
}

beforeEach(async () => {
  await seedStore({});
  bus.off('refreshIndexList');
  states = [];
});

afterEach(async () => {
  for (const state of states) state.mounted = false;
  // Let calls still under way finish before the server stops.
  await new Promise((resolve) => setTimeout(resolve, 150));
});

describe('feed request body', () => {
  it('sends the keys in order, the user id only when logged in, and the version facts', async () => {
    await seedStore({ loginInfo: { isLogin: true, userId: '838001380' }, curVersion: '2.6.0', buildNumber: '260' });
    const state = pageState();
    await load(state, true);
    const [body] = feedBodies();
    expect(Object.keys(body)).toEqual([
      'areaList',
      'amountFrom',
      'amountTo',
      'timeFrom',
      'timeTo',
      'newDataType',
      'dataSize',
      'refreshData',
      'tmpSessionId',
      'realTimeCompute',
      'joinBidIds',
      'userId',
      'versionNum',
      'versionCode',
    ]);
    expect(body).toEqual({
      areaList: [],
      amountFrom: null,
      amountTo: null,
      timeFrom: null,
      timeTo: null,
      newDataType: [],
      dataSize: 10,
      refreshData: true,
      tmpSessionId: '',
      realTimeCompute: false,
      joinBidIds: [],
      userId: '838001380',
      versionNum: '2.6.0',
      versionCode: '260',
    });
  });

  it('sends no user id when logged out, and empty version facts before they are known', async () => {
    const state = pageState();
    await load(state, true);
    const [body] = feedBodies();
    expect(body).not.toHaveProperty('userId');
    expect(body).toMatchObject({ versionNum: '', versionCode: '' });
  });

  it.each([
    { how: 'the first frame', trigger: (s: _HomeIndexPageNewState) => s.afterFirstFrame(), refreshData: true },
    { how: 'a pull', trigger: (s: _HomeIndexPageNewState) => void s.onRefresh(), refreshData: true },
    { how: 'the retry', trigger: (s: _HomeIndexPageNewState) => s.reloadCallback(), refreshData: true },
    { how: 'the bus', trigger: () => bus.emit('refreshIndexList'), refreshData: true },
    { how: 'the end of the list', trigger: (s: _HomeIndexPageNewState) => void s.onLoad(), refreshData: false },
  ])('asks with refreshData $refreshData after $how', async ({ trigger, refreshData }) => {
    const state = pageState();
    trigger(state);
    await waitFor(() => expect(feedBodies()).toHaveLength(1));
    expect(feedBodies()[0].refreshData).toBe(refreshData);
  });
});

describe('paging through the feed', () => {
  it('sends back the session, skips nothing of the list and ends with one end item', async () => {
    const state = pageState();
    await load(state, true);
    expect(state.dataList).toHaveLength(10);
    expect(state.hasLoaded).toBe(true);
    const session = state.tmpSessionId;
    expect(session).toMatch(/^feed-/);
    for (let page = 2; page <= 5; page += 1) await load(state, false);
    const bodies = feedBodies();
    expect(bodies.slice(1).every((b) => b.refreshData === false && b.tmpSessionId === session)).toBe(true);
    // 45 items in 10, 10, 10, 10 and 5: the short page ends the feed.
    expect(state.dataList).toHaveLength(46);
    expect(state.dataList[45]).toEqual({ dataType: 'noMore' });
    expect(state.refreshController.loadNoMore).toBe(true);
    const kinds = state.dataList.map((item) => item.dataType);
    expect(kinds.filter((k) => k === 'ORG' || k === 'DIRECT_PURCHASE')).toHaveLength(2);

    await load(state, true);
    expect(state.dataList).toHaveLength(10);
    expect(state.dataList.some((item) => item.dataType === 'noMore')).toBe(false);
    expect(state.refreshController.loadNoMore).toBe(false);
  });

  it('appends no end item after exactly 10 items and one after a following empty page', async () => {
    const state = pageState();
    answer(reply('a', 10));
    await load(state, true);
    expect(ids(state)).toHaveLength(10);
    answer(reply('b', 0));
    await load(state, false);
    expect(ids(state)).toHaveLength(11);
    expect(ids(state)[10]).toBe('noMore');
  });

  it('shows only the end item after an empty first reply', async () => {
    const state = pageState();
    answer(reply('a', 0));
    await load(state, true);
    expect(state.dataList).toEqual([{ dataType: 'noMore' }]);
    expect(state.hasLoaded).toBe(true);
    expect(state.isNetworkErr).toBe(false);
  });

  it('sends the session as null after a reply without one', async () => {
    const state = pageState();
    const withoutSession = reply('a', 10);
    delete withoutSession.data.tmpSessionId;
    answer(withoutSession);
    await load(state, true);
    await load(state, false);
    expect(feedBodies()[1].tmpSessionId).toBeNull();
  });

  it('dims every entry of the opened notice', async () => {
    const state = pageState();
    const twice = reply('a', 3);
    twice.data.recommendData.push({ dataType: 'BID', dataId: 'a-0' });
    answer(twice);
    await load(state, true);
    state.onViewed('a-0');
    expect(state.dataList.map((item) => item.opacity)).toEqual([0.5, undefined, undefined, 0.5, undefined]);
  });
});

describe('failures', () => {
  it.each([
    { what: 'a refused reply', fault: { kind: 'json', body: { code: 0, msg: '服务繁忙', data: null } } },
    { what: 'a text reply', fault: { kind: 'text', body: 'busy' } },
    { what: 'a server error', fault: { kind: 'status', status: 500 } },
    { what: 'a reply without data', fault: { kind: 'json', body: { code: 1, msg: '' } } },
    { what: 'a list that is not a list', fault: { kind: 'json', body: { code: 1, data: { tmpSessionId: 's9', recommendData: {} } } } },
    { what: 'a reply that is not an object', fault: { kind: 'json', body: [] } },
  ])('$what shows the network-error block, also on the first load', async ({ fault }) => {
    const state = pageState();
    api.server.setFault(feedPath, { ...fault, times: 1 });
    await load(state, true);
    expect(state.hasLoaded).toBe(true);
    expect(state.isNetworkErr).toBe(true);
    expect(state.refreshController.loadNoMore).toBe(true);
  });

  it('keeps the session of a reply whose list cannot be read', async () => {
    const state = pageState();
    answer({ code: 1, data: { tmpSessionId: 's9', recommendData: 'none' } });
    await load(state, true);
    expect(state.tmpSessionId).toBe('s9');
    expect(state.isNetworkErr).toBe(true);
  });

  it('clears the error at the start of the retry and shows the feed after it', async () => {
    const state = pageState();
    api.server.setFault(feedPath, { kind: 'status', status: 500, times: 1 });
    await load(state, true);
    expect(state.isNetworkErr).toBe(true);
    api.server.setFault(feedPath, { kind: 'slow', delayMs: 200, times: 1 });
    state.reloadCallback();
    expect(state.isNetworkErr).toBe(false);
    await waitFor(() => expect(state.dataList).toHaveLength(10));
    expect(state.isNetworkErr).toBe(false);
  });
});

describe('superseded replies', () => {
  it.each([
    { first: 'a load-more', firstIsRefresh: false },
    { first: 'a reload', firstIsRefresh: true },
  ])('a late reply to $first is dropped once a reload has started after it', async ({ firstIsRefresh }) => {
    const state = pageState();
    answer(reply('start', 10));
    await load(state, true);
    answer(reply('late', 10), { delayMs: 400 });
    void state._getDataList({ isRefresh: firstIsRefresh });
    await waitFor(() => expect(feedBodies()).toHaveLength(2));
    answer(reply('new', 10, 'session-new'));
    await load(state, true);
    expect(ids(state)).toEqual(reply('new', 10).data.recommendData.map((item) => item.dataId));
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(ids(state)).toEqual(reply('new', 10).data.recommendData.map((item) => item.dataId));
    expect(state.tmpSessionId).toBe('session-new');
  });

  const lateAnswers = {
    page: () => answer(reply('late', 10), { delayMs: 400 }),
    failure: () => api.server.setFault(feedPath, { kind: 'status', status: 500, times: 1, delayMs: 400 }),
  };

  it.each([
    { order: 'before the reload', late: 'page' as const },
    { order: 'before the reload', late: 'failure' as const },
    { order: 'while the reload is under way', late: 'page' as const },
    { order: 'while the reload is under way', late: 'failure' as const },
  ])('a load-more sent $order and answered after it: its late $late is dropped', async ({ order, late }) => {
    const state = pageState();
    answer(reply('start', 10));
    await load(state, true);
    const newIds = reply('new', 10).data.recommendData.map((item) => item.dataId);
    const sendLoadMore = async () => {
      lateAnswers[late]();
      void state._getDataList({ isRefresh: false });
      await waitFor(() => expect(feedBodies().length).toBeGreaterThanOrEqual(2));
    };
    if (order === 'before the reload') await sendLoadMore();
    answer(reply('new', 10, 'session-new'), { delayMs: 100 });
    void state._getDataList({ isRefresh: true });
    if (order !== 'before the reload') {
      await waitFor(() => expect(feedBodies()).toHaveLength(2));
      await sendLoadMore();
    }
    await waitFor(() => expect(feedBodies()).toHaveLength(3));
    await waitFor(() => expect(ids(state)).toEqual(newIds));
    // The load-more's answer comes last.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(ids(state)).toEqual(newIds);
    expect([state.isNetworkErr, state.hasLoaded, state.tmpSessionId]).toEqual([false, true, 'session-new']);
    expect(state.refreshController.loadNoMore).toBe(false);
    // The next load-more goes on from the reloaded list.
    answer(reply('next', 2));
    await load(state, false);
    expect(feedBodies()[3].tmpSessionId).toBe('session-new');
    expect(ids(state)).toEqual([...newIds, 'next-0', 'next-1', 'noMore']);
  });

  it('applies a load-more sent after the current reload', async () => {
    const state = pageState();
    answer(reply('a', 10));
    await load(state, true);
    answer(reply('b', 4));
    await load(state, false);
    expect(ids(state)).toHaveLength(15);
    expect(ids(state).slice(10)).toEqual(['b-0', 'b-1', 'b-2', 'b-3', 'noMore']);
  });
});

describe('"refreshIndexList"', () => {
  it.each([
    { payload: 'showLoading', placeholder: true },
    { payload: null, placeholder: false },
    { payload: 'other', placeholder: false },
  ])('with $payload shows the placeholder until the reply: $placeholder', async ({ payload, placeholder }) => {
    const state = pageState();
    await load(state, true);
    api.server.setFault(feedPath, { kind: 'slow', delayMs: 200, times: 1 });
    bus.emit('refreshIndexList', payload);
    expect(state.hasLoaded).toBe(!placeholder);
    await waitFor(() => expect(feedBodies()).toHaveLength(2));
    expect(feedBodies()[1].refreshData).toBe(true);
    await waitFor(() => expect(state.hasLoaded).toBe(true));
  });

  it('does nothing once the page is gone', async () => {
    const state = pageState();
    state.mounted = false;
    bus.emit('refreshIndexList', 'showLoading');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(feedBodies()).toHaveLength(0);
    expect(state.hasLoaded).toBe(false);
  });
});

describe('the start-up work waits for the first page', () => {
  function watched(state: _HomeIndexPageNewState) {
    const seen = { settled: false };
    void state.firstPageSettled.then(() => (seen.settled = true));
    return seen;
  }

  // The page's wait and the server's delays run on jest's clock; the reply itself comes over real HTTP.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it.each([
    { how: 'drawn', fault: { kind: 'slow', delayMs: 200, times: 1 }, failed: false },
    { how: 'failed', fault: { kind: 'status', status: 500, delayMs: 200, times: 1 }, failed: true },
  ] as const)('settles once the first page is $how, not before', async ({ fault, failed }) => {
    const state = pageState();
    const seen = watched(state);
    api.server.setFault(feedPath, fault);
    state.afterFirstFrame();
    await untilReal(() => feedBodies().length === 1, 'the feed request');
    await advance(199);
    expect(seen.settled).toBe(false);
    await advance(1);
    await untilReal(() => seen.settled, 'the first page');
    expect(state.isNetworkErr).toBe(failed);
    expect(state.hasLoaded).toBe(true);
    state.dispose();
  });

  it(`settles after ${startWorkWaitMs} ms while the first page is still on its way`, async () => {
    const state = pageState();
    const seen = watched(state);
    api.server.setFault(feedPath, { kind: 'slow', delayMs: startWorkWaitMs + 1000, times: 1 });
    state.afterFirstFrame();
    await untilReal(() => feedBodies().length === 1, 'the feed request');
    await advance(startWorkWaitMs - 1);
    expect(seen.settled).toBe(false);
    await advance(1);
    await untilReal(() => seen.settled, 'the end of the wait');
    expect(state.hasLoaded).toBe(false);
    // The late page still applies.
    await advance(1000);
    await untilReal(() => state.hasLoaded, 'the late page');
    state.dispose();
  });
});
