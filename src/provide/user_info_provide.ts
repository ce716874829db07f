import { StorageManager } from '../config/storage_manager';
import type { JsonValue } from '../config/key_value_store';
import { ChangeNotifier } from '../platform/element/change_notifier';
import { packageInfo } from '../platform/device/package_info';
import { deleteToken, readToken, writeToken } from '../platform/device/secure_token_store';
import { readReply, refusedWith } from '../services/reply_envelope';
import { getRequest, postRequest } from '../services/service_method';
import { flagOr, integerOr, isJsonValueMap as isMap, textOr, type JsonValueMap } from '../model/json_fields';
import { loginRecord, loginRecordMap } from './login_record';
import { addInstallTracePairs } from '../services/install_trace';
import { platformTag } from '../platform/device/platform_tag';

export type JsonMap = JsonValueMap;

/** The profile map: text keys in insertion order, which is also their stored order. */
export type UserInfoMap = JsonMap;

/** A stored value of the key-value document, or null. */
function stored(key: string): JsonValue {
  return StorageManager.localStorage.getItem(key);
}

function store(key: string, value: unknown): void {
  StorageManager.localStorage.setItem(key, value).catch(() => undefined);
}

/** The profile map of a fresh state. */
export function initialUserInfo(): UserInfoMap {
  return {
    vipType: 0,
    isChildAccount: false,
    masterPhoneNumber: '',
    goldViewBidTotal: 500,
    viewBidNum: 0,
    expireTime: '',
    expire: false,
    userVipStatusLabel: '0000',
    userId: '',
    userName: '',
    userHeadImg: '',
    userTel: '',
    userEmail: '',
    product: '',
    industry: '',
    company: '',
    province: '',
    city: '',
    postalCode: '10000',
  };
}

/** The profile map after a logout. */
export function loggedOutUserInfo(): UserInfoMap {
  return {
    userId: '',
    userName: '',
    userTel: '',
    userEmail: '',
    product: '',
    industry: '',
    company: '',
    province: '',
    city: '',
    postalCode: '10000',
    expireTime: '',
    expire: false,
    vipType: 0,
    isChildAccount: false,
    masterPhoneNumber: '',
    goldViewBidTotal: 500,
    viewBidNum: 0,
    allVipList: [],
    userVipStatusLabel: '0000',
  };
}

const membershipCodes: Record<string, number> = { '0000': 0, '1000': 1, '2000': 2, '3000': 3, '4000': 4 };

/** The membership type of a profile's "vip" code; null for a code outside the five. */
function vipTypeOfCode(code: string): number | null {
  return Object.prototype.hasOwnProperty.call(membershipCodes, code) ? membershipCodes[code] : null;
}

/** Profile update; a parameter left out (or null) leaves its target unchanged. */
export interface SetUserInfoParams {
  userIdNew?: string | null;
  userNameNew?: string | null;
  userHeadImgNew?: string | null;
  telNew?: string | null;
  emailNew?: string | null;
  productNew?: string | null;
  industryNew?: string | null;
  companyNew?: string | null;
  provinceNew?: string | null;
  cityNew?: string | null;
  cityIdNew?: string | null;
  expireTimeNew?: number | null;
  vipNew?: string | null;
  allVipListNew?: JsonValue[] | null;
  userVipStatusLabelNew?: string | null;
  expireNew?: boolean | null;
  registerDayNew?: number | null;
  isChildAccountNew?: boolean | null;
  masterPhoneNumberNew?: string | null;
  goldViewBidTotalNew?: number | null;
  viewBidNumNew?: number | null;
  expireTimeStrNew?: string | null;
  buttonJumpProductIdNew?: number | null;
}

export interface DownloadInfo {
  androidVersion?: string | null;
  deviceId?: string | null;
  getInstallTrace?: string | null;
  imei?: string | null;
  ip?: string | null;
  oaid?: string | null;
}

export interface QueryLatestVersionOptions {
  callback?: ((reply: JsonMap) => void) | null;
  showLoading?: boolean;
}

