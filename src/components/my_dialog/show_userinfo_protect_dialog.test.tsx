import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { StorageManager } from '../../config/storage_manager';
import { exitApp } from '../../platform/device/app_exit';
import { Router, routeTable } from '../../routers/router';
import { AppNavigator, pop, routeNames, settleRemovedRoutes } from '../../routers/navigator';
import { installAppRoutes } from '../../test_support/render_app';
import { showUserInfoProtectDialog } from './show_userinfo_protect_dialog';

// The agreement pages the dialog opens are the app's own.
installAppRoutes();

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
jest.mock('../../platform/device/app_exit', () => ({
  ...jest.requireActual('../../platform/device/app_exit'),
  exitApp: jest.fn(),
}));

let writes: string[];

function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

async function openDialog() {
  await render(
    <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
      <AppNavigator initialRoute="welcome" />
    </NavigationContainer>,
  );
  settle();
  act(() => showUserInfoProtectDialog());
  settle();
}

beforeAll(() => {
  routeTable.set('welcome', { kind: 'noAnim', page: () => <Text testID="welcome">立即体验</Text> });
  routeTable.set('privacyAgreement', { kind: 'slide', page: () => <Text testID="privacy">隐私协议</Text> });
});

afterAll(() => {
  routeTable.delete('welcome');
  routeTable.delete('privacyAgreement');
});

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  (exitApp as jest.Mock).mockClear();
  writes = [];
  await StorageManager.init({
    read: async () => '{}',
    write: async (text) => void writes.push(text),
    remove: async () => undefined,
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('personal-information protection dialog', () => {
  it('shows the title, the agreement links and the three points', async () => {
    await openDialog();
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    expect(screen.getByTestId('protect.usageAgreement')).toHaveTextContent('《用户使用协议》');
    expect(screen.getByTestId('protect.privacyAgreement')).toHaveTextContent('《隐私协议》,');
    expect(screen.getByText(/^3\.上述权限均不会默认或强制开启收集信息/)).toBeTruthy();
  });

  it('closes on "同意", leaves the welcome page and stores nothing', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('protect.agree'));
    settle();
    expect(screen.queryByTestId('protect')).toBeNull();
    expect(screen.getByTestId('welcome')).toBeTruthy();
    expect(routeNames()).toEqual([null]);
    await StorageManager.localStorage.flushed();
    expect(writes).toEqual([]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['the back key', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
    ['"暂不使用"', () => fireEvent.press(screen.getByTestId('protect.leave'))],
  ])('asks to close the app on %s and stays open', async (_name, act_) => {
    await openDialog();
    act_();
    settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('protect')).toBeTruthy();
    expect(routeNames()).toHaveLength(2);
  });

  it('opens the privacy agreement over the dialog and returns to it', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('protect.privacyAgreement'));
    settle();
    expect(routeNames()).toEqual([null, null, 'privacyAgreement']);
    // The back key on the agreement page closes that page, not the app.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    settle();
    expect(exitApp).not.toHaveBeenCalled();
    expect(routeNames()).toEqual([null, null]);
    expect(screen.getByTestId('protect')).toBeTruthy();
    act(() => pop());
    settle();
    expect(screen.queryByTestId('protect')).toBeNull();
  });

  it('opens the usage agreement by its name', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('protect.usageAgreement'));
    settle();
    expect(routeNames()).toEqual([null, null, 'usageAgreement']);
    expect(screen.getByTestId('agreement.page')).toBeTruthy();
    expect(screen.getByText('用户使用协议')).toBeTruthy();
  });
});
