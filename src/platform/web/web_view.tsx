import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigationEvent, WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';
import {
  decideNavigation,
  evaluationScript,
  isAllowedSource,
  newNonce,
  PendingEvaluations,
  type PlatformWebViewProps,
  type WebViewController,
} from './web_view_shared';

export type { NavigationRequest, PlatformWebViewProps, WebViewController } from './web_view_shared';

/** Posts one message from the document to the app. */
const POST = '(function(m){window.ReactNativeWebView.postMessage(JSON.stringify(m));})';

// Every origin reaches the navigation check; the library would otherwise hand
// addresses outside its list to the system (dialer, other apps) on its own.
const ALL_ORIGINS = ['*'];

const ignoreNewWindow = () => undefined;

/**
 * The embedded web view on phones, over react-native-webview: debugging off,
 * no back/forward gestures, media only on a user action, no pop-up windows,
 * no file access. The source is taken when the view is created.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { javaScriptEnabled, onCreated, onNavigationRequest, onLoadEnd, style, testID } = props;
  const [source] = React.useState(props.source);
  const ref = useRef<WebView>(null);
  // The view as last attached: a page clears the cache while it closes, after the ref has let go.
  const lastView = useRef<WebView | null>(null);
  const attach = (view: WebView | null) => {
    ref.current = view;
    if (view !== null) lastView.current = view;
  };
  const nonce = useMemo(newNonce, []);
  const pending = useMemo(() => new PendingEvaluations(), []);
  const allowed = isAllowedSource(source);

  const check = useRef(onNavigationRequest);
  check.current = onNavigationRequest;
  const loadEnd = useRef(onLoadEnd);
  loadEnd.current = onLoadEnd;

  // What the view's one controller reads: the props of the view's first build.
  const [first] = useState(() => ({ javaScriptEnabled, onCreated }));

  useEffect(() => {
    if (!allowed) return undefined;
    const controller: WebViewController = {
      evaluateJavascript(expression) {
        const view = ref.current;
        if (!first.javaScriptEnabled || view === null) return Promise.resolve(null);
        const { id, result } = pending.start();
        view.injectJavaScript(evaluationScript(expression, id, nonce, POST));
        return result;
      },
      clearCache() {
        try {
          lastView.current?.clearCache?.(true);
        } catch {
          // a view already gone has nothing more to clear
        }
      },
    };
    first.onCreated?.(controller);
    return () => pending.cancelAll();
    // The controller is made once per view.
  }, [allowed, first, nonce, pending]);

  if (!allowed) return <View style={style} testID={testID} />;

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    typeof request.url === 'string' &&
    decideNavigation(source, { url: request.url, isTopFrame: request.isTopFrame !== false }, check.current);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const m = message as Record<string, unknown>;
    if (m.varnelEval !== nonce) return;
    pending.finish(m.id, m.value);
  };

  const onEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    loadEnd.current?.(event.nativeEvent.url);
  };

  return (
    <WebView
      ref={attach}
      testID={testID}
      style={style}
      source={{ uri: source }}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled={javaScriptEnabled}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows
      onOpenWindow={ignoreNewWindow}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onLoadEnd={onEnd}
    />
  );
}
