import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { lineWidth, rpx } from '../../platform/drawing/screen_adapter';
import { fontColorBlack51, fontColorBlack68, fontSizes, globalBlueColor } from '../../var/colors';
import { useDialogContext, type DialogContext } from './dialog_frame';

export interface MyDialogWidgetProps {
  text: string;
  confirm?: () => void;
  cancel: (context: DialogContext) => void;
}

const lineColor = '#E5E5E5';

/** The confirmation dialog: "提示", the message, and "取消" / "确认". */
export function MyDialogWidget({ text, confirm, cancel }: MyDialogWidgetProps) {
  const dialog = useDialogContext();
  const styles = makeStyles();
  return (
    <View style={styles.box} testID="dialog.confirm">
      <View style={styles.body}>
        <Text allowFontScaling={false} style={styles.title} testID="dialog.confirm.title">
          提示
        </Text>
        <Text allowFontScaling={false} style={styles.text} testID="dialog.confirm.text">
          {text}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => cancel(dialog)} role="button" testID="dialog.confirm.cancel">
          <Text allowFontScaling={false} style={[styles.buttonText, { color: fontColorBlack51 }]}>
            取消
          </Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.button} onPress={() => (confirm ? confirm() : dialog.pop())} role="button" testID="dialog.confirm.ok">
          <Text allowFontScaling={false} style={[styles.buttonText, { color: globalBlueColor }]}>
            确认
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function makeStyles() {
  const titleSize = fontSizes.comFontSize34;
  const textSize = fontSizes.comFontSize26;
  return StyleSheet.create({
    box: { width: rpx(542), backgroundColor: '#FFFFFF', borderRadius: rpx(4), overflow: 'hidden' },
    body: { paddingHorizontal: rpx(80), paddingBottom: rpx(40), alignItems: 'center' },
    title: {
      color: '#000000',
      fontWeight: '700',
      fontSize: titleSize,
      lineHeight: titleSize,
      marginTop: rpx(56),
      marginBottom: rpx(15),
    },
    text: { color: fontColorBlack68, fontSize: textSize, lineHeight: textSize * 1.4, textAlign: 'center' },
    buttons: { flexDirection: 'row', borderTopWidth: lineWidth(1), borderTopColor: lineColor },
    button: { flex: 1, height: rpx(88), alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: fontSizes.comFontSize32 },
    divider: { width: lineWidth(1), height: rpx(88), backgroundColor: lineColor },
  });
}
