import React from 'react';
import { codeButtonLabel, codeCountdownSeconds, showSmsCodeReply, startCountdown } from './countdown';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StorageManager } from '../../config/storage_manager';
import { readReply } from '../../services/reply_envelope';
import type { FocusNode } from '../../platform/element/focus_node';
import { platformTag } from '../../platform/device/platform_tag';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { toastManager } from '../../platform/element/toast_host';
import { postRequest } from '../../services/service_method';
import { globalBlueColor } from '../../var/colors';
import { showCaptchaDialog } from '../my_dialog/show_captcha_dialog';
import { closeLoadingToast, showLoadingToast, showSmallToast } from '../my_dialog/toast';
import { CustomBorderInputWidget, lengthLimit } from './custom_border_input';

export interface VerificationCodeProps {
  tel: string | null | undefined;
  codeType: string;
  onChanged: (code: string) => void;
  onSubmitted?: () => void;
  focusNode: FocusNode;
  focusedBorderColor?: string;
  testID?: string;
}

const codeLength = [lengthLimit(6)];

export class VerificationCodeState extends State<VerificationCodeProps> {
  /** The JSON text of the last passed slide that no request has used yet. */
  vedInfo = '';
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  seconds = 0;
  /** The loading toast this row showed, so a failure closes that one and no other toast. */
  private _loadingToastId: number | null = null;

  override dispose(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** The button: asks for a code only while no countdown runs. */
  onTapButton = (): void => {
    if (this.seconds === 0) void this.getSmsCode();
  };

  async getSmsCode(): Promise<void> {
    const { tel } = this.props;
    if (tel == null || tel.length !== 11) {
      showSmallToast('请输入正确的手机号码', { type: 'warn' });
      return;
    }
    if (this.vedInfo === '') {
      showCaptchaDialog(this._onCaptchaSuccess);
      return;
    }
    this.setState(() => {
      this.seconds = codeCountdownSeconds;
    });
    this.startCountdownTimer();
    const body = {
      tel,
      codeType: this.props.codeType,
      deviceType: platformTag(),
      channel: StorageManager.localStorage.getItem('channel'),
      scene: 'nc_message',
      vedType: 'nc',
      vedInfo: this.vedInfo,
    };
    let reply: unknown;
    try {
      reply = await postRequest('getSmsCode', body, { allowToken: false });
    } catch {
      this.vedInfo = '';
      this._closeOwnLoadingToast();
      return;
    }
    this._onReply(reply);
  }

  private _onReply(result: unknown): void {
    const reply = readReply(result);
    if (reply.kind === 'unusable') {
      // The request layer has shown its own message, if any; only this row's spinner goes.
      this.vedInfo = '';
      this._closeOwnLoadingToast();
      return;
    }
    closeLoadingToast();
    this._loadingToastId = null;
    this.vedInfo = '';
    if (showSmsCodeReply(reply)) {
      this.setState(() => {
        this.seconds = codeCountdownSeconds;
      });
    }
  }

  private _closeOwnLoadingToast(): void {
    const id = this._loadingToastId;
    this._loadingToastId = null;
    if (id !== null && toastManager.current?.id === id) closeLoadingToast();
  }

  /** The slider dialog's success handler. */
  _onCaptchaSuccess = (vedInfo: string): void => {
    this.vedInfo = vedInfo;
    void this.getSmsCode();
    this.props.focusNode.requestFocus();
    showLoadingToast();
    this._loadingToastId = toastManager.current?.id ?? null;
  };

  startCountdownTimer(): void {
    startCountdown(this);
  }

  _verifyCodeCallBack = (text: string): void => {
    this.props.onChanged(text);
  };

  label(): string {
    return codeButtonLabel(this.seconds);
  }
}

/** The SMS-code row: the code field and the button that asks for a code. */
export function VerificationCodeWidget(props: VerificationCodeProps) {
  const state = useStateObject((p: VerificationCodeProps) => new VerificationCodeState(p), props);
  const testID = props.testID ?? 'login';
  return (
    <View style={styles.row} testID={`${testID}.codeRow`}>
      <View style={styles.field}>
        <CustomBorderInputWidget
          type="number"
          hintText="请输入验证码"
          height={88}
          marginBottom={0}
          inputFormatters={codeLength}
          focusNode={props.focusNode}
          focusedBorderColor={props.focusedBorderColor}
          onChanged={state._verifyCodeCallBack}
          onSubmitted={props.onSubmitted}
          testID={`${testID}.code`}
        />
      </View>
      <Pressable onPress={state.onTapButton} style={styles.button} role="button" testID={`${testID}.sendCode`}>
        <Text allowFontScaling={false} style={styles.buttonText} numberOfLines={1} testID={`${testID}.sendCode.label`}>
          {state.label()}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 2 },
  button: {
    flex: 1,
    height: rpx(88),
    marginLeft: rpx(20),
    borderWidth: 1,
    borderColor: globalBlueColor,
    borderRadius: rpx(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(28), color: globalBlueColor },
});
