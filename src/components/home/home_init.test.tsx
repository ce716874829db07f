import React from 'react';
import { setTimeout as realTimeout } from 'node:timers';
import { act, render } from '@testing-library/react-native';
import { StorageManager } from '../../config/storage_manager';
import { setDeviceInfoForTest, type AndroidDeviceFacts, type DeviceInfoPlugin } from '../../platform/device/device_info';
import { MultiProvider } from '../../platform/element/provider';
import { deleteToken, writeToken } from '../../platform/device/secure_token_store';
import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { useFixtureApi, type RecordedRequest, untilReal } from '../../test_support/fixture_api';
import { seedStore } from '../../test_support/memory_store';
import { showGetVipDialog } from '../my_dialog/activity/get_vip';
import { HomeInit } from './home_init';

jest.mock('../../platform/device/package_info', () => ({
  packageInfo: jest.fn(async () => ({ version: '2.3.1', buildNumber: '231' })),
}));
jest.mock('../my_dialog/activity/get_vip', () => ({ showGetVipDialog: jest.fn() }));

const showDialog = showGetVipDialog as jest.Mock;
const api = useFixtureApi();

const paths = {
  ip: '/ms/asoEvaluation/getIpAddr',
  active: '/ms/asoEvaluation/userActive',
  version: '/ms/version/queryVrnlLatestVersion',
  profile: '/ms/user/getUserInfo',
  dialog: '/ms/varnelConfig/vrnlDialogConfig',
};
const seededToken = 'dev-token-13800138000';

/** A device-information service whose answer the test releases. */
function heldDevice(facts: Partial<AndroidDeviceFacts> = {}, isIOS = false) {
  let release: () => void = () => undefined;
  let refuse: () => void = () => undefined;
  const answer = new Promise<void>((resolve, reject) => {
    release = resolve;
    refuse = () => reject(new Error('refused'));
  });
  const plugin: DeviceInfoPlugin = {
    isIOS,
    androidInfo: async () => {
      await answer;
      return { versionRelease: '14', androidId: 'a1b2c3d4', model: 'V2309A', ...facts };
    },
    iosInfo: async () => {
      await answer;
      return {
        name: 'iPhone',
        systemName: 'iOS',
        systemVersion: '18.1',
        model: 'iPhone 15',
        localizedModel: 'iPhone',
        identifierForVendor: 'V-1',
        isPhysicalDevice: true,
        utsname: { sysname: 'Darwin', machine: 'iPhone15,4' },
      };
    },
  };
  setDeviceInfoForTest(plugin);
  return { release, refuse };
}

const sent = (path: string): RecordedRequest[] => api.server.requests().filter((r) => r.path === path);
const stored = (key: string) => StorageManager.localStorage.getItem(key);

/** Lets any late call arrive before a test says it was not sent. */
async function quiet(ms = 150) {
  await act(async () => {
    await new Promise((resolve) => realTimeout(resolve, ms));
  });
}

async function start(seed: Record<string, unknown>, loggedIn: boolean) {
  api.server.clearRequests();
  if (loggedIn) writeToken(seededToken);
  else deleteToken();
  await seedStore({ channel: 'official_website', ...seed });
  const userInfo = new UserInfoProvide();
  userInfo.dataInit();
  const search = new HomeSearchListProvide();
  const setVipType = jest.spyOn(search, 'setVipType');
  const view = await render(
    <MultiProvider objects={[userInfo, search]}>
      <HomeInit />
    </MultiProvider>,
  );
  return { userInfo, search, setVipType, view };
}

const loginInfo = { isLogin: true, userId: '838001380', userName: '张伟', tel: '13800138000', token: '' };

beforeEach(() => {
  showDialog.mockReset();
});

// Calls that a case started without waiting land before the next case counts calls.
afterEach(async () => {
  await quiet(200);
  setDeviceInfoForTest(null);
});

