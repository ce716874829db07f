/**
 * The browser has no secure store: the token lives in this tab's session
 * storage and is gone when the tab closes.
 */
const tokenKey = 'varnel.token';

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export function readToken(): string {
  try {
    return session()?.getItem(tokenKey) ?? '';
  } catch {
    return '';
  }
}

export function writeToken(token: string): void {
  try {
    session()?.setItem(tokenKey, token);
  } catch {
    // Storage refused (private mode, quota): the token is not kept.
  }
}

export function deleteToken(): void {
  try {
    session()?.removeItem(tokenKey);
  } catch {
    // Nothing stored.
  }
}
