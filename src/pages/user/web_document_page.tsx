import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LayoutWithHeaderSection } from '../../layout/layout_with_header_section';
import { PlatformWebView } from '../../platform/web/web_view';
import { followWebLink } from './web_document_page_state';
import { bgColorBlue51, bgColorWhite } from '../../var/colors';

export interface WebDocumentPageProps {
  title: string;
  /** Taken when the web view is created. */
  source: string;
  javaScriptEnabled: boolean;
  isLoading: boolean;
  onPageFinished: () => void;
  testID: string;
}

/**
 * A web document under the page frame, with a white cover and a small spinner
 * until it has loaded; links to web pages are followed inside its web view.
 */
export function WebDocumentPage(props: WebDocumentPageProps) {
  const { title, source, javaScriptEnabled, isLoading, onPageFinished, testID } = props;
  return (
    <LayoutWithHeaderSection
      title={title}
      backgroundColor={bgColorWhite}
      hasBottomBorder
      testID={testID}
      bodyWidget={
        <View style={styles.fill}>
          <PlatformWebView
            source={source}
            javaScriptEnabled={javaScriptEnabled}
            onLoadEnd={onPageFinished}
            onNavigationRequest={followWebLink}
            style={styles.fill}
            testID={`${testID}.webView`}
          />
          {isLoading ? (
            <View style={styles.cover} testID={`${testID}.loading`}>
              <ActivityIndicator size="small" color={bgColorBlue51} />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: bgColorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