type Kind = 'text' | 'integer' | 'flag' | 'list';

/** Keys of a profile reply's "data", their kinds and the parameters they fill, in the reply's order. */
const profileReplyKeys: readonly [string, Kind, keyof SetUserInfoParams][] = [
  ['userId', 'text', 'userIdNew'],
  ['userName', 'text', 'userNameNew'],
  ['userHeadImg', 'text', 'userHeadImgNew'],
  ['phoneNumber', 'text', 'telNew'],
  ['email', 'text', 'emailNew'],
  ['companyProduct', 'text', 'productNew'],
  ['industry', 'text', 'industryNew'],
  ['companyName', 'text', 'companyNew'],
  ['province', 'text', 'provinceNew'],
  ['city', 'text', 'cityNew'],
  ['postalCode', 'text', 'cityIdNew'],
  ['expireTime', 'integer', 'expireTimeNew'],
  ['vip', 'text', 'vipNew'],
  ['allVipList', 'list', 'allVipListNew'],
  ['userVipStatusLabel', 'text', 'userVipStatusLabelNew'],
  ['expire', 'flag', 'expireNew'],
  ['registerDay', 'integer', 'registerDayNew'],
  ['childAccount', 'flag', 'isChildAccountNew'],
  ['parentPhoneNumber', 'text', 'masterPhoneNumberNew'],
  ['goldViewBidTotal', 'integer', 'goldViewBidTotalNew'],
  ['viewBidNum', 'integer', 'viewBidNumNew'],
  ['expireTimeStr', 'text', 'expireTimeStrNew'],
  ['buttonJumpProductId', 'integer', 'buttonJumpProductIdNew'],
];

function hasKind(value: JsonValue, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
  }
}

/** A map's value under a key, null when it has none (so the key is kept when stored). */
function valueOf(map: JsonMap, key: string): JsonValue {
  const value = map[key];
  return value === undefined ? null : value;
}

function nonEmpty(value: string | null): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Body of a user-active report: the stored device facts, the install-trace
 * pairs and, when known, the client's address.
 */
export function userActiveBody(installTrace: string | null, ip: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    androidVersion: stored('androidVersion'),
    deviceId: stored('downloadDeviceId'),
    mobileModel: stored('mobileModel'),
    imei: stored('imei'),
    oaid: stored('oaid'),
    deviceType: platformTag(),
    channel: stored('channel'),
  };
  addInstallTracePairs(body, installTrace);
  if (nonEmpty(ip)) body.ip = ip;
  return body;
}

/**
 * Leaves the store as a logout does: no token, the logged-out login record
 * (its "userInfo" the given map), no "recommendInfoList", no "userHeadImg".
 */
function storeLoggedOut(userInfo: UserInfoMap): void {
  deleteToken();
  store('recommendInfoList', null);
  store('loginInfo', {
    isLogin: false,
    userId: '',
    userName: '',
    tel: '',
    token: '',
    userInfo,
    vipType: 0,
  });
  store('userHeadImg', null);
}

/**
 * A stored record that says logged in without a token to show for it (a new
 * browser tab, whose session never held the token; a secure store that lost
 * it) makes a logged-out start: the store is left as a logout leaves it, so
 * that every reader of the record (cards, the shell, reports, requests) sees
 * what the login state sees. Runs as soon as the store is open, and again
 * when the login state is restored. Answers whether it rewrote the record.
 */
export function settleLoginRecord(): boolean {
  if (!loginRecord().isLogin || readToken() !== '') return false;
  storeLoggedOut(loggedOutUserInfo());
  return true;
}

/**
 * The app's one in-memory copy of the login state, and the only writer of
 * the stored login record "loginInfo" and of "userHeadImg". The token itself
 * goes to the secure store; the record keeps its "token" key empty.
 */
