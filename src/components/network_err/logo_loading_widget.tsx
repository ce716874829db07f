import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { fontColorBlack51 } from '../../var/colors';
import { imageSource, logoLoading } from '../../var/images';
import { SizedImage } from '../image/sized_image';

/** The page-loading block: the animated logo and its line. */
export function LogoLoadingWidget({ topSpace, testID }: { topSpace: number; testID?: string }) {
  return (
    <View style={styles.column} testID={testID ?? 'logoLoading'}>
      <View style={{ height: rpx(topSpace) }} />
      <SizedImage source={imageSource(logoLoading)} width={rpx(170)} testID={`${testID ?? 'logoLoading'}.logo`} />
      <View style={{ height: rpx(20) }} />
      <Text allowFontScaling={false} style={styles.text}>
        正在为您玩命加载中...
      </Text>
      <View style={{ height: rpx(120) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { color: fontColorBlack51, fontSize: sp(26), lineHeight: sp(26) },
});
