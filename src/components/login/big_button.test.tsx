import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toastManager } from '../../platform/element/toast_host';
import * as toast from '../my_dialog/toast';
import { agreementAlert, BigBlueButton, type BigBlueButtonState, widthAt } from './big_button';

async function button({ agreed = true, isLoading = false } = {}) {
  const onTap = jest.fn();
  const ref = React.createRef<BigBlueButtonState>();
  const view = await render(<BigBlueButton ref={ref} onTap={onTap} isLoading={isLoading} testID="b" />);
  if (agreed) await act(async () => ref.current!.changeCheckValue(true));
  return { onTap, ref, view };
}

const spinning = () => screen.queryByTestId('b.spinner') !== null;

/** Advances the clock to `ms` after the start of the test, frame by frame. */
let clock = 0;
async function at(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms - clock);
  });
  clock = ms;
}

describe('BigBlueButton', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    clock = 0;
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 600],
    [0.3, 600],
    [0.45, 370],
    [0.6, 140],
    [1, 140],
  ])('the width at %s is %s units', (t, width) => {
    expect(widthAt(t, 140)).toBeCloseTo(width);
  });

  it('calls onTap once, 1.5 s after a tap, with the spinner from about 0.84 s to about 2.16 s', async () => {
    const { onTap } = await button();
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    const seen: [number, boolean, number][] = [];
    for (const ms of [800, 880, 1480, 1520, 2120, 2200, 3100]) {
      await at(ms);
      seen.push([ms, spinning(), onTap.mock.calls.length]);
    }
    expect(seen).toEqual([
      [800, false, 0],
      [880, true, 0],
      [1480, true, 0],
      [1520, true, 1],
      [2120, true, 1],
      [2200, false, 1],
      [3100, false, 1],
    ]);
  });

  it('gives one onTap for two taps in the forward run and one more for a tap in the backward run', async () => {
    const { onTap } = await button();
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    await at(500);
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    await at(1450);
    expect(onTap).not.toHaveBeenCalled();
    await at(1550);
    expect(onTap).toHaveBeenCalledTimes(1);
    // 0.5 s into the backward run the value is back at 2/3: the new forward run takes another 0.5 s.
    await at(2000);
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    await at(2450);
    expect(onTap).toHaveBeenCalledTimes(1);
    await at(2560);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, true],
    [false, false],
  ])('isLoading %s shows the spinner: %s', async (isLoading, shown) => {
    await button({ isLoading });
    expect(spinning()).toBe(shown);
  });

  it.each([
    ['agreed', true],
    ['not agreed', false],
  ])('dims to 0.7 while pressed and back on release (%s)', async (_name, agreed) => {
    await button({ agreed });
    const opacity = () => StyleSheet.flatten(screen.getByTestId('b').props.style).opacity;
    await act(async () => fireEvent(screen.getByTestId('b'), 'pressIn'));
    expect(opacity()).toBe(0.7);
    await act(async () => fireEvent(screen.getByTestId('b'), 'pressOut'));
    expect(opacity()).toBe(1);
  });

  it('shows the agreement alert for 3 s and never calls onTap before the agreements are accepted', async () => {
    const alert = jest.spyOn(toast, 'showSmallAlert');
    const { onTap } = await button({ agreed: false });
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    expect(alert).toHaveBeenCalledWith(agreementAlert);
    expect(toastManager.current?.durationMs).toBe(3000);
    await at(4000);
    expect(onTap).not.toHaveBeenCalled();
    expect(spinning()).toBe(false);
    alert.mockRestore();
  });

  it('ends quietly when it leaves the screen during a run', async () => {
    const { onTap, view } = await button();
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    await at(700);
    await view.unmount();
    await at(3000);
    expect(onTap).not.toHaveBeenCalled();
  });
});
