import { Platform } from 'react-native';
import * as Application from 'expo-application';
import * as Device from 'expo-device';

export { platformTag, type PlatformTag } from './platform_tag';

/** How requests and reports name the running system. */
/** Android build facts: OS release, Android id and model. */
export interface AndroidDeviceFacts {
  versionRelease: string;
  androidId: string;
  model: string;
}

/** iOS device facts. */
export interface IosDeviceFacts {
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
  localizedModel: string;
  identifierForVendor: string;
  isPhysicalDevice: boolean;
  utsname: { sysname: string; machine: string };
}

/** The device-information service; each query may be refused (its promise rejects). */
export interface DeviceInfoPlugin {
  readonly isIOS: boolean;
  androidInfo(): Promise<AndroidDeviceFacts>;
  iosInfo(): Promise<IosDeviceFacts>;
}

const text = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

class ExpoDeviceInfo implements DeviceInfoPlugin {
  get isIOS(): boolean {
    return Platform.OS === 'ios';
  }

  async androidInfo(): Promise<AndroidDeviceFacts> {
    return {
      versionRelease: text(Device.osVersion),
      androidId: Application.getAndroidId(),
      model: text(Device.modelName),
    };
  }

  async iosInfo(): Promise<IosDeviceFacts> {
    const vendorId = await Application.getIosIdForVendorAsync();
    return {
      name: text(Device.deviceName),
      systemName: text(Device.osName),
      systemVersion: text(Device.osVersion),
      model: text(Device.modelName),
      localizedModel: text(Device.modelName),
      identifierForVendor: text(vendorId),
      isPhysicalDevice: Device.isDevice,
      utsname: { sysname: text(Device.osName), machine: text(Device.modelId as string | null) },
    };
  }
}

let shared: DeviceInfoPlugin | null = null;

/** The one device-information accessor the whole app shares, made on first use. */
export function deviceInfo(): DeviceInfoPlugin {
  shared ??= new ExpoDeviceInfo();
  return shared;
}

/** Tests put a fake service in place (null restores the real one). */
export function setDeviceInfoForTest(plugin: DeviceInfoPlugin | null): void {
  shared = plugin;
}
