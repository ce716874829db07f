import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { fontColorBlack18 } from '../../var/colors';
import { imageSource, mineLogo } from '../../var/images';

function _getHeaderList(): React.ReactElement[] {
  return [
    <Text key="name" allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.name} testID="login.logo.name">
      Varnel
    </Text>,
  ];
}

/** The logo and the product name at the top of the login page. */
export const BigLogoWidget = Object.assign(
  function BigLogoWidget() {
    return (
      <View style={styles.row} testID="login.logo">
        <Image source={imageSource(mineLogo)} style={styles.logo} />
        <View style={styles.lines}>{_getHeaderList()}</View>
      </View>
    );
  },
  { _getHeaderList },
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: rpx(120), height: rpx(120), borderRadius: rpx(20) },
  lines: { flex: 1, marginLeft: rpx(24) },
  name: { fontSize: sp(44), fontWeight: 'bold', color: fontColorBlack18 },
});
