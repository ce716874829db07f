import { bus } from '../bus/event_bus';
import { closeLoadingToast, showLoadingToast, showSmallToast } from '../platform/element/ui_notices';
import { httpFetch } from '../platform/device/http_client';
import { loginToken } from './login_token';
import { serviceUrls, type ServiceKey } from './service_url';
import { settings } from './settings';
import { isMap as isObject } from '../model/json_fields';
import { readReply, refusedWith } from './reply_envelope';

/**
 * What a call completes with: the decoded reply (as a rule the envelope map),
 * null for "no value", or the text "end". A 403 answer fails the call with
 * the number 403.
 */
export type RequestResult = unknown;

const expiredLogin = '登录状态已失效，请重新登录';
const expiredLoginText = '登录状态已失效，请重新登录！';
const networkError = '网络异常';
/** The "code" of a text reply that says the login has expired. */
const expiredLoginCode = 10000;

export interface GetOptions {
  formData?: Record<string, unknown> | null;
  showLoading?: boolean;
  /** Kept for callers' sake: a GET always carries the stored token. */
  allowToken?: boolean;
  showNetworkError?: boolean;
}

export interface PostOptions {
  showLoading?: boolean;
  allowToken?: boolean;
}

export function getRequest(key: ServiceKey, { formData = null, showLoading = false }: GetOptions = {}): Promise<RequestResult> {
  return send(key, 'GET', { query: formData, showLoading, allowToken: true });
}

export function postRequest(
  key: ServiceKey,
  data?: Record<string, unknown> | null,
  { showLoading = false, allowToken = true }: PostOptions = {},
): Promise<RequestResult> {
  return send(key, 'POST', { body: data ?? null, showLoading, allowToken });
}

/** A transport failure: no reply at all, or a reply with a failure status. */
class TransportError {
  constructor(
    readonly status: number | null,
    readonly kind: string,
  ) {}
}

function logFailure(key: string, info: string): void {
  // Only the endpoint key and the kind of failure: never a token, a query or a body.
  console.log('ERROR:======>url:' + key + ',errorInfo:' + info);
}

function addressOf(key: ServiceKey, query: Record<string, unknown> | null | undefined): string {
  // Also checked while running: a key from outside the typed code (a test, a cast) may still be unknown.
  const address = (serviceUrls as Readonly<Record<string, string | undefined>>)[key];
  if (address === undefined) throw new Error(`Unknown endpoint key ${key}`);
  if (!query) return address;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined) params.append(name, value === null ? '' : String(value));
  }
  const text = params.toString();
  return text === '' ? address : `${address}?${text}`;
}

function isJsonContentType(contentType: string | null): boolean {
  return contentType !== null && /(^|[/+])json\b/i.test(contentType.split(';')[0].trim());
}

async function exchange(
  key: ServiceKey,
  method: 'GET' | 'POST',
  query: Record<string, unknown> | null | undefined,
  body: Record<string, unknown> | null | undefined,
  token: string,
): Promise<{ response: Response; text: string }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== '') headers.Authorization = 'Bearer ' + token;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings().requestTimeoutMs);
  try {
    const response = await httpFetch(addressOf(key, query), {
      method,
      headers,
      body: method === 'POST' && body !== null && body !== undefined ? JSON.stringify(body) : undefined,
      redirect: 'manual',
      signal: controller.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    if (response.type === 'opaqueredirect') throw new TransportError(302, 'status 302');
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(response.status, `status ${response.status}`);
    }
    // The body is part of the reply: the time-out covers it, and a body that breaks off is no reply.
    const text = await response.text();
    return { response, text };
  } catch (error) {
    if (error instanceof TransportError) throw error;
    throw new TransportError(null, controller.signal.aborted ? 'timeout' : 'no reply');
  } finally {
    clearTimeout(timer);
  }
}

/** The body of a 2xx reply: JSON when declared so, else its text. */
function decodeReply(response: Response, text: string): { json: true; value: unknown } | { json: false; text: string } {
  if (isJsonContentType(response.headers.get('content-type'))) {
    return { json: true, value: text === '' ? null : JSON.parse(text) };
  }
  return { json: false, text };
}

async function send(
  key: ServiceKey,
  method: 'GET' | 'POST',
  options: { query?: Record<string, unknown> | null; body?: Record<string, unknown> | null; showLoading: boolean; allowToken: boolean },
): Promise<RequestResult> {
  const token = options.allowToken ? loginToken() : '';
  if (options.showLoading) showLoadingToast();
  let received: { response: Response; text: string };
  try {
    received = await exchange(key, method, options.query, options.body, token);
  } catch (error) {
    if (options.showLoading) closeLoadingToast();
    const failure = error instanceof TransportError ? error : new TransportError(null, 'no reply');
    if (failure.status === null) {
      showSmallToast(networkError, { type: 'warn' });
      logFailure(key, failure.kind);
      return method === 'GET' ? null : 'end';
    }
    if (failure.status === 302 || failure.status === 401) {
      showSmallToast(expiredLogin, { type: 'warn' });
      bus.emit('loginout');
      logFailure(key, failure.kind);
      return 'end';
    }
    if (failure.status === 403) throw 403;
    logFailure(key, failure.kind);
    return 'end';
  }
  if (options.showLoading) closeLoadingToast();
  const reply = decodeReply(received.response, received.text);
  if (reply.json) return reply.value;
  // A body declared as text may still be the JSON envelope.
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply.text);
  } catch {
    return null;
  }
  if (!isObject(decoded)) return null;
  if (refusedWith(readReply(decoded), expiredLoginCode)) {
    showSmallToast(expiredLoginText, { type: 'warn' });
    bus.emit('loginout');
    return null;
  }
  return decoded;
}
