import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { bus } from '../bus/event_bus';
import { StorageManager } from '../config/storage_manager';
import { HomeSearchListProvide } from '../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../provide/user_info_provide';
import { Index } from '../model/index';
import { pushNamedAndRemoveUntil, routeNames, settleTransitions } from '../routers/navigator';
import { routeTable } from '../routers/router';
import { useFixtureApi, type RecordedRequest } from '../test_support/fixture_api';
import { renderApp } from '../test_support/render_app';
import { recordStartRequests } from '../test_support/start_requests';
import { loggedInRecord, seedLogin } from '../test_support/memory_store';
import { _HomeInitState } from '../components/home/home_init';
import { untyped } from '../test_support/untyped_pushes';
import { footerIconHome, footerIconHomeActive, footerIconMine, footerIconMineActive, imageSource } from '../var/images';

const backKey: { listeners: (() => boolean)[]; exits: number } = { listeners: [], exits: 0 };

jest.mock('../platform/device/app_exit', () => ({
  exitApp: () => {
    backKey.exits += 1;
  },
  addBackKeyListener: (listener: () => boolean) => {
    backKey.listeners.push(listener);
    return () => {
      backKey.listeners = backKey.listeners.filter((l) => l !== listener);
    };
  },
  setBackKeyFallback: () => undefined,
}));

const api = useFixtureApi();

const seed = (loggedIn: boolean) => seedLogin(loggedIn ? loggedInRecord : null);

let user: UserInfoProvide;
let search: HomeSearchListProvide;

/** Opens the shell as the splash page does: "index" with its record, nothing left beneath it. */
async function startShell() {
  user = new UserInfoProvide();
  search = new HomeSearchListProvide();
  await renderApp('blank', [user, search]);
  await act(async () => {
    void pushNamedAndRemoveUntil('index', null, Index.fromJson({}));
  });
  act(() => settleTransitions());
}

const calls = (path: string): RecordedRequest[] => api.server.requests().filter((r) => r.path === path);
const feedPath = '/ms/recommend/v5/infoFlow';
/** Feed requests that reload from the start (the list also loads more by itself when its end shows). */
const reloads = () => calls(feedPath).filter((r) => (r.body as { refreshData?: unknown }).refreshData === true);
const profilePath = '/ms/user/getUserInfo';

/** Names of the usage reports sent, in order ("event:" or "page:" before the name). */
function reports(): string[] {
  return api.server
    .requests()
    .flatMap((r) => {
      const body = r.body as Record<string, unknown>;
      if (r.path.endsWith('/addUserEventInfo') || body?.eventName !== undefined) return [`event:${String(body.eventName)}`];
      if (body?.pageName !== undefined) return [`page:${String(body.pageName)}`];
      return [];
    })
    .filter((name) => name !== 'event:homeRecommendInfoFlow' && !name.startsWith('event:infoDetailTap'));
}

/** The picture a footer cell draws (hidden from screen readers: the cell's label names it). */
function iconOf(testID: string) {
  return screen.getByTestId(testID, { includeHiddenElements: true }).props.source;
}

function labelColorOf(testID: string) {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ color?: string } | undefined)[];
  return style.reduce<string | undefined>((color, s) => s?.color ?? color, undefined);
}

/** Lets the start-up calls of the home page finish. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

async function feedShown() {
  await screen.findByTestId('home.feed.card.0');
}

/** Fake timers; Node's HTTP (client and the in-process fixture server) also needs its real setImmediate. */
function useFakeTimers() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
}

beforeEach(() => {
  backKey.listeners = [];
  backKey.exits = 0;
  // No activity dialog over the shell in these cases.
  api.server.state.startup = { ...(api.server.state.startup as object), activityDialog: false };
});

afterEach(async () => {
  jest.useRealTimers();
  // Let the calls still under way (reports, the feed's next page) finish before the server stops.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
});

