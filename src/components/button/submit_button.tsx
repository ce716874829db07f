import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { rpx, sp } from '../../platform/screen_adapter';
import { bgColorBlue51, fontColorWhite } from '../../var/colors';

/** The pale blue of a disabled button. */
const disabledColor = '#A8BEFF';

export interface SubmitButtonProps {
  /** Called on a tap while the button is enabled. */
  confirm: () => void;
  disabled: boolean;
  text?: string;
  /** Font size of the label in design units. */
  textFontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The small "提交" button: blue and tappable, or pale and inert while disabled. */
export function SubmitButton({ confirm, disabled, text = '提交', textFontSize = 26, style, testID }: SubmitButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : confirm}
      disabled={disabled}
      accessibilityState={{ disabled }}
      style={[styles.button, { backgroundColor: disabled ? disabledColor : bgColorBlue51 }, style]}
      testID={testID ?? 'submitButton'}
    >
      <Text allowFontScaling={false} style={[styles.text, { fontSize: sp(textFontSize) }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: rpx(24),
    paddingVertical: rpx(10),
    borderRadius: rpx(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: fontColorWhite },
});
