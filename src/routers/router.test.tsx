import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { bus } from '../bus/event_bus';
import { Router, routeTable, setRouteTable } from './router';
import { appRouteTable } from './route_table';
import { AppNavigator, pop, pushNamed, pushNamedAndRemoveUntil, pushReplacementNamed, routeNames, settleRemovedRoutes } from './navigator';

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

describe('the app\'s route table', () => {
  const names = [
    'init', 'splash', 'firstInstall', 'index', 'homeSearch', 'homeSearchList', 'homeInfoDetail', 'homeInfoDetailWebview',
    'mineInfo', 'viewHistory', 'feedback', 'aboutUs', 'usageAgreement', 'privacyAgreement', 'settingIndex',
    'personalPrivateSetting', 'settingCancelAccount', 'settingCancelAccountConfirm', 'login',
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
      pushNamed(name);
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
      pushNamedAndRemoveUntil('index', 'index');
    });
    // Nothing named "index" lay below, so the start page went too.
    expect(routeNames()).toEqual(['index']);
    await act(async () => {
      pushNamed('homeInfoDetailWebview', {});
      pushNamed('nowhere');
    });
    expect(routeNames()).toEqual(['index', 'homeInfoDetailWebview', null]);
    await act(async () => {
      pushNamedAndRemoveUntil('index', 'index');
    });
    expect(routeNames()).toEqual(['index', 'index']);
  });

  it('completes a push with the result handed to pop', async () => {
    await startApp();
    let result: unknown = 'pending';
    await act(async () => {
      pushNamed('index').then((r) => {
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
