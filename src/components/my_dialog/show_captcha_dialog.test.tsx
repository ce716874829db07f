import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SliderVerificationView } from '../../platform/widgets/slider_verification';
import { AppNavigator, routeNames, settleRemovedRoutes } from '../../routers/navigator';
import { Router } from '../../routers/router';
import { settings } from '../../services/settings';
import { addUserEventInfo } from '../../utils/add_user_view_info';
import { showCaptchaDialog } from './show_captcha_dialog';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
jest.mock('../../utils/add_user_view_info', () => ({ addUserEventInfo: jest.fn() }));

const settle = () =>
  act(() => {
    jest.advanceTimersByTime(1000);
  });

async function openCaptcha() {
  const callback = jest.fn();
  await render(
    <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
      <AppNavigator initialRoute="blank" />
    </NavigationContainer>,
  );
  settle();
  act(() => showCaptchaDialog(callback));
  settle();
  return { callback, slider: () => screen.UNSAFE_getByType(SliderVerificationView).props };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  (addUserEventInfo as jest.Mock).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('showCaptchaDialog', () => {
  it('reports itself and shows the two lines over a slider made with the app key, "nc_message" and "cn"', async () => {
    const { slider } = await openCaptcha();
    expect(addUserEventInfo).toHaveBeenCalledWith('CaptchaDialog', 'click');
    expect(screen.getByText('请拖动下方滑块完成验证')).toBeTruthy();
    expect(screen.getByText('通过验证以确保正常访问')).toBeTruthy();
    expect(slider()).toMatchObject({ appKey: settings().sliderAppKey, scene: 'nc_message', language: 'cn' });
  });

  it('hands a passed slide on as JSON text, then closes', async () => {
    const { callback, slider } = await openCaptcha();
    const result = { token: 'nc-1', scene: 'nc_message', duration: 512 };
    act(() => slider().onSuccess(result));
    settle();
    expect(callback).toHaveBeenCalledWith(JSON.stringify(result));
    expect(routeNames()).toEqual([null]);
  });

  it.each([
    ['onFailure', 'onFailurefailCode: SLIDE_NOT_COMPLETED'],
    ['onError', 'onErrorerrorCode: SLIDE_NOT_COMPLETED'],
  ] as const)('prints one line for %s and stays open', async (outcome, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { callback, slider } = await openCaptcha();
    act(() => slider()[outcome]('SLIDE_NOT_COMPLETED'));
    settle();
    expect(log).toHaveBeenCalledWith(line);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('captcha.dialog')).toBeTruthy();
  });

  it.each([
    ['the close picture', () => fireEvent.press(screen.getByTestId('captcha.close'))],
    ['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('closes on %s without calling back', async (_name, close) => {
    const { callback } = await openCaptcha();
    act(close);
    settle();
    expect(routeNames()).toEqual([null]);
    expect(screen.queryByTestId('captcha.dialog')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});
