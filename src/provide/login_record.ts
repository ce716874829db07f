import { StorageManager } from '../config/storage_manager';
import { isMap, type JsonMap } from '../model/json_fields';

/** The stored login record "loginInfo" as every reader outside the login state sees it. */
export interface LoginRecord {
  isLogin: boolean;
  /** The user id as text: a numeric id gives the text of the number; absent or of another kind, "". */
  userId: string;
  userName: string;
  tel: string;
  /** The profile map kept in the record; empty when absent. */
  userInfo: JsonMap;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The stored login record as it stands, or null when there is none (or it is
 * not a map, or the store is not open). Only the login-state object, which
 * writes the record, needs it whole; everybody else reads `loginRecord()`.
 */
export function loginRecordMap(): JsonMap | null {
  const record: unknown = StorageManager.isOpen ? StorageManager.localStorage.getItem('loginInfo') : null;
  return isMap(record) ? record : null;
}

/**
 * Reads the stored login record. An absent record, or an absent value or one of the
 * wrong kind, counts as empty (logged out, ""). The token is not in the record: it
 * lives in the secure store and is read through `loginToken()`.
 */
export function loginRecord(): LoginRecord {
  const record = loginRecordMap();
  if (record === null) return { isLogin: false, userId: '', userName: '', tel: '', userInfo: {} };
  return {
    isLogin: record.isLogin === true,
    userId: text(record.userId),
    userName: text(record.userName),
    tel: text(record.tel),
    userInfo: isMap(record.userInfo) ? record.userInfo : {},
  };
}
