import * as SecureStore from 'expo-secure-store';

/**
 * The login token in the platform's secure store (Keychain / Keystore), kept
 * apart from the key-value document. Reads and writes are synchronous; a
 * store that refuses counts as holding no token.
 */
const tokenKey = 'varnel.token';

export function readToken(): string {
  try {
    const value = SecureStore.getItem(tokenKey);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

export function writeToken(token: string): void {
  try {
    SecureStore.setItem(tokenKey, token);
  } catch {
    // Nothing to fall back to: the next start finds no token and shows the user as logged out.
  }
}

export function deleteToken(): void {
  SecureStore.deleteItemAsync(tokenKey).catch(() => undefined);
}
