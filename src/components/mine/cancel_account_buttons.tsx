import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { bgColorWhite, globalBlueColor } from '../../var/colors';

export interface CancelAccountButtonsProps {
  /** The filled button's label. */
  confirmText: string;
  onConfirm: () => void;
  /** The outlined "取消" button. */
  onCancel: () => void;
  /** Space above the filled button, in design units. */
  topSpace: number;
  /** The buttons' test ids are this followed by ".submit" and ".cancel". */
  testID: string;
}

/** The two buttons at the foot of the account cancellation pages: a filled one that goes on and "取消". */
export function CancelAccountButtons({ confirmText, onConfirm, onCancel, topSpace, testID }: CancelAccountButtonsProps) {
  return (
    <View>
      <Pressable style={[styles.filled, { marginTop: rpx(topSpace) }]} onPress={onConfirm} role="button" testID={`${testID}.submit`}>
        <Text allowFontScaling={false} style={styles.filledText}>
          {confirmText}
        </Text>
      </Pressable>
      <Pressable style={styles.outlined} onPress={onCancel} role="button" testID={`${testID}.cancel`}>
        <Text allowFontScaling={false} style={styles.outlinedText}>
          取消
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  filled: {
    height: rpx(90),
    borderRadius: rpx(45),
    backgroundColor: globalBlueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { fontSize: sp(30), color: bgColorWhite },
  outlined: {
    marginTop: rpx(30),
    height: rpx(90),
    borderRadius: rpx(45),
    borderWidth: rpx(2),
    borderColor: globalBlueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { fontSize: sp(30), color: globalBlueColor },
});
