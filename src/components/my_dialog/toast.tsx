import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { toastManager } from '../../platform/element/toast_host';
import { rpx, sp } from '../../platform/drawing/screen_adapter';

const loadingToastMs = 15000;
const smallAlertMs = 3000;
export const messageToastMs = 2300;

/** Icon-font code points of the message toast, by type. */
const toastIcons = {
  error: 0xe70b,
  success: 0xe70c,
  warn: 0xe70d,
} as const;

export function toastIconFor(type: string): number {
  if (type === 'error') return toastIcons.error;
  if (type === 'success') return toastIcons.success;
  return toastIcons.warn;
}

/** Shows a content element in the dark box, 10 px of space around it, for 2.3 s. */
function showMyToastFunc(content: React.ReactNode): void {
  toastManager.show(<View style={[styles.box, styles.toastPadding]}>{content}</View>, messageToastMs);
}

/** Shows a content element in the dark box, 5 px of space around it, for 3 s. */
function showMySmallAlertFunc(content: React.ReactNode): void {
  toastManager.show(<View style={[styles.box, styles.alertPadding]}>{content}</View>, smallAlertMs);
}

export function showSmallToast(text: string, { type = 'warn' }: { type?: string } = {}): void {
  showMyToastFunc(
    <View style={styles.message} testID="toast.message">
      <Text allowFontScaling={false} style={styles.icon} testID={`toast.icon.${toastIconFor(type).toString(16)}`}>
        {String.fromCodePoint(toastIconFor(type))}
      </Text>
      <View style={{ height: rpx(18) }} />
      <Text allowFontScaling={false} style={styles.messageText}>
        {text}
      </Text>
    </View>,
  );
}

export function showLoadingToast(): void {
  toastManager.show(
    <View style={[styles.box, styles.loading]} testID="toast.loading">
      <ActivityIndicator color="#FFFFFF" style={styles.spinner} />
    </View>,
    loadingToastMs,
  );
}

export function closeLoadingToast(): void {
  toastManager.dismissAll();
}

export function showSmallAlert(text: string): void {
  showMySmallAlertFunc(
    <View style={styles.alert} testID="toast.alert">
      <Text allowFontScaling={false} style={styles.alertText}>
        {text}
      </Text>
    </View>,
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: rpx(10),
  },
  toastPadding: { padding: 10 },
  alertPadding: { padding: 5 },
  message: {
    maxWidth: rpx(420),
    paddingHorizontal: rpx(26),
    paddingVertical: rpx(10),
    alignItems: 'center',
  },
  icon: { fontFamily: 'iconfont', color: '#FFFFFF', fontSize: sp(60) },
  messageText: { color: '#FFFFFF', fontSize: sp(26), textAlign: 'center' },
  loading: {
    width: rpx(80),
    height: rpx(80),
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 24, height: 24 },
  alert: {
    height: rpx(60),
    paddingHorizontal: rpx(26),
    justifyContent: 'center',
  },
  alertText: { color: '#FFFFFF', fontSize: sp(26), lineHeight: sp(52) },
});