export class UserInfoProvide extends ChangeNotifier {
  isLogin = false;
  isChildAccount = false;
  masterPhoneNumber = '';
  goldViewBidTotal = 500;
  viewBidNum = 0;
  expireTimeStr: string | null = null;
  buttonJumpProductId: number | null = null;
  token = '';
  /** 0 to 4; null after a membership code outside the five. */
  vipType: number | null = 0;
  allVipList: JsonValue[] = [];
  expireTime = '';
  expireTimeMillis = 0;
  userVipStatusLabel = '0000';
  expire = false;
  registerDay = 0;
  isFirstPopDialog = true;
  wxPublicAllowPush = false;
  userId = '';
  userName = '';
  userHeadImg = '';
  tel = '';
  latestVersion: JsonMap | null = {};
  userInfo: UserInfoMap = initialUserInfo();
  androidVersion: string | null = '';
  deviceId: string | null = '';
  imei = '';
  oaid = '';
  getInstallTrace: string | null = '';
  ip: string | null = '';
  unreadNumAll = 0;

  /** Restores the login state from the stored record; no notification. */
  dataInit(): void {
    settleLoginRecord();
    const record = loginRecordMap();
    const fields = loginRecord();
    if (fields.userId !== '') this.userId = fields.userId;
    const headImg = stored('userHeadImg');
    if (typeof headImg === 'string') this.userHeadImg = headImg;
    if (!fields.isLogin) {
      // A token outlives the app's files in the keychain (a reinstall): without a login it is stale.
      if (readToken() !== '') deleteToken();
    }
    if (record === null) return;
    this.token = readToken();
    this.isLogin = fields.isLogin;
    this.userName = typeof record.userName === 'string' ? record.userName : '';
    this.tel = typeof record.tel === 'string' ? record.tel : '';
    const info = isMap(record.userInfo) ? record.userInfo : initialUserInfo();
    this.userInfo = info;
    const vipType = info.vipType;
    this.vipType = vipType === null ? null : integerOr(vipType, 0);
    this.isChildAccount = flagOr(info.isChildAccount, false);
    this.masterPhoneNumber = textOr(info.masterPhoneNumber, '');
    this.goldViewBidTotal = integerOr(info.goldViewBidTotal, 500);
    this.viewBidNum = integerOr(info.viewBidNum, 0);
    this.allVipList = Array.isArray(info.allVipList) ? info.allVipList : [];
    this.expire = flagOr(info.expire, false);
  }

  /** Enters the logged-in state after a successful login. */
  doLogin(token: string, tel: string): void {
    this.isLogin = true;
    this.token = token;
    this.tel = tel;
    writeToken(token);
    const info = this.userInfo;
    store('loginInfo', {
      isLogin: true,
      userId: this.userId,
      userName: this.userName,
      tel,
      token: '',
      userInfo: info,
      vipType: valueOf(info, 'vipType'),
      isChildAccount: valueOf(info, 'isChildAccount'),
      masterPhoneNumber: valueOf(info, 'masterPhoneNumber'),
      goldViewBidTotal: valueOf(info, 'goldViewBidTotal'),
      viewBidNum: valueOf(info, 'viewBidNum'),
      allVipList: valueOf(info, 'allVipList'),
    });
    this._userActive();
    this.notifyListeners();
  }

