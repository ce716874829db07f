import { StorageManager } from '../config/storage_manager';

/**
 * The one accessor of the login token. Every reader of the token goes
 * through it; nothing else reads the token out of the stored login record.
 */
export function loginToken(): string {
  const record = StorageManager.localStorage?.getItem('loginInfo');
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return '';
  const token = record.token;
  return typeof token === 'string' ? token : '';
}
