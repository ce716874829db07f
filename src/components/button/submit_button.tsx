import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { HitArea, hitSlopFor } from '../hit_area/hit_area';
import { bgColorBlue51, fontColorWhite } from '../../var/colors';

/** The pale blue of a disabled button. */
export const submitButtonDisabledColor = '#A8BEFF';

export interface SubmitButtonProps {
  /** Called on a tap while the button is enabled. */
  confirm: () => void;
  disabled: boolean;
  text?: string;
  /** Label size in design units. */
  textFontSize?: number;
  /** Placement where the button stands outside a header. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The small "提交" button of a page header. */
export function SubmitButton({ confirm, disabled, text = '提交', textFontSize = 26, style, testID = 'submitButton' }: SubmitButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : confirm}
      disabled={disabled}
      role="button"
      hitSlop={hitSlopFor(0, rpx(52))}
      style={[styles.button, { backgroundColor: disabled ? submitButtonDisabledColor : bgColorBlue51 }, style]}
      testID={testID}
    >
      <Text allowFontScaling={false} style={[styles.label, { fontSize: sp(textFontSize) }]}>
        {text}
      </Text>
      <HitArea />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginRight: rpx(30),
    paddingHorizontal: rpx(24),
    height: rpx(52),
    borderRadius: rpx(26),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: fontColorWhite },
});
