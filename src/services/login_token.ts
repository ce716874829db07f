import { readToken } from '../platform/device/secure_token_store';

/**
 * The one accessor of the login token. The token is kept in the platform's
 * secure store (session storage in the browser), never in the key-value
 * document; every reader of the token goes through here.
 */
export function loginToken(): string {
  return readToken();
}
