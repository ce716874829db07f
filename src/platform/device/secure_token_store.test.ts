import { StorageManager } from '../../config/storage_manager';
import { loginToken } from '../../services/login_token';
import { deleteToken, writeToken } from './secure_token_store';
import * as webStore from './secure_token_store.web';
import { packageInfo as webPackageInfo } from './package_info.web';

const appConfig = require('../../../app.json') as { expo: { version: string; ios: { buildNumber: string } } };

describe('login token', () => {
  it('is read from the secure store, never from the stored login record', async () => {
    await StorageManager.init({
      read: async () => JSON.stringify({ loginInfo: { isLogin: true, token: 'in-the-document' } }),
      write: async () => undefined,
      remove: async () => undefined,
    });
    deleteToken();
    expect(loginToken()).toBe('');
    writeToken('in-the-keychain');
    expect(loginToken()).toBe('in-the-keychain');
    deleteToken();
    expect(loginToken()).toBe('');
  });
});

describe('browser build', () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  function fakeSession(): Storage {
    const values = new Map<string, string>();
    return {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
      clear: () => values.clear(),
      key: () => null,
      get length() {
        return values.size;
      },
    };
  }

  it('keeps the token in session storage under "varnel.token"', () => {
    const sessionStorage = fakeSession();
    (globalThis as { window?: unknown }).window = { sessionStorage };
    webStore.writeToken('tab-token');
    expect(sessionStorage.getItem('varnel.token')).toBe('tab-token');
    expect(webStore.readToken()).toBe('tab-token');
    webStore.deleteToken();
    expect(sessionStorage.getItem('varnel.token')).toBeNull();
    expect(webStore.readToken()).toBe('');
  });

  it('counts a refusing session storage as holding no token', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    (globalThis as { window?: unknown }).window = { sessionStorage: refusing };
    expect(() => webStore.writeToken('t')).not.toThrow();
    expect(webStore.readToken()).toBe('');
    expect(() => webStore.deleteToken()).not.toThrow();
  });

  it('takes its version facts from the app config', async () => {
    await expect(webPackageInfo()).resolves.toEqual({ version: appConfig.expo.version, buildNumber: appConfig.expo.ios.buildNumber });
  });
});
