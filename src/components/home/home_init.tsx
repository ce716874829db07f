import React from 'react';
import { View } from 'react-native';
import { StorageManager } from '../../config/storage_manager';
import { deviceInfo, platformTag, type AndroidDeviceFacts, type IosDeviceFacts } from '../../platform/device/device_info';
import { packageInfo } from '../../platform/device/package_info';
import { useReadProvide } from '../../platform/element/provider';
import { State, useStateObject } from '../../platform/element/state';
import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { loginRecord } from '../../provide/login_record';
import { userActiveBody, UserInfoProvide } from '../../provide/user_info_provide';
import { loginToken } from '../../services/login_token';
import { readReply } from '../../services/reply_envelope';
import { getRequest, postRequest } from '../../services/service_method';
import { refreshUserInfo } from '../../utils/refresh_user_info';
import { showGetVipDialog } from '../my_dialog/activity/get_vip';

function stored(key: string): unknown {
  return StorageManager.localStorage.getItem(key);
}

function store(key: string, value: unknown): void {
  StorageManager.localStorage.setItem(key, value).catch(() => undefined);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface HomeInitProvided {
  userInfoProvide: UserInfoProvide;
  homeSearchListProvide: HomeSearchListProvide;
}

/**
 * The home page's start-up work: the client's address and the device facts,
 * the user-active and first-install reports, the profile refresh and, once
 * per run, the activity dialog.
 */
export class _HomeInitState extends State<Record<string, never>, HomeInitProvided> {
  ip = '';
  versionRelease = '';
  androidId = '';
  model = '';
  getInstallTrace = '';

  get userInfoProvide(): UserInfoProvide {
    return this.dependencies.userInfoProvide;
  }

  override initState(): void {
    void this.initPlatformState();
  }

  /** The feed page above asked for its first frame earlier, so its request goes out before this one. */
  override afterFirstFrame(): void {
    void this._getUserInfo();
  }

  /** The start-up chain: address and device facts together, then the reports. */
  async initPlatformState(): Promise<void> {
    const isFirstUploadInstallInfo = stored('isFirstUploadInstallInfo') === true;
    const [ip, device] = await Promise.allSettled([this.getIP(), this.getAndroidOrIosDevice()]);
    if (ip.status === 'rejected' || device.status === 'rejected') return;
    try {
      if (this.userInfoProvide.isLogin) this._userActive();
      if (isFirstUploadInstallInfo) return;
      this.userInfoProvide.setDownloadInfo({
        androidVersion: this.versionRelease,
        deviceId: this.androidId,
        imei: '',
        oaid: '',
        getInstallTrace: this.getInstallTrace,
        ip: this.ip,
      });
      await this.userInfoProvide.queryLatestVersion({ callback: () => store('isFirstUploadInstallInfo', true) });
    } catch {
      // The chain ends here and shows nothing of its own.
    }
  }

  /** Asks the server for the client's address and stores it; fails when no reply came. */
  async getIP(): Promise<void> {
    const reply = readReply(await getRequest('getIp'));
    if (reply.kind === 'unusable') throw new Error('getIp gave no reply');
    if (reply.kind === 'ok' && reply.data !== null) {
      if (typeof reply.data !== 'string') throw new Error('getIp gave no address');
      this.ip = reply.data;
    }
    store('ip', this.ip);
  }

  /** Reads the device facts and stores them; fails when the platform refuses. */
  async getAndroidOrIosDevice(): Promise<void> {
    const platform = deviceInfo();
    const data = platform.isIOS
      ? this._readIosBuildData(await platform.iosInfo())
      : this._readAndroidBuildData(await platform.androidInfo());
    this.versionRelease = textOf(data['version.release']);
    this.androidId = textOf(data.androidId);
    this.model = textOf(data.model);
    store('androidVersion', this.versionRelease);
    store('downloadDeviceId', this.androidId);
    store('mobileModel', this.model);
  }

  _readAndroidBuildData(build: AndroidDeviceFacts): Record<string, unknown> {
    return { 'version.release': build.versionRelease, androidId: build.androidId, model: build.model };
  }

  _readIosBuildData(data: IosDeviceFacts): Record<string, unknown> {
    return {
      name: data.name,
      systemName: data.systemName,
      systemVersion: data.systemVersion,
      model: data.model,
      localizedModel: data.localizedModel,
      identifierForVendor: data.identifierForVendor,
      isPhysicalDevice: data.isPhysicalDevice,
      'utsname.sysname': data.utsname.sysname,
      'utsname.machine': data.utsname.machine,
    };
  }

  /** The user-active report with the stored device facts; returns at once. */
  _userActive(): void {
    if (this.getInstallTrace === '') {
      const trace = stored('getInstallTrace');
      if (typeof trace === 'string') this.getInstallTrace = trace;
    }
    postRequest('userActive', userActiveBody(this.getInstallTrace, this.ip)).catch(() => undefined);
  }

  /** Refreshes a logged-in user's profile; the activity dialog follows it (or comes at once when logged out). */
  async _getUserInfo(): Promise<void> {
    if (loginToken() === '') {
      this._popActivityDialog();
      return;
    }
    if (await refreshUserInfo(this.userInfoProvide, this.dependencies.homeSearchListProvide)) this._popActivityDialog();
  }

  /** Requests the activity dialog once per run. */
  _popActivityDialog(): void {
    if (!this.userInfoProvide.isFirstPopDialog) return;
    this.userInfoProvide.setIsFirstPopDialog(false);
    void this.vrnlDialogConfig();
  }

  /** Requests the activity dialog's configuration and shows the dialog. */
  async vrnlDialogConfig(): Promise<void> {
    let reply: unknown;
    try {
      const facts = await packageInfo();
      const body = { platform: platformTag(), versionCode: facts.buildNumber, userId: loginRecord().userId };
      reply = await postRequest('vrnlDialogConfig', body, { allowToken: false });
    } catch {
      return;
    }
    const read = readReply(reply);
    if (read.kind !== 'ok' || read.data === null) return;
    if (this.mounted) showGetVipDialog(null, read.data);
  }
}

/** The home page's invisible start-up element: an empty box of no height. */
export function HomeInit() {
  const userInfoProvide = useReadProvide(UserInfoProvide);
  const homeSearchListProvide = useReadProvide(HomeSearchListProvide);
  useStateObject((p: Record<string, never>) => new _HomeInitState(p), {}, { userInfoProvide, homeSearchListProvide });
  return <View testID="home.init" />;
}
