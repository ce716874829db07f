import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { HitArea, hitSlopFor } from '../hit_area/hit_area';
import { SliderVerificationView, type SliderResult } from '../../platform/widgets/slider_verification';
import { State, useStateObject } from '../../platform/element/state';
import { settings } from '../../services/settings';
import { addUserEventInfo } from '../../utils/add_user_view_info';
import { fontColorBlack18, fontColorGray136 } from '../../var/colors';
import { captchaDialogIconClose, imageSource } from '../../var/images';
import { useDialogContext, type DialogContext } from './dialog_frame';
import { showMyDialogFunc } from './show_my_dialog';

export interface CaptchaProps {
  /** Receives the JSON text of a passed slide; the dialog closes after it returns. */
  callback: (vedInfo: string) => void;
}

interface CaptchaProvided {
  /** The dialog route the card is shown on. */
  dialog: DialogContext;
}

class _CaptchaState extends State<CaptchaProps, CaptchaProvided> {
  /** The kind of challenge the verification view shows. */
  readonly slideType = 'slide';

  override initState(): void {
    addUserEventInfo('CaptchaDialog', 'click');
  }

  onSuccess = (result: SliderResult): void => {
    this.props.callback(JSON.stringify(result));
    this.dependencies.dialog.pop();
  };

  onFailure = (failCode: string): void => {
    console.log('onFailure' + 'failCode: ' + failCode);
  };

  onError = (errorCode: string): void => {
    console.log('onError' + 'errorCode: ' + errorCode);
  };
}

/** The slider verification card: two lines of text, the slider and a close picture. */
function Captcha({ callback }: { callback: (vedInfo: string) => void }) {
  const dialog = useDialogContext();
  const state = useStateObject((p: CaptchaProps) => new _CaptchaState(p), { callback }, { dialog });
  return (
    <View style={styles.wrap} testID="captcha.dialog">
      <View style={styles.card}>
        <Text allowFontScaling={false} style={styles.title}>
          请拖动下方滑块完成验证
        </Text>
        <Text allowFontScaling={false} style={styles.subtitle}>
          通过验证以确保正常访问
        </Text>
        <SliderVerificationView
          appKey={settings().sliderAppKey}
          scene="nc_message"
          language="cn"
          onSuccess={state.onSuccess}
          onFailure={state.onFailure}
          onError={state.onError}
          testID="captcha"
        />
      </View>
      <Pressable
        onPress={() => dialog.pop()}
        style={styles.close}
        role="button"
        aria-label="关闭"
        hitSlop={hitSlopFor(rpx(56), rpx(56))}
        testID="captcha.close"
      >
        <Image source={imageSource(captchaDialogIconClose)} style={styles.closeIcon} aria-hidden />
        <HitArea />
      </Pressable>
    </View>
  );
}

/** Opens the slider verification dialog; `callback` hears a passed slide only. */
export function showCaptchaDialog(callback: (vedInfo: string) => void, context?: unknown): void {
  showMyDialogFunc({ centerBox: <Captcha callback={callback} />, context });
}

const styles = StyleSheet.create({
  wrap: { width: rpx(640), paddingTop: rpx(24), paddingRight: rpx(24) },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: rpx(16),
    paddingHorizontal: rpx(40),
    paddingTop: rpx(48),
    paddingBottom: rpx(56),
  },
  title: { fontSize: sp(34), fontWeight: 'bold', color: fontColorBlack18, textAlign: 'center' },
  subtitle: { fontSize: sp(26), color: fontColorGray136, textAlign: 'center', marginTop: rpx(16), marginBottom: rpx(40) },
  close: { position: 'absolute', top: 0, right: 0 },
  closeIcon: { width: rpx(56), height: rpx(56) },
});
