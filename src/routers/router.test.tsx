import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { bus } from '../bus/event_bus';
import { Index } from '../model/index';
import { untyped } from '../test_support/untyped_pushes';
import { Router, routeTable, setRouteTable } from './router';
import { appRouteTable } from './route_table';
import type { RouteName } from './route_names';
import {
  AppNavigator,
  canOpenNow,
  pop,
  pushDialog,
  pushNamed,
  pushNamedAndRemoveUntil,
  pushPage,
  pushReplacementNamed,
  routeNames,
  settleRemovedRoutes,
  settleTransitions,
  transitionEnded,
  TRANSITION_LIMIT_MS,
} from './navigator';

function Page({ label, argument }: { label: string; argument?: unknown }) {
  return <Text>{`${label}:${JSON.stringify(argument ?? null)}`}</Text>;
}

// Stand-in pages for the names under test; the app's own pages join the table as they are built.
const testNames = { init: 'noAnim', splash: 'noAnim', index: 'slide', homeInfoDetailWebview: 'slide' } as const;

async function startApp() {
  await render(
    <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
      <AppNavigator initialRoute="init" />
    </NavigationContainer>,
  );
}

describe("the app's route table", () => {
  const names: RouteName[] = [
    'init',
    'splash',
    'firstInstall',
    'index',
    'homeSearch',
    'homeSearchList',
    'homeInfoDetail',
    'homeInfoDetailWebview',
    'mineInfo',
    'viewHistory',
    'feedback',
    'aboutUs',
    'usageAgreement',
    'privacyAgreement',
    'settingIndex',
    'personalPrivateSetting',
    'settingCancelAccount',
    'settingCancelAccountConfirm',
    'login',
  ];

  it('holds only names of the app, start pages without transition and every other page sliding', () => {
    for (const name of appRouteTable.keys()) expect(names).toContain(name);
    for (const name of names) {
      const entry = appRouteTable.get(name);
      if (entry === undefined) continue;
      expect([name, entry.kind]).toEqual([name, ['init', 'splash', 'firstInstall'].includes(name) ? 'noAnim' : 'slide']);
    }
    expect([...appRouteTable.keys()].slice(0, 4)).toEqual(['init', 'splash', 'firstInstall', 'index']);
  });

  it('gives a page not built yet the fallback page', () => {
    setRouteTable(appRouteTable);
    for (const name of names.filter((n) => !appRouteTable.has(n))) {
      expect(Router.generateRoute({ name })).toMatchObject({ name: null, kind: 'slide' });
    }
  });
});

describe('route table', () => {
  beforeAll(() => {
    for (const [name, kind] of Object.entries(testNames)) {
      routeTable.set(name, { kind, page: (argument) => <Page label={name} argument={argument} /> });
    }
  });
  afterAll(() => {
    for (const name of Object.keys(testNames)) routeTable.delete(name);
  });

  it.each(['Index', 'index ', 'nowhere'])('shows the fallback page for %j', async (name) => {
    await startApp();
    await act(async () => {
      untyped.pushNamed(name);
    });
    expect(await screen.findByText(`No route defined for ${name}`)).toBeTruthy();
  });

  it('gives start pages no name and named pages their name', () => {
    expect(Router.generateRoute({ name: 'init' })).toMatchObject({ name: null, kind: 'noAnim' });
    expect(Router.generateRoute({ name: 'index' })).toMatchObject({ name: 'index', kind: 'slide' });
    expect(Router.generateRoute({ name: 'Index' })).toMatchObject({ name: null, kind: 'slide' });
  });

  it('hands the page exactly the argument passed', async () => {
    await startApp();
    await act(async () => {
      pushNamed('homeInfoDetailWebview', { outerVipPrompt: '开通会员查看' });
    });
    expect(await screen.findByText('homeInfoDetailWebview:{"outerVipPrompt":"开通会员查看"}')).toBeTruthy();
  });

  it('removes the three home events, in order, before each "index"', () => {
    const off = jest.spyOn(bus, 'off');
    Router.generateRoute({ name: 'index' });
    expect(off.mock.calls.map((c) => c[0])).toEqual(['loginout', 'getUserInfo', 'refreshIndexList']);
    off.mockClear();
    Router.generateRoute({ name: 'splash' });
    expect(off).not.toHaveBeenCalled();
    off.mockRestore();
  });

  it('lets only the newest home shell hear its events', () => {
    const older = jest.fn();
    const newer = jest.fn();
    Router.generateRoute({ name: 'index' });
    bus.on('loginout', older);
    Router.generateRoute({ name: 'index' });
    bus.on('loginout', newer);
    bus.emit('loginout');
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    bus.off('loginout');
  });

  it('removes every route until a named one, passing over the unnamed start pages', async () => {
    await startApp();
    await act(async () => {
      pushReplacementNamed('splash');
    });
    expect(routeNames()).toEqual([null]);
    await act(async () => {
      pushNamedAndRemoveUntil('index', 'index', Index.fromJson({}));
    });
    // Nothing named "index" lay below, so the start page went too.
    expect(routeNames()).toEqual(['index']);
    await act(async () => {
      pushNamed('homeInfoDetailWebview', {});
      untyped.pushNamed('nowhere');
    });
    expect(routeNames()).toEqual(['index', 'homeInfoDetailWebview', null]);
    await act(async () => {
      pushNamedAndRemoveUntil('index', 'index', Index.fromJson({}));
    });
    expect(routeNames()).toEqual(['index', 'index']);
  });

  it('completes a push with the result handed to pop', async () => {
    await startApp();
    let result: unknown = 'pending';
    await act(async () => {
      pushNamed('index', Index.fromJson({})).then((r) => {
        result = r;
      });
    });
    await act(async () => {
      pop('done');
    });
    expect(result).toBe('done');
    expect(routeNames()).toEqual([null]);
  });
});