describe('HomeInit', () => {
  it('on a logged-out start sends no user-active report and no profile call, and asks for the dialog at once', async () => {
    const device = heldDevice();
    const { userInfo } = await start({}, false);
    await untilReal(() => sent(paths.dialog).length === 1, 'the dialog request');
    expect(sent(paths.dialog)[0].body).toEqual({ platform: 'ios', versionCode: '231', userId: '' });
    expect(sent(paths.dialog)[0].headers.authorization).toBeUndefined();
    expect(userInfo.isFirstPopDialog).toBe(false);
    device.release();
    await untilReal(() => sent(paths.version).length === 1, 'the first-install report');
    await quiet();
    expect(sent(paths.active)).toHaveLength(0);
    expect(sent(paths.profile)).toHaveLength(0);
  });

  it('sends the user-active report only after both the address and the device facts, with the fresh address', async () => {
    const device = heldDevice();
    await start({ loginInfo, getInstallTrace: 'a=1&b=&c' }, true);
    await untilReal(() => sent(paths.ip).length === 1, 'the address query');
    await quiet();
    expect(stored('ip')).toBe('127.0.0.1');
    expect(sent(paths.active)).toHaveLength(0);
    device.release();
    await untilReal(() => sent(paths.active).length === 1, 'the user-active report');
    const body = sent(paths.active)[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['androidVersion', 'deviceId', 'mobileModel', 'imei', 'oaid', 'deviceType', 'channel', 'a', 'ip']);
    expect(body).toMatchObject({
      androidVersion: '14',
      deviceId: 'a1b2c3d4',
      mobileModel: 'V2309A',
      imei: null,
      oaid: null,
      deviceType: 'ios',
      channel: 'official_website',
      a: '1',
      ip: '127.0.0.1',
    });
  });

  it('runs the first-install report once ever: stored after success, skipped when stored', async () => {
    heldDevice().release();
    await start({ loginInfo, getInstallTrace: 'src=baidu' }, true);
    await untilReal(() => stored('isFirstUploadInstallInfo') === true, 'the stored flag');
    const version = sent(paths.version)[0].body as Record<string, unknown>;
    expect(version).toMatchObject({ androidVersion: '14', deviceId: 'a1b2c3d4', src: 'baidu', ip: '127.0.0.1', versionCode: '231' });

    heldDevice().release();
    await start({ loginInfo, isFirstUploadInstallInfo: true }, true);
    await untilReal(() => sent(paths.active).length === 1, 'the user-active report');
    await quiet();
    expect(sent(paths.version)).toHaveLength(0);
  });

  it('refreshes a logged-in profile, passes the membership on, then asks for the dialog', async () => {
    heldDevice().release();
    const { userInfo, setVipType } = await start({ loginInfo }, true);
    await untilReal(() => sent(paths.dialog).length === 1, 'the dialog request');
    expect(sent(paths.profile)).toHaveLength(1);
    expect(userInfo.userName).not.toBe('');
    expect(setVipType).toHaveBeenCalledWith(userInfo.vipType);
    expect(sent(paths.dialog)[0].body).toEqual({ platform: 'ios', versionCode: '231', userId: userInfo.userId });
  });

  it('asks for the dialog once per run, not again at a later build of the home page', async () => {
    heldDevice().release();
    const { userInfo, search, view } = await start({}, false);
    await untilReal(() => sent(paths.dialog).length === 1 && stored('isFirstUploadInstallInfo') === true, 'the first build');
    view.unmount();
    api.server.clearRequests();
    await render(
      <MultiProvider objects={[userInfo, search]}>
        <HomeInit />
      </MultiProvider>,
    );
    await untilReal(() => sent(paths.ip).length === 1, 'the second build');
    await quiet();
    expect(sent(paths.dialog)).toHaveLength(0);
  });

  it('requests no dialog in a build whose profile refresh fails', async () => {
    heldDevice().release();
    api.server.setFault(paths.profile, { kind: 'status', status: 500 });
    const { userInfo } = await start({ loginInfo }, true);
    await untilReal(() => sent(paths.profile).length === 1, 'the profile call');
    await quiet();
    expect(sent(paths.dialog)).toHaveLength(0);
    expect(userInfo.isFirstPopDialog).toBe(true);
  });

  it.each([
    ['a configuration', { code: 1, msg: '', data: { dialogImgSrc: 'https://img.varnel.cn/a.png' } }, true],
    ['no activity', { code: 0, msg: '暂无活动', data: null }, false],
    ['code 1 without data', { code: 1, msg: '' }, false],
  ])('shows the dialog for a reply with %s: %p', async (_name, reply, shown) => {
    heldDevice().release();
    api.server.setFault(paths.dialog, { kind: 'json', body: reply });
    await start({}, false);
    await untilReal(() => sent(paths.dialog).length === 1, 'the dialog request');
    await quiet();
    if (shown) expect(showDialog).toHaveBeenCalledWith(null, (reply as { data: unknown }).data);
    else expect(showDialog).not.toHaveBeenCalled();
  });

  it('stores the iOS model with empty Android facts', async () => {
    heldDevice({}, true).release();
    await start({}, false);
    await untilReal(() => stored('mobileModel') !== null, 'the device facts');
    expect([stored('androidVersion'), stored('downloadDeviceId'), stored('mobileModel')]).toEqual(['', '', 'iPhone 15']);
  });

  it.each([
    ['the address query fails', () => api.server.setFault(paths.ip, { kind: 'status', status: 500 }), 'device'],
    ['the address is not text', () => api.server.setFault(paths.ip, { kind: 'json', body: { code: 1, data: 42 } }), 'device'],
    ['the device query is refused', () => undefined, 'ip'],
  ])('ends the chain without reports when %s', async (_name, fault, stillStored) => {
    const device = heldDevice();
    fault();
    await start({ loginInfo }, true);
    // The chain has started (the address is asked for beside the device facts) before the answer comes.
    await untilReal(() => sent(paths.ip).length === 1, 'the start of the chain');
    if (stillStored === 'ip') device.refuse();
    else device.release();
    await untilReal(() => sent(paths.ip).length === 1 && sent(paths.profile).length === 1, 'the queries');
    await quiet();
    expect(sent(paths.active)).toHaveLength(0);
    expect(sent(paths.version)).toHaveLength(0);
    if (stillStored === 'ip') {
      expect(stored('ip')).toBe('127.0.0.1');
      expect(stored('mobileModel')).toBeNull();
    } else {
      expect(stored('ip')).toBeNull();
      expect(stored('mobileModel')).toBe('V2309A');
    }
  });

  it('stores "" as the address for a reply without one, and the reports then carry no address', async () => {
    heldDevice().release();
    api.server.setFault(paths.ip, { kind: 'json', body: { code: 0, msg: '失败' } });
    await start({ loginInfo }, true);
    await untilReal(() => sent(paths.active).length === 1, 'the user-active report');
    expect(stored('ip')).toBe('');
    expect(sent(paths.active)[0].body).not.toHaveProperty('ip');
  });

  it('draws an empty box', async () => {
    heldDevice();
    const { view } = await start({}, false);
    expect(view.getByTestId('home.init').props.children).toBeUndefined();
  });
});
