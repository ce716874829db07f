import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { fontColorGray170 } from '../../var/colors';

/** The end-of-list line. */
export function NoMoreWidget({ backgroundColor, testID }: { backgroundColor: ColorValue; testID?: string }) {
  return (
    <View style={[styles.box, { backgroundColor }]} testID={testID ?? 'noMore'}>
      <Text allowFontScaling={false} style={styles.text}>
        已经到底部啦~
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: rpx(20), alignItems: 'center' },
  text: { color: fontColorGray170, fontSize: sp(24), textAlign: 'center' },
});
