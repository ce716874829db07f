import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { rpx } from '../../platform/drawing/screen_adapter';

const barColor = '#EEEEEE';

function _label({ width }: { width: number }) {
  return <View style={[styles.bar, styles.tag, { width: rpx(width) }]} />;
}

function _header() {
  return <View style={[styles.bar, styles.title]} />;
}

function _remark() {
  return (
    <View style={styles.row}>
      {_label({ width: 110 })}
      {_label({ width: 90 })}
      {_label({ width: 130 })}
    </View>
  );
}

function _footer() {
  return (
    <View style={[styles.row, styles.footer]}>
      <View style={[styles.bar, { width: rpx(420) }]} />
      <View style={[styles.bar, { width: rpx(120) }]} />
    </View>
  );
}

/** One grey outline of a recommended-notice card. */
function homeRecommendLoadingItem(key: number) {
  return (
    <View key={key} style={styles.card} testID={`home.feed.loading.${key}`}>
      {_header()}
      {_remark()}
      {_footer()}
    </View>
  );
}

/** The feed placeholder while nothing has loaded: five card outlines, scrollable. */
export function HomeRecommendLoading() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="home.feed.loading">
      {[0, 1, 2, 3, 4].map(homeRecommendLoadingItem)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingVertical: rpx(20) },
  card: {
    marginHorizontal: rpx(30),
    marginBottom: rpx(20),
    padding: rpx(30),
    borderRadius: rpx(12),
    backgroundColor: '#FFFFFF',
  },
  bar: { height: rpx(28), borderRadius: rpx(6), backgroundColor: barColor },
  title: { height: rpx(36), width: '100%' },
  tag: { height: rpx(32), marginRight: rpx(16) },
  row: { flexDirection: 'row', marginTop: rpx(24) },
  footer: { justifyContent: 'space-between' },
});
