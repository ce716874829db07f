import React from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Router, routeTable } from '../../routers/router';
import { AppNavigator, routeNames, settleRemovedRoutes } from '../../routers/navigator';
import { untyped } from '../../test_support/untyped_pushes';
import type { DialogContext } from './dialog_frame';
import { showMyDialog, showMyDialogFunc } from './show_my_dialog';
import { showMyDialogFuncNew } from './show_my_dialog_new';

// The Android back key, so that the key reaches the navigator and the dialogs as on a phone.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const pageTap = jest.fn();

function HostPage() {
  return (
    <Pressable onPress={pageTap} testID="host.button">
      <Text>host</Text>
    </Pressable>
  );
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  settle();
}

/** Lets transitions finish so that closed routes leave the tree. */
function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

async function startHost() {
  await render(
    <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
      <AppNavigator initialRoute="dialogHost" />
    </NavigationContainer>,
  );
  settle();
}

function open(show: () => void) {
  act(show);
  settle();
}

beforeAll(() => {
  routeTable.set('dialogHost', { kind: 'noAnim', page: () => <HostPage /> });
  routeTable.set('overDialog', { kind: 'slide', page: () => <Text>over the dialog</Text> });
});

afterAll(() => {
  routeTable.delete('dialogHost');
  routeTable.delete('overDialog');
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  pageTap.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('confirmation dialog', () => {
  it('is titled "提示" whatever title it is given', async () => {
    await startHost();
    open(() => showMyDialog({ cancel: (d) => d.pop(), title: '清空历史', text: '确定清空浏览记录吗？' }));
    expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent('提示');
    expect(screen.getByTestId('dialog.confirm.text')).toHaveTextContent('确定清空浏览记录吗？');
  });

  it('ignores a tap on the barrier outside it', async () => {
    await startHost();
    open(() => showMyDialog({ cancel: (d) => d.pop(), text: '确定退出登录吗？' }));
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    settle();
    expect(screen.getByTestId('dialog.confirm')).toBeTruthy();
    expect(pageTap).not.toHaveBeenCalled();
    expect(routeNames()).toHaveLength(2);
  });

  it('hands "取消" the dialog context, which closes it', async () => {
    await startHost();
    const cancel = jest.fn((dialog: DialogContext) => dialog.pop());
    const confirm = jest.fn();
    open(() => showMyDialog({ cancel, confirm, text: '确定退出登录吗？' }));
    fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    settle();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel.mock.calls[0][0].routeId).toEqual(expect.any(Number));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(routeNames()).toHaveLength(1);
  });

  it('calls "确认" once and stays open until the callback closes it', async () => {
    await startHost();
    const confirm = jest.fn();
    open(() => showMyDialog({ cancel: (d) => d.pop(), confirm, text: '确定清空吗？' }));
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0]).toEqual([]);
    expect(screen.getByTestId('dialog.confirm')).toBeTruthy();
  });

  it('closes on "确认" when it has no confirm callback', async () => {
    await startHost();
    const cancel = jest.fn();
    open(() => showMyDialog({ cancel, text: '确定吗？' }));
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    settle();
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('closes on the back key without calling either callback', async () => {
    await startHost();
    const cancel = jest.fn();
    const confirm = jest.fn();
    open(() => showMyDialog({ cancel, confirm, text: '确定吗？' }));
    pressBack();
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(screen.getByTestId('host.button')).toBeTruthy();
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('dialog frames', () => {
  it('lets a page be pushed over a dialog and the back key return to the dialog', async () => {
    await startHost();
    open(() => showMyDialogFunc({ centerBox: <Text testID="box">内容</Text> }));
    open(() => void untyped.pushNamed('overDialog'));
    expect(routeNames()).toEqual([null, null, 'overDialog']);
    pressBack();
    expect(routeNames()).toEqual([null, null]);
    expect(screen.getByTestId('box')).toBeTruthy();
  });

  it.each([
    ['with a callback', true],
    ['without a callback', false],
  ])('closes only the dialog of the second form on the back key, %s', async (_name, withCallback) => {
    await startHost();
    const callback = jest.fn();
    open(() => showMyDialogFuncNew({ centerBox: <Text testID="box">活动</Text>, callback: withCallback ? callback : undefined }));
    pressBack();
    expect(screen.queryByTestId('box')).toBeNull();
    expect(routeNames()).toEqual([null]);
    expect(screen.getByTestId('host.button')).toBeTruthy();
    expect(callback).toHaveBeenCalledTimes(withCallback ? 1 : 0);
  });

  it('leaves the back key to a page pushed over the second form', async () => {
    await startHost();
    const callback = jest.fn();
    open(() => showMyDialogFuncNew({ centerBox: <Text testID="box">活动</Text>, callback }));
    open(() => void untyped.pushNamed('overDialog'));
    pressBack();
    expect(routeNames()).toEqual([null, null]);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('box')).toBeTruthy();
  });

  it('draws an empty box in place of content whose build fails', async () => {
    await startHost();
    function Broken(): React.ReactElement {
      throw new Error('bad reply');
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    open(() => showMyDialogFunc({ centerBox: <Broken /> }));
    expect(screen.getByTestId('dialog.barrier')).toBeTruthy();
    expect(routeNames()).toHaveLength(2);
  });
});
