import { StorageManager } from '../config/storage_manager';
import type { KeyValueBackend } from '../platform/device/key_value_file';
import { writeToken } from '../platform/device/secure_token_store';

/** A key-value document held in memory, starting as these values. */
export function memoryBackend(initial: Record<string, unknown> = {}): KeyValueBackend {
  let text: string | null = JSON.stringify(initial);
  return {
    read: async () => text,
    write: async (next: string) => {
      text = next;
    },
    remove: async () => {
      text = null;
    },
  };
}

/**
 * Opens the app's store on an in-memory document holding these values. With a
 * token, keeps it as the login token afterwards; without one, leaves the token
 * as it is.
 */
export async function seedStore(values: Record<string, unknown> = {}, token?: string): Promise<void> {
  await StorageManager.init(memoryBackend(values));
  if (token !== undefined) writeToken(token);
}

/** The token of the fixture server's seeded account (13800138000). */
export const devToken = 'dev-token-13800138000';

/** The stored login record of the fixture server's seeded account. */
export const loggedInRecord = {
  isLogin: true,
  userId: '838001380',
  userName: '张伟',
  tel: '13800138000',
  token: '',
  userInfo: {},
};

/**
 * Seeds the store as logged in with this login record and the seeded
 * account's token, or, for null, as logged out with no token; `extra` values
 * are stored beside either.
 */
export async function seedLogin(record: Record<string, unknown> | null, extra: Record<string, unknown> = {}): Promise<void> {
  await seedStore(record ? { loginInfo: record, ...extra } : extra, record ? devToken : '');
}
