import { Platform } from 'react-native';

jest.mock('expo-device', () => ({
  osVersion: '14',
  modelName: 'Pixel 8',
  modelId: 'iPhone15,2',
  deviceName: 'Wang的手机',
  osName: 'iOS',
  isDevice: true,
}));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'a1b2c3'),
  getIosIdForVendorAsync: jest.fn(async () => 'VENDOR-1'),
}));

const Application = jest.requireMock('expo-application') as {
  getAndroidId: jest.Mock;
  getIosIdForVendorAsync: jest.Mock;
};

function load(os: 'ios' | 'android'): typeof import('./device_info') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  let mod: typeof import('./device_info') | undefined;
  jest.isolateModules(() => {
    mod = require('./device_info');
  });
  return mod!;
}

describe('device facts', () => {
  const original = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
  ] as const)('names %s as "%s"', (os, tag) => {
    expect(load(os).platformTag()).toBe(tag);
  });

  it('reads the Android release, id and model', async () => {
    const info = load('android').deviceInfo();
    expect(info.isIOS).toBe(false);
    await expect(info.androidInfo()).resolves.toEqual({ versionRelease: '14', androidId: 'a1b2c3', model: 'Pixel 8' });
  });

  it('rejects when the system refuses the Android id', async () => {
    Application.getAndroidId.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    await expect(load('android').deviceInfo().androidInfo()).rejects.toThrow('unavailable');
  });

  it('reads the iOS facts', async () => {
    const info = load('ios').deviceInfo();
    expect(info.isIOS).toBe(true);
    await expect(info.iosInfo()).resolves.toMatchObject({
      model: 'Pixel 8',
      systemName: 'iOS',
      systemVersion: '14',
      identifierForVendor: 'VENDOR-1',
      isPhysicalDevice: true,
      utsname: { machine: 'iPhone15,2' },
    });
  });

  it('shares one accessor and lets tests replace it', () => {
    const mod = load('android');
    expect(mod.deviceInfo()).toBe(mod.deviceInfo());
    const fake = { isIOS: true, androidInfo: jest.fn(), iosInfo: jest.fn() };
    mod.setDeviceInfoForTest(fake);
    expect(mod.deviceInfo()).toBe(fake);
  });

  it('names the browser "android" and gives it no Android id', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const web = require('./device_info.web') as typeof import('./device_info');
    expect(web.platformTag()).toBe('android');
    expect(web.deviceInfo().isIOS).toBe(false);
    await expect(web.deviceInfo().androidInfo()).resolves.toEqual({ versionRelease: '14', androidId: '', model: 'Pixel 8' });
  });
});
