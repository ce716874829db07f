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

/** Deletions the keychain has not finished yet, and a token written since the last one began. */
let pendingDeletions = 0;
let writtenSinceDeletion: string | null = null;

function put(token: string): void {
  try {
    SecureStore.setItem(tokenKey, token);
  } catch {
    // Nothing to fall back to: the next start finds no token and shows the user as logged out.
  }
}

export function writeToken(token: string): void {
  put(token);
  if (pendingDeletions > 0) writtenSinceDeletion = token;
}

/**
 * Deletes the token. The keychain deletes only asynchronously, so the value
 * is emptied at once (every later read finds no token), and a token written
 * before the deletion has finished is put back afterwards.
 */
export function deleteToken(): void {
  writtenSinceDeletion = null;
  put('');
  pendingDeletions += 1;
  SecureStore.deleteItemAsync(tokenKey)
    .catch(() => undefined)
    .then(() => {
      pendingDeletions -= 1;
      const token = writtenSinceDeletion;
      if (pendingDeletions === 0) writtenSinceDeletion = null;
      if (token !== null) put(token);
    });
}
