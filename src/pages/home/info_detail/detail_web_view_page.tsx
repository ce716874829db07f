import React from 'react';
import { StyleSheet, View } from 'react-native';
import { StorageManager } from '../../../config/storage_manager';
import { LogoLoadingWidget } from '../../../components/network_err/logo_loading_widget';
import { LayoutWithHeaderSection } from '../../../layout/layout_with_header_section';
import { htmlDataAddress } from '../../../platform/web/html_document';
import { State, useStateObject } from '../../../platform/element/state';
import { isWebPageAddress } from '../../../platform/web/web_address';
import { PlatformWebView, type NavigationRequest, type WebViewController } from '../../../platform/web/web_view';

export interface DetailWebViewPageProps {
  /** The route argument; nothing on the page is drawn from it. */
  argument: unknown;
}

/** The script wrapper the full-text page evaluates after loading. */
export function wrapScript(script: string): string {
  return '(() => ' + script + ' )();';
}

class _DetailWebViewPageState extends State<DetailWebViewPageProps> {
  webViewController: WebViewController | null = null;
  isLoading = true;
  detailWebViewJs: string | null = null;
  /** The address the web view is created with, encoded once per page. */
  _documentAddress = '';

  /** The fields the first build draws, from the props. */
  constructor(props: DetailWebViewPageProps) {
    super(props);
    const script = StorageManager.localStorage.getItem('detailWebViewJs');
    this.detailWebViewJs = typeof script === 'string' ? script : null;
    this._documentAddress = this._renderHtml();
  }

  /** The data address of the stored notice document, read at each call. */
  _renderHtml(): string {
    const html = StorageManager.localStorage.getItem('detailWebView');
    return htmlDataAddress(typeof html === 'string' ? html : '');
  }

  _onCreated = (controller: WebViewController): void => {
    this.webViewController = controller;
  };

  /**
   * Only the notice's own document may load in the page's frame, from the very
   * start: a link or a script in the notice never replaces it, also while a
   * slow picture keeps the document loading. A frame inside the notice (an
   * embedded map or video) loads its web page: https, or plain http on a
   * loopback host in development.
   */
  _navigationCheck = (request: NavigationRequest): boolean =>
    request.isTopFrame ? request.url === this._documentAddress : isWebPageAddress(request.url);

  /** End of loading: the cover goes and, the first time, the stored script runs once. */
  _onPageFinished = (): void => {
    const first = this.isLoading;
    this.setState(() => {
      this.isLoading = false;
    });
    const script = this.detailWebViewJs;
    const controller = this.webViewController;
    if (!first || script === null || script === '' || controller === null) return;
    // The result is not used; a failing script changes nothing.
    controller.evaluateJavascript(wrapScript(script)).catch(() => undefined);
  };
}

/** The page behind "homeInfoDetailWebview": the whole notice document. */
export function DetailWebViewPage(props: DetailWebViewPageProps) {
  const state = useStateObject((p: DetailWebViewPageProps) => new _DetailWebViewPageState(p), props);
  return (
    <LayoutWithHeaderSection
      title="标讯正文"
      backgroundColor="#FFFFFF"
      hasBottomBorder
      testID="detailWebView"
      bodyWidget={
        <View style={styles.fill}>
          <PlatformWebView
            source={state._documentAddress}
            javaScriptEnabled
            onCreated={state._onCreated}
            onNavigationRequest={state._navigationCheck}
            onLoadEnd={state._onPageFinished}
            style={styles.fill}
            testID="detailWebView.webView"
          />
          {state.isLoading ? (
            <View style={styles.cover} testID="detailWebView.loading">
              <LogoLoadingWidget topSpace={200} />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