  /** Applies a profile update (whole from a profile reply, or a few edited values). */
  setUserInfo(params: SetUserInfoParams = {}): void {
    const p = params;
    if (p.userIdNew != null) this.userId = p.userIdNew;
    if (p.userNameNew != null) this.userName = p.userNameNew;
    if (p.userHeadImgNew != null) this.userHeadImg = p.userHeadImgNew;
    if (p.telNew != null) this.tel = p.telNew;
    if (p.expireTimeNew != null) {
      this.expireTimeMillis = p.expireTimeNew;
      this.expireTime = this._getDate(p.expireTimeNew);
    }
    if (p.vipNew != null) this.vipType = vipTypeOfCode(p.vipNew);
    if (p.allVipListNew != null) this.allVipList = p.allVipListNew;
    if (p.userVipStatusLabelNew != null) this.userVipStatusLabel = p.userVipStatusLabelNew;
    if (p.expireNew != null) this.expire = p.expireNew;
    if (p.registerDayNew != null) this.registerDay = p.registerDayNew;
    if (p.isChildAccountNew != null) this.isChildAccount = p.isChildAccountNew;
    if (p.masterPhoneNumberNew != null) this.masterPhoneNumber = p.masterPhoneNumberNew;
    if (p.goldViewBidTotalNew != null) this.goldViewBidTotal = p.goldViewBidTotalNew;
    if (p.viewBidNumNew != null) this.viewBidNum = p.viewBidNumNew;
    if (p.expireTimeStrNew != null) this.expireTimeStr = p.expireTimeStrNew;
    if (p.buttonJumpProductIdNew != null) this.buttonJumpProductId = p.buttonJumpProductIdNew;

    const previous = this.userInfo;
    const initial = initialUserInfo();
    const kept = (given: string | null | undefined, key: string): JsonValue => (given != null ? given : (previous[key] ?? initial[key]));
    this.userInfo = {
      userId: this.userId,
      userName: this.userName,
      userTel: this.tel,
      expireTime: this.expireTime,
      vipType: this.vipType,
      allVipList: this.allVipList,
      userVipStatusLabel: this.userVipStatusLabel,
      expire: this.expire,
      registerDay: this.registerDay,
      userEmail: kept(p.emailNew, 'userEmail'),
      product: kept(p.productNew, 'product'),
      industry: kept(p.industryNew, 'industry'),
      company: kept(p.companyNew, 'company'),
      province: kept(p.provinceNew, 'province'),
      city: kept(p.cityNew, 'city'),
      postalCode: kept(p.cityIdNew, 'postalCode'),
      isChildAccount: this.isChildAccount,
      masterPhoneNumber: this.masterPhoneNumber,
      goldViewBidTotal: this.goldViewBidTotal,
      viewBidNum: this.viewBidNum,
    };
    if (p.userHeadImgNew != null) store('userHeadImg', p.userHeadImgNew);
    // The record carries the real login flag: a profile reply that lands
    // after a logout must not store a logged-in user.
    store('loginInfo', {
      isLogin: this.isLogin,
      userId: this.userId,
      userName: this.userName,
      tel: this.tel,
      token: '',
      userInfo: this.userInfo,
    });
    void this.bindUnionId();
    this.notifyListeners();
  }

  /**
   * Applies the "data" of a "getUserInfo" reply. Every value is type-checked
   * first: one of another kind throws before anything changes.
   */
  setUserInfoFromData(data: unknown): void {
    if (!isMap(data)) throw new TypeError('The profile reply carries no data map');
    const params: Record<string, JsonValue> = {};
    for (const [key, kind, parameter] of profileReplyKeys) {
      const value = data[key];
      if (value === undefined || value === null) continue;
      if (!hasKind(value, kind)) throw new TypeError(`Profile value "${key}" is not a ${kind}`);
      params[parameter] = value;
    }
    this.setUserInfo(params as SetUserInfoParams);
  }

  /** Returns to the logged-out state; the callback runs before the listeners are told. */
  doLoginOut(callback: () => void): void {
    this.isLogin = false;
    this.vipType = 0;
    this.isChildAccount = false;
    this.masterPhoneNumber = '';
    this.goldViewBidTotal = 500;
    this.viewBidNum = 0;
    this.allVipList = [];
    this.token = '';
    this.userHeadImg = '';
    this.userVipStatusLabel = '0000';
    this.expire = false;
    this.expireTime = '';
    this.userId = '';
    this.userName = '';
    this.tel = '';
    this.userInfo = loggedOutUserInfo();
    storeLoggedOut(this.userInfo);
    callback();
    this.notifyListeners();
  }

  /** Keeps the device facts that later requests carry; no notification. */
  setDownloadInfo(info: DownloadInfo = {}): void {
    this.androidVersion = info.androidVersion ?? null;
    this.deviceId = info.deviceId ?? null;
    this.getInstallTrace = info.getInstallTrace ?? null;
    this.ip = info.ip ?? null;
    this.imei = '';
    this.oaid = '';
  }