describe('double taps', () => {
  const pages = { first: 'slide', second: 'slide' } as const;
  beforeAll(() => {
    for (const [name, kind] of Object.entries(pages)) {
      routeTable.set(name, { kind, page: () => <Text testID={`page.${name}`}>{name}</Text> });
    }
  });
  afterAll(() => {
    for (const name of Object.keys(pages)) routeTable.delete(name);
  });

  /** A tap a moment later: after the task that opened the page, before its slide has ended. */
  const aMomentLater = () => act(async () => new Promise((resolve) => setTimeout(resolve, 2)));

  it('ignores a second open while the page opened before it is still sliding in', async () => {
    await startApp();
    await act(async () => void untyped.pushNamed('first'));
    await aMomentLater();
    await act(async () => void untyped.pushNamed('first'));
    await act(async () => void untyped.pushReplacementNamed('second'));
    await act(async () => void pushPage(() => <Text>unnamed</Text>));
    expect(routeNames()).toEqual([null, 'first']);
    // An end reported for another route changes nothing; once the page has arrived, the next tap opens again.
    act(() => transitionEnded('another-route'));
    await act(async () => void untyped.pushNamed('second'));
    expect(routeNames()).toEqual([null, 'first']);
    act(() => settleTransitions());
    await act(async () => void untyped.pushNamed('second'));
    expect(routeNames()).toEqual([null, 'first', 'second']);
  });

  it('ignores an open from the page a closing page uncovers, but not what one handler does in a row', async () => {
    await startApp();
    await act(async () => void untyped.pushNamed('first'));
    act(() => settleTransitions());
    // The back arrow closes the page; the next tap lands on the page below as it slides away.
    await act(async () => pop());
    await aMomentLater();
    await act(async () => void untyped.pushNamed('second'));
    expect(routeNames()).toEqual([null]);
    act(() => settleTransitions());
    // One handler closing a page and opening another is one move.
    await act(async () => void untyped.pushNamed('first'));
    act(() => settleTransitions());
    await act(async () => {
      pop();
      void untyped.pushNamed('second');
    });
    expect(routeNames()).toEqual([null, 'second']);
  });

  it('opens again after the longest transition when its end is never reported, and never holds back a dialog', async () => {
    await startApp();
    await act(async () => void untyped.pushNamed('first'));
    await aMomentLater();
    await act(async () => void pushDialog(() => <Text testID="dialog">dialog</Text>));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + TRANSITION_LIMIT_MS);
    try {
      await act(async () => void untyped.pushNamed('second'));
    } finally {
      clock.mockRestore();
    }
    expect(routeNames()).toEqual([null, 'first', null, 'second']);
  });
});

describe('the end of each transition', () => {
  /** What the stack has reported to the pages, in order: "first opened", "first closed", ... */
  const reported: string[] = [];

  /** A page that notes the end of its own transitions, as the stack reports them to it. */
  function ReportedPage({ name }: { name: string }) {
    const navigation = useNavigation();
    React.useEffect(
      () =>
        navigation.addListener('transitionEnd' as never, (event: { data?: { closing?: boolean } }) => {
          reported.push(`${name} ${event.data?.closing === true ? 'closed' : 'opened'}`);
        }),
      [navigation, name],
    );
    return <Text testID={`page.${name}`}>{name}</Text>;
  }

  beforeAll(() => {
    for (const name of ['first', 'second']) {
      routeTable.set(name, { kind: 'slide', page: () => <ReportedPage name={name} /> });
    }
  });
  afterAll(() => {
    routeTable.delete('first');
    routeTable.delete('second');
  });
  beforeEach(() => {
    reported.length = 0;
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Fake time: the task after the tap, or a slide's whole length (far less than the fallback). */
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const SLIDE_MS = 50;

  it.each([
    ['a push', async () => void untyped.pushNamed('first'), 'first opened', [null, 'first']],
    ['a replacement', async () => void untyped.pushReplacementNamed('second'), 'second opened', [null, 'second']],
    ['a pop', async () => pop(), 'first closed', [null]],
  ])('%s holds the next open until the stack reports its own end, then lets it through', async (_what, move, end, after) => {
    await startApp();
    if (end !== 'first opened') {
      await act(async () => void untyped.pushNamed('first'));
      await advance(SLIDE_MS);
      expect(reported).toEqual(['first opened']);
      reported.length = 0;
    }
    const startedAt = Date.now();
    await act(move);
    await advance(1);
    // Still moving: an open now would be ignored, and is.
    expect(canOpenNow()).toBe(false);
    await act(async () => void pushPage(() => <Text>unnamed</Text>));
    expect(routeNames()).toEqual(after);
    await advance(SLIDE_MS);
    expect(reported).toEqual([end]);
    // The reported end, not the fallback, let the next open through.
    expect(Date.now() - startedAt).toBeLessThan(TRANSITION_LIMIT_MS);
    expect(canOpenNow()).toBe(true);
    await act(async () => void untyped.pushNamed('second'));
    expect(routeNames()).toEqual([...after, 'second']);
  });

  it('an open ignored while a page slides changes nothing in the stack', async () => {
    await startApp();
    await act(async () => void untyped.pushNamed('first'));
    await advance(1);
    const before = JSON.stringify(Router.navigatorKey.getRootState());
    await act(async () => {
      void untyped.pushNamed('second');
      void untyped.pushReplacementNamed('second');
      void pushPage(() => <Text>unnamed</Text>);
    });
    expect(JSON.stringify(Router.navigatorKey.getRootState())).toBe(before);
    expect(screen.queryByTestId('page.second')).toBeNull();
  });
});
