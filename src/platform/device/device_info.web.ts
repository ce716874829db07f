import * as Device from 'expo-device';
import type { AndroidDeviceFacts, DeviceInfoPlugin, IosDeviceFacts } from './device_info';

export type { AndroidDeviceFacts, DeviceInfoPlugin, IosDeviceFacts } from './device_info';
export { platformTag, type PlatformTag } from './platform_tag';

const text = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

/**
 * In the browser the facts come from the user agent where it tells them
 * (operating-system version, device model); a browser has no Android id.
 */
class BrowserDeviceInfo implements DeviceInfoPlugin {
  readonly isIOS = false;

  async androidInfo(): Promise<AndroidDeviceFacts> {
    return { versionRelease: text(Device.osVersion), androidId: '', model: text(Device.modelName) };
  }

  async iosInfo(): Promise<IosDeviceFacts> {
    return {
      name: '',
      systemName: text(Device.osName),
      systemVersion: text(Device.osVersion),
      model: text(Device.modelName),
      localizedModel: text(Device.modelName),
      identifierForVendor: '',
      isPhysicalDevice: true,
      utsname: { sysname: text(Device.osName), machine: '' },
    };
  }
}

let shared: DeviceInfoPlugin | null = null;

export function deviceInfo(): DeviceInfoPlugin {
  shared ??= new BrowserDeviceInfo();
  return shared;
}

export function setDeviceInfoForTest(plugin: DeviceInfoPlugin | null): void {
  shared = plugin;
}