describe('IndexPage and LayoutWithFooter', () => {
  it('opens on the home tab with the home cell active and the mine cell plain', async () => {
    await seed(false);
    await startShell();
    await feedShown();
    expect(iconOf('index.footer.home.icon')).toEqual(imageSource(footerIconHomeActive));
    expect(iconOf('index.footer.mine.icon')).toEqual(imageSource(footerIconMine));
    expect(labelColorOf('index.footer.home.label')).toBe('#4C76FF');
    expect(labelColorOf('index.footer.mine.label')).toBe('#333333');
    expect(screen.queryByTestId('mine.page')).toBeNull();
  });

  it('switches tabs, keeps the home feed while the mine page is shown and builds the mine page anew', async () => {
    await seed(false);
    await startShell();
    await feedShown();
    const feedRequests = reloads().length;
    fireEvent.press(screen.getByTestId('index.footer.mine'));
    expect(await screen.findByTestId('mine.page')).toBeTruthy();
    expect(iconOf('index.footer.mine.icon')).toEqual(imageSource(footerIconMineActive));
    expect(iconOf('index.footer.home.icon')).toEqual(imageSource(footerIconHome));
    expect(labelColorOf('index.footer.mine.label')).toBe('#4C76FF');
    expect(labelColorOf('index.footer.home.label')).toBe('#333333');
    // The home page stays mounted (hidden), with its list; hidden, it takes no taps.
    expect(screen.getByTestId('home.feed.card.0', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('home.feed.card.0')).toBeNull();
    expect(screen.getByTestId('index.page.0', { includeHiddenElements: true }).props.pointerEvents).toBe('none');

    fireEvent.press(screen.getByTestId('index.footer.home'));
    await waitFor(() => expect(screen.queryByTestId('mine.page')).toBeNull());
    expect(screen.getByTestId('home.feed.card.0')).toBeTruthy();
    expect(reloads()).toHaveLength(feedRequests);
  });

  it('reloads the feed with its placeholder on a tap of the home cell while the home tab shows', async () => {
    await seed(false);
    await startShell();
    await feedShown();
    await settle();
    api.server.clearRequests();
    api.server.setFault(feedPath, { kind: 'slow', delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('index.footer.home'));
    expect(await screen.findByTestId('home.feed.loading')).toBeTruthy();
    await feedShown();
    expect(screen.queryByTestId('home.feed.loading')).toBeNull();
    expect(reloads()).toHaveLength(1);
    await waitFor(() => expect(reports()).toEqual(['event:bottomHomeNav', 'page:HomeIndexPage']));
  });

  it.each([
    { who: 'logged out', loggedIn: false, profileCalls: 0 },
    { who: 'logged in', loggedIn: true, profileCalls: 2 },
  ])('a $who user tapping the mine cell twice makes $profileCalls profile requests', async ({ loggedIn, profileCalls }) => {
    await seed(loggedIn);
    await startShell();
    await feedShown();
    await settle();
    api.server.clearRequests();
    fireEvent.press(screen.getByTestId('index.footer.mine'));
    await screen.findByTestId('mine.page');
    fireEvent.press(screen.getByTestId('index.footer.mine'));
    await waitFor(() =>
      expect(reports()).toEqual(['event:bottomMineNav', 'page:MineIndexPage', 'event:bottomMineNav', 'page:MineIndexPage']),
    );
    await waitFor(() => expect(calls(profilePath)).toHaveLength(profileCalls));
    if (loggedIn) {
      // The profile reply is applied to the login state and the membership type handed to the search state.
      await waitFor(() => expect(user.userHeadImg).toBe(`${api.baseUrl}/fixture-images/avatar.png`));
      expect(user.vipType).toBe(2);
      expect(search.vipType).toBe(2);
    }
  });

  it('restores the login state from the stored record when the shell is built', async () => {
    await seed(true);
    await startShell();
    expect(user.isLogin).toBe(true);
    expect(user.tel).toBe('13800138000');
  });

  it('leaves the login state as it was when the profile reply is refused or malformed', async () => {
    await seed(true);
    await startShell();
    await feedShown();
    // The home page's own profile refresh, sent after its first frame, gets the good reply.
    await waitFor(() => expect(user.userHeadImg).toBe(`${api.baseUrl}/fixture-images/avatar.png`));
    api.server.clearRequests();
    api.server.setFault(profilePath, { kind: 'json', body: { code: 1, data: { userName: 42 } }, times: 1 });
    fireEvent.press(screen.getByTestId('index.footer.mine'));
    await waitFor(() => expect(calls(profilePath)).toHaveLength(1));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(user.userName).toBe('张伟');
    expect(user.isLogin).toBe(true);
  });
});

describe('back key', () => {
  it.each([
    { second: 500, closes: true },
    { second: 1200, closes: false },
    { second: 1000, closes: true },
  ])('a second press $second ms after the first closes the app: $closes', async ({ second, closes }) => {
    await seed(false);
    useFakeTimers();
    await startShell();
    expect(backKey.listeners).toHaveLength(1);
    const press = () => backKey.listeners[backKey.listeners.length - 1]();
    expect(press()).toBe(true);
    expect(backKey.exits).toBe(0);
    act(() => jest.advanceTimersByTime(second));
    expect(press()).toBe(true);
    expect(backKey.exits).toBe(closes ? 1 : 0);
    expect(routeNames()).toEqual(['index']);
  });

  it('closes on a third press within 1 s of a late second one', async () => {
    await seed(false);
    useFakeTimers();
    await startShell();
    const press = () => backKey.listeners[0]();
    press();
    act(() => jest.advanceTimersByTime(1200));
    press();
    act(() => jest.advanceTimersByTime(900));
    press();
    expect(backKey.exits).toBe(1);
  });

  it('leaves the key to the page above the shell', async () => {
    await seed(false);
    await startShell();
    await act(async () => {
      void untyped.pushNamed('nowhere');
    });
    await screen.findByText('No route defined for nowhere');
    expect(backKey.listeners[0]()).toBe(false);
    expect(backKey.listeners[0]()).toBe(false);
    expect(backKey.exits).toBe(0);
  });
});

describe('forced logout', () => {
  const stubLogin = () => <Text>login page</Text>;
  let realLogin: typeof routeTable extends Map<string, infer E> ? E | undefined : never;

  beforeAll(() => {
    realLogin = routeTable.get('login');
    routeTable.set('login', { kind: 'slide', page: stubLogin });
  });
  afterAll(() => {
    if (realLogin) routeTable.set('login', realLogin);
    else routeTable.delete('login');
  });

  it('logs out once for several events and 1.5 s later shows the login page alone', async () => {
    await seed(true);
    useFakeTimers();
    await startShell();
    await act(async () => {
      void untyped.pushNamed('nowhere');
    });
    const logout = jest.spyOn(user, 'doLoginOut');
    act(() => {
      bus.emit('loginout');
      bus.emit('loginout');
      bus.emit('loginout');
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(user.isLogin).toBe(false);
    expect(StorageManager.localStorage.getItem('loginInfo')).toMatchObject({ isLogin: false });
    act(() => jest.advanceTimersByTime(1499));
    expect(routeNames()).toEqual(['index', null]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(routeNames()).toEqual(['login']);
    act(() => jest.advanceTimersByTime(5000));
    expect(routeNames()).toEqual(['login']);
  });

  it('does nothing when the stored record says nobody is logged in', async () => {
    await seed(false);
    useFakeTimers();
    await startShell();
    const logout = jest.spyOn(user, 'doLoginOut');
    act(() => bus.emit('loginout'));
    act(() => jest.advanceTimersByTime(3000));
    expect(logout).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['index']);
  });
});

describe('the start order of the shell and its pages', () => {
  /** What was set up and what went out, in order: the shell's login restore, the start-up element, the requests. */
  const started: string[] = [];
  let stopRecording = () => {};
  const watched = [
    'restore login',
    'start-up set up',
    'getIp',
    'device facts',
    'homeRecommendInfoFlow',
    'getUserInfo',
    'vrnlDialogConfig',
  ];

  beforeEach(() => {
    started.length = 0;
    stopRecording = recordStartRequests(started);
    const setUp = _HomeInitState.prototype.initState;
    jest.spyOn(_HomeInitState.prototype, 'initState').mockImplementation(function (this: _HomeInitState) {
      // The login state the start-up element finds when it is set up.
      started.push(`start-up set up${this.userInfoProvide.isLogin ? ' (logged in)' : ''}`);
      setUp.call(this);
    });
  });

  afterEach(() => {
    stopRecording();
    jest.restoreAllMocks();
  });

  it.each([
    {
      who: 'a logged-in user',
      loggedIn: true,
      order: [
        'restore login',
        'start-up set up (logged in)',
        'getIp',
        'device facts',
        'homeRecommendInfoFlow',
        'getUserInfo',
        'vrnlDialogConfig',
      ],
    },
    {
      who: 'a logged-out user',
      loggedIn: false,
      order: ['restore login', 'start-up set up', 'getIp', 'device facts', 'homeRecommendInfoFlow', 'vrnlDialogConfig'],
    },
  ])(
    'restores the login state before the home page is set up and sends its start requests after, for $who',
    async ({ loggedIn, order }) => {
      await seed(loggedIn);
      user = new UserInfoProvide();
      search = new HomeSearchListProvide();
      const restore = user.dataInit.bind(user);
      jest.spyOn(user, 'dataInit').mockImplementation(() => {
        started.push('restore login');
        restore();
      });
      await renderApp('blank', [user, search]);
      await act(async () => {
        void pushNamedAndRemoveUntil('index', null, Index.fromJson({}));
      });
      await waitFor(() => expect(started).toContain('vrnlDialogConfig'), { timeout: 3000 });
      expect(started.filter((what) => watched.includes(what.replace(' (logged in)', '')))).toEqual(order);
    },
  );
});
