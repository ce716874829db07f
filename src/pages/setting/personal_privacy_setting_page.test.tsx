/*
 * Drives the recommendation settings page through the rendered app and checks three things
 * together: what the switches show, what lands in local storage, and which toasts appear. The
 * first test seeds stored values and checks how the page opens. The other two flip switches and
 * compare the screen with a log of storage writes, so the order of writes is checked as well as
 * the final values. Call showSwitches first in a test, since it seeds the store, starts the log
 * and renders the page.
 */
import { setTimeout as realTimeout } from 'node:timers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as toast from '../../components/my_dialog/toast';
import { StorageManager } from '../../config/storage_manager';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { useFixtureApi } from '../../test_support/fixture_api';
import { loggedInRecord, seedLogin } from '../../test_support/memory_store';
import { renderApp } from '../../test_support/render_app';

const api = useFixtureApi();

/**
 * The order matters: position i here is also the i in privacySetting.switch.i, and the expected
 * write order of the master switch is built from it.
 */
const KEYS = ['isAllowRecommend', 'isAllowRecommendByLocation', 'isAllowRecommendBySearchHistory', 'isAllowRecommendByStar'];

let writes: [string, unknown][];

/**
 * Seeding comes before the spy, so the seeded values do not enter the write log.
 */
async function showSwitches(stored: Record<string, unknown> = {}) {
  await seedLogin(loggedInRecord, stored);
  // Bound before the spy replaces setItem; looked up later, the mock would call itself without
  // end.
  const setItem = StorageManager.localStorage.setItem.bind(StorageManager.localStorage);
  writes = [];
  jest.spyOn(StorageManager.localStorage, 'setItem').mockImplementation((key, value) => {
    // Writes under other keys go through unlogged, so they cannot upset the exact comparisons.
    if (KEYS.includes(key)) writes.push([key, value]);
    return setItem(key, value);
  });
  await renderApp('personalPrivateSetting', [new UserInfoProvide()]);
  await screen.findByTestId('privacySetting.page');
}

const shown = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`privacySetting.switch.${i}`).props.value as boolean);
/**
 * Read without awaiting after a turn, so the tests rely on getItem giving the new value before the
 * write's promise settles.
 */
const stored = () => KEYS.map((key) => StorageManager.localStorage.getItem(key));
const turn = (i: number, value: boolean) => fireEvent(screen.getByTestId(`privacySetting.switch.${i}`), 'valueChange', value);

let toasts: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = jest.spyOn(toast, 'showSmallToast');
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Gives work still pending from the page 50 ms to finish inside act before the next test.
  await act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 50));
  });
});

// The third case stores the text 'false', which is not a boolean, so the switch opens on.
it.each([
  ['nothing stored', {}, [true, true, true, true]],
  ['two switches stored off', { isAllowRecommend: false, isAllowRecommendByStar: false }, [false, true, true, false]],
  ['a value of another kind', { isAllowRecommendByLocation: 'false' }, [true, true, true, true]],
])('opens with %s and reports the page once', async (_name, values, expected) => {
  await showSwitches(values);
  expect(shown()).toEqual(expected);
  expect(screen.getByText('基于搜索记录个性化推荐')).toBeTruthy();
  expect(screen.getByText('允许我们向你推荐已关注列表的相关内容')).toBeTruthy();
  // The wait leaves time for a second report to arrive, which the one-element comparison below
  // would then reject.
  await act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 100));
  });
  const pages = api.server.requests().filter((r) => r.path.endsWith('/addUserPageInfo'));
  expect(pages.map((r) => (r.body as { pageName: string }).pageName)).toEqual(['PersonalPrivacySettingPage']);
});

it('sets and stores all four with the master switch, master first, with one "保存成功" per change', async () => {
  await showSwitches();
  turn(0, false);
  expect(shown()).toEqual([false, false, false, false]);
  expect(writes).toEqual(KEYS.map((key) => [key, false]));
  expect(stored()).toEqual([false, false, false, false]);
  expect(toasts.mock.calls).toEqual([['保存成功', { type: 'success' }]]);
  turn(0, true);
  expect(shown()).toEqual([true, true, true, true]);
  expect(stored()).toEqual([true, true, true, true]);
  expect(toasts).toHaveBeenCalledTimes(2);
});

it('sets and stores only its own key with a source switch; the master stays as it is', async () => {
  await showSwitches();
  turn(0, false);
  // Drops the four writes of the master change, so what follows holds just the source switch's
  // write.
  writes.length = 0;
  turn(2, true);
  expect(shown()).toEqual([false, false, true, false]);
  expect(writes).toEqual([['isAllowRecommendBySearchHistory', true]]);
  expect(stored()).toEqual([false, false, true, false]);
  expect(toasts).toHaveBeenCalledTimes(2);
});
