/* A stand-in for react-native-webview under jest that keeps every created view
 * and the scripts injected into it, so tests can drive the web view layer:
 *
 *   jest.mock('react-native-webview', () => require('<path>/platform/web/web_view_fake').webViewModule);
 *
 * then `fakeWebViews()` lists the views, `finishLoading(view)` ends loading,
 * `runInjected(view, facts)` runs the injected scripts against a small fake
 * document (answering evaluations) and `navigate(view, url)` asks the view's
 * navigation check.
 */
import React from 'react';
import { View } from 'react-native';
import vm from 'node:vm';

export interface FakeWebView {
  props: Record<string, unknown>;
  injected: string[];
  clearCacheCalls: number;
  alive: boolean;
}

const views: FakeWebView[] = [];

/** Every web view created since the last reset, oldest first. */
export function fakeWebViews(): FakeWebView[] {
  return views;
}

export function resetFakeWebViews(): void {
  views.length = 0;
}

const FakeWebViewComponent = React.forwardRef(function WebView(props: Record<string, unknown>, ref) {
  const entry = React.useRef<FakeWebView | null>(null);
  if (entry.current === null) entry.current = { props, injected: [], clearCacheCalls: 0, alive: false };
  const view = entry.current;
  view.props = props;
  React.useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => view.injected.push(script),
    clearCache: () => {
      view.clearCacheCalls += 1;
    },
    reload: () => undefined,
    stopLoading: () => undefined,
  }));
  // A view counts from its mount, and lives while mounted: StrictMode's second set-up after its
  // clean-up brings it back. A render that React throws away (a StrictMode second render) mounts
  // nothing and adds no view.
  React.useLayoutEffect(() => {
    if (!views.includes(view)) views.push(view);
    view.alive = true;
    return () => {
      view.alive = false;
    };
  }, [view]);
  return React.createElement(View, { testID: (props.testID as string | undefined) ?? 'webview', style: props.style as never });
});

export const webViewModule = { __esModule: true, default: FakeWebViewComponent, WebView: FakeWebViewComponent };

function call(view: FakeWebView, name: string, nativeEvent: Record<string, unknown>): unknown {
  const handler = view.props[name];
  if (typeof handler !== 'function') throw new Error(`The web view has no ${name}`);
  return (handler as (event: { nativeEvent: Record<string, unknown> }) => unknown)({ nativeEvent });
}

/** Ends loading of the view's document. */
export function finishLoading(view: FakeWebView, url?: string): void {
  const source = view.props.source as { uri?: string } | undefined;
  call(view, 'onLoadEnd', { url: url ?? source?.uri ?? '' });
}

/** The view's answer to a navigation request (true: go ahead). */
export function navigate(view: FakeWebView, url: string, isTopFrame = true): boolean {
  const handler = view.props.onShouldStartLoadWithRequest;
  if (typeof handler !== 'function') throw new Error('The web view has no onShouldStartLoadWithRequest');
  // the library hands the check the request itself, not an event
  return handler({ url, isTopFrame, navigationType: 'click', lockIdentifier: 0 }) === true;
}

/** Facts of the fake document the injected scripts see. */
export interface FakeDocumentFacts {
  scrollHeight?: unknown;
  /** Extra members of document.body. */
  body?: Record<string, unknown>;
  /** Extra globals of the document's window. */
  globals?: Record<string, unknown>;
}

/**
 * Runs (and forgets) the scripts injected so far, in a fresh context whose
 * document has the given facts; their messages reach the view's onMessage.
 */
export async function runInjected(view: FakeWebView, facts: FakeDocumentFacts = {}): Promise<string[]> {
  const scripts = view.injected.splice(0);
  const posted: string[] = [];
  const context = vm.createContext({
    ...facts.globals,
    document: { body: { ...facts.body, scrollHeight: facts.scrollHeight } },
  });
  (context as { window: unknown }).window = context;
  (context as { ReactNativeWebView: unknown }).ReactNativeWebView = {
    postMessage: (data: string) => posted.push(data),
  };
  for (const script of scripts) {
    try {
      vm.runInContext(script, context);
    } catch {
      // a script that fails in the document changes nothing
    }
  }
  // let promise-valued results settle (microtasks only, so fake timers do not matter)
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  for (const data of posted) {
    if (view.alive) call(view, 'onMessage', { data });
  }
  return scripts;
}
