// The notice detail and full-text pages, as the route table opens them. The browser build keeps
// them, their web view and their HTML parser off the start road: they load on first use.
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DetailWebViewPageProps } from '../pages/home/info_detail/detail_web_view_page';

const LazyDetail = React.lazy(() =>
  import('../pages/home/info_detail/home_info_detail_page').then((m) => ({
    default: function HomeInfoDetailRoute({ argument }: { argument: unknown }) {
      return m.homeInfoDetailRoute(argument);
    },
  })),
);

const LazyFullText = React.lazy(() =>
  import('../pages/home/info_detail/detail_web_view_page').then((m) => ({ default: m.DetailWebViewPage })),
);

/** A blank page while the page's code loads. */
function Loading() {
  return <View style={styles.blank} testID="route.loading" />;
}

export function homeInfoDetailRoute(argument: unknown): React.ReactElement {
  return (
    <Suspense fallback={<Loading />}>
      <LazyDetail argument={argument} />
    </Suspense>
  );
}

export function DetailWebViewPage(props: DetailWebViewPageProps) {
  return (
    <Suspense fallback={<Loading />}>
      <LazyFullText {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
