import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { htmlOfDataAddress } from './html_document';
import { isWebPageAddress } from './web_address';
import { bridgeScript, frameDocument, frameSandbox, type BridgeEvaluate } from './web_view_frame';
import {
  decideNavigation,
  isAllowedSource,
  newNonce,
  PendingEvaluations,
  type PlatformWebViewProps,
  type WebViewController,
} from './web_view_shared';

export type { NavigationRequest, PlatformWebViewProps, WebViewController } from './web_view_shared';

/** What the frame shows now. */
interface FrameContent {
  /** Remounts the frame, so its sandbox and document are set before it loads. */
  generation: number;
  srcDoc?: string;
  src?: string;
  sandbox: string;
  /** The bridge runs in this document (evaluations can be answered). */
  bridged: boolean;
  /** The address reported at the end of loading. */
  address: string;
  /** The end of loading is reported (not for a document put back after a refused navigation). */
  report: boolean;
}

function initialContent(source: string, javaScriptEnabled: boolean, secret: string): FrameContent | null {
  if (!isAllowedSource(source)) return null;
  const html = htmlOfDataAddress(source);
  const sandbox = frameSandbox(javaScriptEnabled);
  if (html === null) {
    return { generation: 0, src: source, sandbox, bridged: false, address: source, report: true };
  }
  const bridge = javaScriptEnabled ? bridgeScript(secret, 0) : null;
  return { generation: 0, srcDoc: frameDocument(html, bridge), sandbox, bridged: bridge !== null, address: source, report: true };
}

/**
 * The embedded web view in the browser: a sandboxed frame without same-origin
 * access. Link taps reach the navigation check through the bridge; a
 * navigation the document starts by itself cannot be asked about, so it is
 * refused after the fact: the frame shows the source document again, with its
 * scripts off so that it cannot start the same navigation over and over.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { javaScriptEnabled, onCreated, style, testID } = props;
  const [source] = useState(props.source);
  const secret = useMemo(newNonce, []);
  const pending = useMemo(() => new PendingEvaluations(), []);
  const [content, setContent] = useState<FrameContent | null>(() => initialContent(source, javaScriptEnabled, secret));
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const contentRef = useRef(content);
  contentRef.current = content;
  // true while a load that the layer started has not finished
  const expectingLoad = useRef(true);
  // the bridged document announced that it is being left
  const leaving = useRef(false);
  // the end of loading of the source has been reported
  const reported = useRef(false);

  const check = useRef(props.onNavigationRequest);
  check.current = props.onNavigationRequest;
  const loadEnd = useRef(props.onLoadEnd);
  loadEnd.current = props.onLoadEnd;

  const show = (next: Omit<FrameContent, 'generation'>) => {
    expectingLoad.current = true;
    leaving.current = false;
    pending.cancelAll();
    const generation = (contentRef.current?.generation ?? 0) + 1;
    contentRef.current = { ...next, generation };
    setContent(contentRef.current);
  };

  const putSourceBack = () => {
    const html = htmlOfDataAddress(source);
    if (html === null) {
      show({ src: source, sandbox: frameSandbox(false), bridged: false, address: source, report: false });
    } else {
      show({ srcDoc: frameDocument(html, null), sandbox: frameSandbox(false), bridged: false, address: source, report: false });
    }
  };

  // What the frame's one set-up reads at the time of a message: the latest of the view's functions and props.
  const latest = useRef({ show, putSourceBack, onCreated, javaScriptEnabled });
  latest.current = { show, putSourceBack, onCreated, javaScriptEnabled };

  useEffect(() => {
    if (contentRef.current === null) return undefined;
    const { show, putSourceBack, onCreated } = latest.current;
    const controller: WebViewController = {
      evaluateJavascript(expression) {
        const win = frameRef.current?.contentWindow;
        // Only the bridged document itself is asked, never one it is being left for.
        if (!contentRef.current?.bridged || leaving.current || !win) return Promise.resolve(null);
        const { id, result } = pending.start();
        const message: BridgeEvaluate = { varnelBridge: 'evaluate', id, expression };
        // The frame's origin is opaque, so no narrower target origin exists.
        win.postMessage(message, '*');
        return result;
      },
      clearCache() {
        // The browser keeps no cache of the frame's own that a page could clear.
      },
    };
    onCreated?.(controller);

    const onMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      const data: unknown = event.data;
      if (!frameWindow || typeof data !== 'object' || data === null) return;
      const m = data as Record<string, unknown>;
      if (m.varnelLeaving === secret) {
        // Sent while the document unloads, when the browser no longer names its window.
        if ((event.source === frameWindow || event.source === null) && m.generation === contentRef.current?.generation) {
          leaving.current = true;
          // Put the document back at once: the page it is left for may never finish loading.
          putSourceBack();
        }
        return;
      }
      if (event.source !== frameWindow) return;
      if (m.varnelEval === secret) {
        pending.finish(m.id, m.value);
      } else if (m.varnelNavigate === secret && typeof m.url === 'string') {
        const url = m.url;
        if (decideNavigation(source, { url, isTopFrame: true }, check.current) && isWebPageAddress(url)) {
          show({ src: url, sandbox: frameSandbox(latest.current.javaScriptEnabled), bridged: false, address: url, report: true });
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      pending.cancelAll();
    };
    // The frame is set up once per view: source, secret and pending are kept for the view's life.
  }, [pending, secret, source]);

  if (content === null) return <View style={style} testID={testID} />;

  const onLoad = () => {
    const shown = contentRef.current;
    if (shown === null) return;
    if (leaving.current || !expectingLoad.current) {
      // The document navigated by itself (a script, a refresh, a link followed without the bridge).
      putSourceBack();
      return;
    }
    expectingLoad.current = false;
    if (shown.report || !reported.current) {
      reported.current = true;
      loadEnd.current?.(shown.address);
    }
  };

  return (
    <View style={style} testID={testID}>
      <iframe
        key={content.generation}
        ref={frameRef}
        title="document"
        data-testid={testID === undefined ? undefined : `${testID}.frame`}
        sandbox={content.sandbox}
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
        srcDoc={content.srcDoc}
        src={content.src}
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#FFFFFF' };
