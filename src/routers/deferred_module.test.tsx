/*
 * Checks that deferredModule loads its module once, keeps the drawn page's state and recovers from
 * failed loads. Each test gives it a hand-settled loader, renders its element and settles the
 * recorded calls one by one, so the length of the call list tells how many loads have begun. A
 * counting page shows whether it was made anew or merely redrawn, through module-level counters
 * that start from zero in each test.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferredModule } from './deferred_module';

/** A module load that the test settles by hand. */
function manualLoads<M>() {
  const calls: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = [];
  const importModule = () =>
    new Promise<M>((resolve, reject) => {
      // The executor runs synchronously, so an entry exists as soon as importModule is called, in
      // call order.
      calls.push({ resolve, reject });
    });
  return { calls, importModule };
}

interface PageModule {
  Page: () => React.ReactElement;
}

const counts = { made: 0, effects: 0 };

/** A page that counts how often it is made and how often its start effect runs. */
function CountingPage() {
  // The initializer runs only on mount, so a remounted page shows a higher number while a redraw
  // keeps its own.
  const [made] = useState(() => (counts.made += 1));
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    counts.effects += 1;
  }, []);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} testID="page">
      <Text>{`page ${made} taps ${taps}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  counts.made = 0;
  counts.effects = 0;
});

describe('deferredModule', () => {
  it('shows a spinner until the module is loaded, then makes the page once; one load serves every use', async () => {
    const { calls, importModule } = manualLoads<PageModule>();
    const deferred = deferredModule(importModule);
    const draw = (m: PageModule) => <m.Page />;
    const first = render(deferred.element(draw, 'route.detail'));
    expect(screen.getByTestId('route.detail.loading')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    expect(calls).toHaveLength(1);

    // Awaiting act lets the load's promise handlers and the resulting state update finish before
    // the page is queried.
    await act(async () => calls[0].resolve({ Page: CountingPage }));
    expect(screen.getByTestId('page')).toHaveTextContent('page 1 taps 0');
    // The page keeps its state across redraws of the element around it.
    fireEvent.press(screen.getByTestId('page'));
    // Elements of one deferredModule call share a component type, so React updates the mounted one
    // instead of replacing it.
    first.rerender(deferred.element(draw, 'route.detail'));
    expect(screen.getByTestId('page')).toHaveTextContent('page 1 taps 1');
    expect(counts).toEqual({ made: 1, effects: 1 });
    first.unmount();

    // A later use draws at once, without loading again.
    render(deferred.element(draw, 'route.detail'));
    expect(screen.queryByTestId('route.detail.loading')).toBeNull();
    expect(screen.getByTestId('page')).toHaveTextContent('page 2 taps 0');
    // The fulfilled promise stays cached, so load returns it without calling importModule again.
    await expect(deferred.load()).resolves.toEqual({ Page: CountingPage });
    expect(calls).toHaveLength(1);
  });

  it('shows a failed load with a retry that loads again', async () => {
    const { calls, importModule } = manualLoads<PageModule>();
    const deferred = deferredModule(importModule);
    render(deferred.element((m) => <m.Page />, 'route.login'));

    await act(async () => calls[0].reject(new Error('chunk failed')));
    expect(screen.getByTestId('route.login.networkErr')).toHaveTextContent(/请求超时/);
    // A page of its own, which the user can leave.
    expect(screen.getByTestId('route.login.back')).toBeTruthy();

    // A retry that fails again shows the failure again, with its retry.
    fireEvent.press(screen.getByTestId('route.login.networkErr.retry'));
    expect(screen.getByTestId('route.login.networkErr.spinner')).toBeTruthy();
    // The failure cleared the cached promise, so the retry's new attempt starts a second import.
    expect(calls).toHaveLength(2);
    // The failed state is already true here, so the block learns of the second failure through its
    // setLoaded call.
    await act(async () => calls[1].reject(new Error('chunk failed')));
    expect(screen.getByTestId('route.login.networkErr.retry')).toBeTruthy();

    fireEvent.press(screen.getByTestId('route.login.networkErr.retry'));
    expect(calls).toHaveLength(3);
    await act(async () => calls[2].resolve({ Page: CountingPage }));
    expect(screen.getByTestId('page')).toHaveTextContent('page 1 taps 0');
    expect(counts.made).toBe(1);
  });

  it('a preload that fails leaves the next use to load again', async () => {
    const { calls, importModule } = manualLoads<PageModule>();
    const deferred = deferredModule(importModule);
    const preload = deferred.load();
    // The first load was started outside any element, so no component state needs act here.
    calls[0].reject(new Error('offline'));
    await expect(preload).rejects.toThrow('offline');
    render(deferred.element((m) => <m.Page />));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve({ Page: CountingPage }));
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});
