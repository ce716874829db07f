import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { ToastHost } from '../../platform/element/toast_host';
import { closeLoadingToast, showLoadingToast, showSmallAlert, showSmallToast, toastIconFor } from './toast';

describe('toasts', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });
  afterEach(() => {
    act(() => closeLoadingToast());
    jest.useRealTimers();
  });

  async function host() {
    const onPress = jest.fn();
    await render(
      <ToastHost>
        <Pressable onPress={onPress} testID="page.button">
          <Text>页面</Text>
        </Pressable>
      </ToastHost>,
    );
    return onPress;
  }

  it.each([
    ['success', 0xe70c],
    ['warn', 0xe70d],
    ['error', 0xe70b],
    ['info', 0xe70d],
    ['', 0xe70d],
  ])('picks the icon for type %j', (type, codePoint) => {
    expect(toastIconFor(type)).toBe(codePoint);
  });

  it('keeps a message toast 2.3 s and replaces a loading toast at once', async () => {
    await host();
    act(() => showLoadingToast());
    expect(screen.getByTestId('toast.loading')).toBeTruthy();
    act(() => showSmallToast('网络异常'));
    expect(screen.queryByTestId('toast.loading')).toBeNull();
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(screen.getByTestId('toast.icon.e70d')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2299));
    expect(screen.queryByText('网络异常')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('网络异常')).toBeNull();
  });

  it('shows only the second of two message toasts, for its full time', async () => {
    await host();
    act(() => showSmallToast('第一条'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showSmallToast('第二条', { type: 'success' }));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByTestId('toast.icon.e70c')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2299));
    expect(screen.queryByText('第二条')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it.each([
    ['loading toast', () => showLoadingToast(), 'toast.loading', 15000],
    ['small alert', () => showSmallAlert('请先阅读并同意协议'), 'toast.alert', 3000],
  ])('removes the %s after its time', async (_kind, show, testID, ms) => {
    await host();
    act(() => show());
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByTestId(testID)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('closeLoadingToast removes a message toast too', async () => {
    await host();
    act(() => showSmallToast('已保存', { type: 'success' }));
    act(() => closeLoadingToast());
    expect(screen.queryByText('已保存')).toBeNull();
  });

  it('draws toasts in a layer that lets touches through to the page', async () => {
    const onPress = await host();
    act(() => showSmallToast('提示'));
    expect(screen.getByTestId('toast.overlay').props.pointerEvents).toBe('none');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('page.button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
