import type { StyleProp, ViewStyle } from 'react-native';
import { HTML_DATA_ADDRESS_PREFIX } from './html_document';
import { isWebPageAddress } from './web_address';

/**
 * The one contract of the embedded web view, shared by the phone layer
 * (web_view.tsx) and the browser layer (web_view.web.tsx).
 */

/** What a page can do with a created web view. */
export interface WebViewController {
  /**
   * Evaluates a JavaScript expression in the document and completes with its
   * value as text (objects as JSON); with null when the expression throws, has
   * no value, JavaScript is off or no answer comes back in time.
   */
  evaluateJavascript(expression: string): Promise<string | null>;
  /** Clears the web view's cache. */
  clearCache(): void;
}

/** A navigation that the document asks for. */
export interface NavigationRequest {
  url: string;
  /** False for a frame inside the document. */
  isTopFrame: boolean;
}

export interface PlatformWebViewProps {
  /**
   * A "data:text/html;charset=utf-8;base64," address or an https address (or, for
   * development, a plain-http loopback address); any other address is never loaded.
   */
  source: string;
  javaScriptEnabled: boolean;
  /** Called once with the controller after the view is created. */
  onCreated?: (controller: WebViewController) => void;
  /**
   * Asked before each navigation away from the source to a web page address
   * (https, or plain http on a loopback host); true lets it go ahead. Without
   * it every navigation away from the source is refused. Every other address
   * (another scheme, plain http elsewhere) is refused without asking.
   */
  onNavigationRequest?: (request: NavigationRequest) => boolean;
  /** Called when a document has finished loading, with its address. */
  onLoadEnd?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BASE64_BODY = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Whether a web view may be created with this address. Besides data and https
 * addresses, a plain-http loopback address is the app's own web site in a
 * development build (the settings refuse any other plain-http root).
 */
export function isAllowedSource(source: string): boolean {
  if (source.startsWith(HTML_DATA_ADDRESS_PREFIX)) {
    const body = source.slice(HTML_DATA_ADDRESS_PREFIX.length);
    return body.length % 4 === 0 && BASE64_BODY.test(body);
  }
  return isWebPageAddress(source);
}

/** The address without its fragment. */
function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

/**
 * The layer's answer to a navigation: the source document itself (also with a
 * fragment) goes ahead; an address that is not a web page address (https, or
 * plain http on a loopback host) never loads; a web page address goes ahead
 * only when the page's check allows it.
 */
export function decideNavigation(
  source: string,
  request: NavigationRequest,
  check: ((request: NavigationRequest) => boolean) | undefined,
): boolean {
  if (request.isTopFrame && withoutFragment(request.url) === withoutFragment(source)) return true;
  if (!isWebPageAddress(request.url)) return false;
  if (check === undefined) return false;
  try {
    return check(request) === true;
  } catch {
    return false;
  }
}

/** The text form of an evaluated value, as the contract hands it back. */
export function valueAsText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** How long an evaluation waits for the document's answer. */
const EVALUATION_TIMEOUT_MS = 10_000;

/** A random token that marks the layer's own messages. */
export function newNonce(): string {
  let out = '';
  for (let i = 0; i < 4; i += 1) out += Math.floor(Math.random() * 0x100000000).toString(36);
  return out;
}

/**
 * Evaluations waiting for their answers: each gets an id, completes once
 * with its answer, with null after the time-out, or with null when the view goes.
 */
export class PendingEvaluations {
  private _next = 1;
  private readonly _waiting = new Map<number, { resolve: (v: string | null) => void; timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly timeoutMs = EVALUATION_TIMEOUT_MS) {}

  start(): { id: number; result: Promise<string | null> } {
    const id = this._next++;
    const result = new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => this.finish(id, null), this.timeoutMs);
      this._waiting.set(id, { resolve, timer });
    });
    return { id, result };
  }

  /** Completes one evaluation; unknown or finished ids are ignored. */
  finish(id: unknown, value: unknown): void {
    if (typeof id !== 'number') return;
    const entry = this._waiting.get(id);
    if (entry === undefined) return;
    this._waiting.delete(id);
    clearTimeout(entry.timer);
    entry.resolve(typeof value === 'string' ? value : null);
  }

  /** Completes every waiting evaluation with null. */
  cancelAll(): void {
    for (const id of [...this._waiting.keys()]) this.finish(id, null);
  }
}

/**
 * The script that evaluates an expression inside the document and hands its
 * text back through `post(message)`. The expression travels as a JSON string
 * and runs through an indirect eval, so its text cannot break out of the script.
 */
export function evaluationScript(expression: string, id: number, nonce: string, post: string): string {
  return (
    '(function(){' +
    `var id=${id},nonce=${JSON.stringify(nonce)};` +
    'function text(v){if(v===undefined||v===null)return null;if(typeof v==="string")return v;' +
    'if(typeof v==="object"){try{var j=JSON.stringify(v);return typeof j==="string"?j:null;}catch(e){return null;}}return String(v);}' +
    `function send(v){try{${post}({varnelEval:nonce,id:id,value:text(v)});}catch(e){}}` +
    `var v;try{v=(0,eval)(${JSON.stringify(expression)});}catch(e){send(null);return;}` +
    'if(v&&typeof v.then==="function"){v.then(send,function(){send(null);});}else{send(v);}' +
    '})();true;'
  );
}
