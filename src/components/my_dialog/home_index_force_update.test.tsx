import React from 'react';
import { DeviceEventEmitter, Linking, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Router, routeTable } from '../../routers/router';
import { AppNavigator, routeNames, settleRemovedRoutes } from '../../routers/navigator';
import { overrideSettings } from '../../services/settings';
import { addUserEventInfo, addUserPageInfo } from '../../utils/add_user_view_info';
import { showUpdateDialog } from './home_index_force_update';

// The Android back key, so that the key reaches the navigator and the dialog as on a phone.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const log: string[] = [];

jest.mock('../../utils/add_user_view_info', () => ({
  addUserPageInfo: jest.fn((name: string) => log.push(`page:${name}`)),
  addUserEventInfo: jest.fn((name: string) => log.push(`event:${name}`)),
}));

const reply = {
  forceUpdate: false,
  versionNum: '2.3.0',
  updateInfo: '修复已知问题|优化搜索速度',
  fileSize: '32.5M',
  downloadUrl: 'https://dl.varnel.cn/varnel-2.3.0.apk',
};

let openURL: jest.SpyInstance;

function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  settle();
}

async function openDialog(data: unknown) {
  await render(
    <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
      <AppNavigator initialRoute="settingsHost" />
    </NavigationContainer>,
  );
  settle();
  act(() => showUpdateDialog({}, data));
  settle();
}

function notes(): string[] {
  return screen.queryAllByTestId(/^dialog\.update\.note\./).map((n) => n.props.children as string);
}

beforeAll(() => {
  routeTable.set('settingsHost', { kind: 'noAnim', page: () => <Text>settings</Text> });
  overrideSettings({ webSiteRoot: 'https://www.varnel.cn' });
});
afterAll(() => routeTable.delete('settingsHost'));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  log.length = 0;
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

describe('update dialog', () => {
  it('names the version and size, lists the notes and reports that it was shown', async () => {
    await openDialog(reply);
    expect(screen.getByTestId('dialog.update.title')).toHaveTextContent('是否升级到2.3.0版本？');
    expect(screen.getByTestId('dialog.update.size')).toHaveTextContent('新版大小32.5M');
    expect(notes()).toEqual(['修复已知问题', '优化搜索速度']);
    expect(screen.getByTestId('dialog.update.note.0').props.numberOfLines).toBe(1);
    expect(addUserPageInfo).toHaveBeenCalledWith('showUpdateDialog', { params: { forceUpdate: false, versionNum: '2.3.0' } });
  });

  it.each([
    ['一条说明', ['一条说明']],
    ['甲||乙', ['甲', '', '乙']],
    ['甲|', ['甲', '']],
    [undefined, []],
    [42, []],
  ])('splits the notes %j into %j', async (updateInfo, expected) => {
    await openDialog({ ...reply, updateInfo });
    expect(notes()).toEqual(expected);
  });

  it('offers both buttons when not forced; "残忍拒绝" reports and closes', async () => {
    await openDialog(reply);
    expect(screen.getByTestId('dialog.update.cancel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.update.cancel'));
    settle();
    expect(addUserEventInfo).toHaveBeenCalledWith('showUpdateDialog-close', 'click');
    expect(screen.queryByTestId('dialog.update')).toBeNull();
    expect(routeNames()).toHaveLength(1);
  });

  it.each([
    ['not forced', false],
    ['absent', undefined],
  ])('closes on the back key without an event when forceUpdate is %s', async (_name, forceUpdate) => {
    await openDialog({ ...reply, forceUpdate });
    pressBack();
    expect(screen.queryByTestId('dialog.update')).toBeNull();
    expect(log).toEqual(['page:showUpdateDialog']);
  });

  it('offers only "立即升级" when forced, ignores the back key and stays open after every tap', async () => {
    await openDialog({ ...reply, forceUpdate: true });
    expect(screen.queryByTestId('dialog.update.cancel')).toBeNull();
    expect(screen.queryByText('残忍拒绝')).toBeNull();
    pressBack();
    expect(screen.getByTestId('dialog.update')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.update.ok'));
    // back from the download page a while later, the user taps again
    settle();
    fireEvent.press(screen.getByTestId('dialog.update.ok'));
    settle();
    expect(screen.getByTestId('dialog.update')).toBeTruthy();
    expect(log).toEqual(['page:showUpdateDialog', 'event:showUpdateDialog-update', 'event:showUpdateDialog-update']);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenCalledWith('https://dl.varnel.cn/varnel-2.3.0.apk');
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not https', 'http://dl.varnel.cn/varnel.apk'],
    ['a script', 'javascript:alert(1)'],
  ])('opens the default download page for a download address that is %s', async (_name, downloadUrl) => {
    await openDialog({ ...reply, downloadUrl });
    fireEvent.press(screen.getByTestId('dialog.update.ok'));
    settle();
    expect(openURL).toHaveBeenCalledWith('https://www.varnel.cn/downLoad.html');
    expect(screen.getByTestId('dialog.update')).toBeTruthy();
  });

  it('does not close on a tap outside the card', async () => {
    await openDialog(reply);
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    settle();
    expect(screen.getByTestId('dialog.update')).toBeTruthy();
  });

  it.each([[null], ['text'], [[reply]]])('shows nothing for a reply "data" of %j', async (data) => {
    await openDialog(data);
    expect(screen.queryByTestId('dialog.update')).toBeNull();
    expect(routeNames()).toHaveLength(1);
  });
});
