import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { rpx, sp } from '../../../platform/drawing/screen_adapter';
import { fontColorBlack18 } from '../../../var/colors';

/** A section heading of the detail page: its title at the left in bold. */
export function InfoTitle({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.bar} testID={testID}>
      <Text allowFontScaling={false} style={styles.text}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: rpx(88), paddingHorizontal: rpx(30), justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { color: fontColorBlack18, fontSize: sp(32), fontWeight: 'bold' },
});
