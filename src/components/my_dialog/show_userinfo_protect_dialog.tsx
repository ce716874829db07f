import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { exitApp } from '../../platform/device/app_exit';
import { hpx, rpx, sp } from '../../platform/drawing/screen_adapter';
import { pushNamed } from '../../routers/navigator';
import { bgColorBlue, fontColorGray136 } from '../../var/colors';
import { useBackKey, useDialogContext } from './dialog_frame';
import { showMyDialogFunc } from './show_my_dialog';

const points = [
  '1.我们可能会申请系统设备权限收集国际移动设备识别码，以及收集其他设备信息如网络设备硬件地址、日志信息，用于识别设备，进行信息推送和安全风控，并申请存储权限，用于下载及缓存相关文件。',
  '2.我们可能会申请读取已安装应用列表权限，用于支持第三方登录支付分享功能。',
  '3.上述权限均不会默认或强制开启收集信息。你有权拒绝开启，拒绝授权不会影响App提供基本功能服务。',
];

/** The personal-information protection notice of the first start. */
function UserInfoProtect({ onAgree }: { onAgree?: () => void }) {
  const dialog = useDialogContext();
  // The back key leaves the app; the notice itself stays.
  useBackKey(() => {
    exitApp();
    return true;
  });
  const styles = makeStyles();
  return (
    <View style={styles.box} testID="protect">
      <View style={styles.titleArea}>
        <Text allowFontScaling={false} style={styles.title}>
          个人信息保护指引
        </Text>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator
        persistentScrollbar
        testID="protect.text"
      >
        <Text allowFontScaling={false} style={styles.text}>
          欢迎使用Varnel，请充分阅读并理解
          <Text
            allowFontScaling={false}
            style={styles.link}
            onPress={() => void pushNamed('usageAgreement')}
            role="link"
            testID="protect.usageAgreement"
          >
            《用户使用协议》
          </Text>
          和
          <Text
            allowFontScaling={false}
            style={styles.link}
            onPress={() => void pushNamed('privacyAgreement')}
            role="link"
            testID="protect.privacyAgreement"
          >
            《隐私协议》,
          </Text>
          点击同意即表示你已同意上述协议及以下约定。
        </Text>
        {points.map((point) => (
          <Text key={point} allowFontScaling={false} style={[styles.text, styles.gap]}>
            {point}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          style={styles.agree}
          onPress={() => {
            onAgree?.();
            dialog.pop();
          }}
          role="button"
          testID="protect.agree"
        >
          <Text allowFontScaling={false} style={styles.agreeText}>
            同意
          </Text>
        </Pressable>
        <Pressable style={styles.leave} onPress={() => exitApp()} role="button" testID="protect.leave">
          <Text allowFontScaling={false} style={styles.leaveText}>
            暂不使用
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the protection notice over the welcome page; `onAgree` hears "同意". */
export function showUserInfoProtectDialog(context?: unknown, onAgree?: () => void): void {
  showMyDialogFunc({ centerBox: <UserInfoProtect onAgree={onAgree} />, context });
}

function makeStyles() {
  const radius = rpx(16);
  return StyleSheet.create({
    box: { width: rpx(500), height: rpx(700), backgroundColor: '#FFFFFF', borderRadius: radius, overflow: 'hidden' },
    titleArea: { height: rpx(90), marginTop: rpx(10), alignItems: 'center', justifyContent: 'center' },
    title: { color: '#000000', fontWeight: '700', fontSize: sp(32) },
    scroll: { flex: 1 },
    scrollContent: { paddingHorizontal: rpx(30) },
    text: { color: '#000000', fontSize: sp(26), textAlign: 'left' },
    gap: { marginTop: rpx(12) },
    link: { color: bgColorBlue },
    buttons: {
      backgroundColor: '#FFFFFF',
      borderBottomLeftRadius: radius,
      borderBottomRightRadius: radius,
      paddingVertical: rpx(20),
      alignItems: 'center',
    },
    agree: {
      width: rpx(440),
      height: hpx(90),
      backgroundColor: bgColorBlue,
      borderRadius: radius,
      alignItems: 'center',
      justifyContent: 'center',
    },
    agreeText: { color: '#FFFFFF', fontSize: sp(28) },
    leave: { width: rpx(440), height: hpx(70), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
    leaveText: { color: fontColorGray136, fontSize: sp(28) },
  });
}