  setUnreadNumAll(_count: number): void {
    this.unreadNumAll = 0;
    this.notifyListeners();
  }

  setIsFirstPopDialog(_value: boolean): void {
    this.isFirstPopDialog = false;
    this.notifyListeners();
  }

  /** The local date of a moment as "yyyy-MM-dd"; 0 gives "". */
  _getDate(millis: number): string {
    if (millis === 0) return '';
    const date = new Date(millis);
    if (Number.isNaN(date.getTime())) return '';
    const two = (n: number) => (n < 10 ? `0${n}` : String(n));
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }

  /**
   * Tells the server which version runs and keeps its answer about the
   * latest one. The callback gets the whole reply, and only a reply whose
   * "code" is 1 with a "data" map. Completes with "end"; fails only when the
   * platform cannot tell the app's version.
   */
  async queryLatestVersion({ callback = null, showLoading = false }: QueryLatestVersionOptions = {}): Promise<'end'> {
    const facts = await packageInfo();
    store('curVersion', facts.version);
    store('buildNumber', facts.buildNumber);
    const channel = stored('channel');
    const body: Record<string, unknown> = {
      deviceType: platformTag(),
      platform: platformTag(),
      channel,
      downloadChannel: channel,
      versionNumber: facts.version,
      versionCode: facts.buildNumber,
    };
    if (nonEmpty(this.androidVersion)) body.androidVersion = this.androidVersion;
    if (nonEmpty(this.deviceId)) body.deviceId = this.deviceId;
    addInstallTracePairs(body, this.getInstallTrace);
    if (nonEmpty(this.ip)) body.ip = this.ip;
    let reply: unknown;
    try {
      reply = await postRequest('queryLatestVersion', body, { allowToken: false, showLoading });
    } catch {
      return 'end';
    }
    if (!isMap(reply) || readReply(reply).kind !== 'ok') return 'end';
    // A reply without data clears the stored facts; data of another shape leaves them as they were.
    if (reply.data !== undefined && reply.data !== null && !isMap(reply.data)) return 'end';
    const data = isMap(reply.data) ? reply.data : null;
    this.latestVersion = data;
    store('latestVersion', data);
    if (data === null) return 'end';
    const allowVip = data.getUserPrivacyInfo;
    store('allowVip', allowVip === undefined || allowVip === null ? true : allowVip);
    callback?.(reply);
    return 'end';
  }

  /** Reports a fresh login with the stored device facts; nobody waits for it. */
  _userActive(): void {
    if (!nonEmpty(this.getInstallTrace)) {
      const trace = stored('getInstallTrace');
      if (typeof trace === 'string') this.getInstallTrace = trace;
    }
    postRequest('userActive', userActiveBody(this.getInstallTrace, this.ip)).catch(() => undefined);
  }

  /** Asks the server to bind a union id of type "wxAPP"; the answer may lead to the push settings. */
  async bindUnionId(_options: { callback?: unknown; code?: string; isWxAuth?: boolean } = {}): Promise<void> {
    let reply: unknown;
    try {
      reply = await getRequest('bindUnionId', { formData: { type: 'wxAPP', code: '', encryptedData: '', iv: '' } });
    } catch {
      return;
    }
    const read = readReply(reply);
    if (refusedWith(read, 10012)) {
      void this.getPushConfig();
    } else if (refusedWith(read, 10010) || refusedWith(read, 10011)) {
      this.wxPublicAllowPush = false;
    }
  }

  /** Reads whether push messages are allowed. */
  async getPushConfig(): Promise<void> {
    let reply: unknown;
    try {
      reply = await postRequest('getPushConfig', { userId: loginRecord().userId });
    } catch {
      return;
    }
    if (!isMap(reply) || !isMap(reply.data)) return;
    const allow = reply.data.wxPublicAllowPush;
    this.wxPublicAllowPush = allow === undefined || allow === null || allow === true;
  }
}
