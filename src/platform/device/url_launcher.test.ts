import { Linking } from 'react-native';
import { launchServerAddress, launchUrl } from './url_launcher';

const fallback = 'https://www.varnel.cn/downLoad.html';

describe('url launcher', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openURL.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['https://dl.varnel.cn/app.apk', 'https://dl.varnel.cn/app.apk'],
    [' https://dl.varnel.cn/app.apk ', 'https://dl.varnel.cn/app.apk'],
    ['http://dl.varnel.cn/app.apk', fallback],
    ['javascript:alert(1)', fallback],
    ['intent://scan/#Intent;end', fallback],
    ['file:///sdcard/x.apk', fallback],
    ['tel:4008102026', fallback],
    ['', fallback],
    [null, fallback],
    [42, fallback],
    ['https://', fallback],
    ['https://dl.varnel.cn/a b.apk', fallback],
    ['https://dl.varnel.cn\\@evil.cn/', fallback],
    ['https://dl.varnel.cn:8443/app.apk?v=2', 'https://dl.varnel.cn:8443/app.apk?v=2'],
  ])('hands the server address %j to the system as %s', async (address, opened) => {
    await expect(launchServerAddress(address, fallback)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['tel:400-810-2026', true],
    ['mailto:service@varnel.cn', true],
    ['https://www.varnel.cn/privacy-agreement.html', true],
    ['http://127.0.0.1:8787/downLoad.html', true],
    ['http://www.varnel.cn/', false],
    ['javascript:void(0)', false],
    ['tel:', false],
    ['not an address', false],
  ])('opens the app link %s: %s', async (url, opened) => {
    await expect(launchUrl(url)).resolves.toBe(opened);
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('ignores a repeat of the same address within a second, not another address or a later tap', async () => {
    await expect(launchUrl('tel:4008102026')).resolves.toBe(true);
    jest.advanceTimersByTime(80);
    await expect(launchUrl('tel:4008102026')).resolves.toBe(false);
    await expect(launchServerAddress('https://dl.varnel.cn/app.apk', fallback)).resolves.toBe(true);
    jest.advanceTimersByTime(999);
    await expect(launchServerAddress('https://dl.varnel.cn/app.apk', fallback)).resolves.toBe(false);
    jest.advanceTimersByTime(1);
    await expect(launchServerAddress('https://dl.varnel.cn/app.apk', fallback)).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([['tel:4008102026'], ['https://dl.varnel.cn/app.apk'], ['https://dl.varnel.cn/app.apk']]);
  });

  it('resolves false when the system cannot open the address', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(launchUrl('tel:4008102026')).resolves.toBe(false);
  });
});
