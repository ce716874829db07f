import React from 'react';
import { codeButtonLabel, codeCountdownSeconds, showSmsCodeReply, startCountdown } from '../../components/login/countdown';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomBorderInputWidget, lengthLimit } from '../../components/login/custom_border_input';
import { CancelAccountButtons } from '../../components/mine/cancel_account_buttons';
import { showSmallToast } from '../../components/my_dialog/toast';
import { LayoutWithHeaderSection } from '../../layout/layout_with_header_section';
import { Index } from '../../model/index';
import { readReply } from '../../services/reply_envelope';
import { useReadProvide } from '../../platform/element/provider';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { loginRecord } from '../../provide/login_record';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { currentRouteId, pop, pushNamedAndRemoveUntil, useRouteId } from '../../routers/navigator';
import { getRequest } from '../../services/service_method';
import { addUserPageInfo } from '../../utils/add_user_view_info';
import { bgColorWhite, fontColorBlack18, fontColorBlack51, globalBlueColor } from '../../var/colors';

/** Wait between the logout after a cancellation and the home shell. */
export const backToIndexDelayMs = 500;
/** The most characters the code field takes. */
const smsCodeMaxLength = 6;
/** Only a length limit: the numeric keyboard alone, no digit filter. */
const codeFormatters = [lengthLimit(smsCodeMaxLength)];

export interface SettingCancelAccountPageProps {
  /** The reason given on the page before. */
  reason: string;
}

interface SettingCancelAccountPageProvided {
  user: UserInfoProvide;
  search: HomeSearchListProvide;
  /** The page's route; null outside one. */
  routeId?: number | null;
}

export class _SettingCancelAccountPageState extends State<SettingCancelAccountPageProps, SettingCancelAccountPageProvided> {
  tel = '';
  smsCode = '';
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  seconds = 0;
  /** A cancellation is on its way, or has succeeded and the page is about to go: the button sends nothing. */
  isSubmitting = false;
  private _indexTimer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  /** Whether the page is still shown: not disposed and its route still on top (a closing page is not). */
  private get _shown(): boolean {
    const routeId = this.dependencies.routeId ?? null;
    return !this._closed && (routeId === null || currentRouteId() === routeId);
  }

  override initState(): void {
    addUserPageInfo('SettingCancelAccountPage');
    const record = loginRecord();
    if (record.tel !== '') this.tel = record.tel;
  }

  override dispose(): void {
    this._closed = true;
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    if (this._indexTimer !== null) clearTimeout(this._indexTimer);
    this._indexTimer = null;
  }

  onCodeChanged = (text: string): void => {
    this.setState(() => {
      this.smsCode = text.trim();
    });
  };

  /** The code button: inert while the countdown runs. */
  onTapCodeButton = (): void => {
    if (this.seconds === 0) void this._getSmsCode();
  };

  startCountdownTimer(): void {
    startCountdown(this);
  }

  /** Starts the countdown, then asks the server to send a code to the account's phone. */
  async _getSmsCode(): Promise<void> {
    this.setState(() => {
      this.seconds = codeCountdownSeconds;
    });
    this.startCountdownTimer();
    let reply: unknown;
    try {
      reply = await getRequest('destroyUserInfoSmsCode');
    } catch {
      reply = null;
    }
    // No usable reply: no message of the page's own, the countdown goes on.
    const read = readReply(reply);
    if (read.kind === 'unusable') return;
    if (showSmsCodeReply(read) && !this._closed) {
      this.setState(() => {
        this.seconds = codeCountdownSeconds;
      });
    }
  }

  /** "提交并确认注销": sends the reason and the code; on success logs out and returns to the home shell. */
  _confirmCancel = async (): Promise<void> => {
    // One cancellation at a time: taps while one is under way send nothing.
    if (this.isSubmitting) return;
    if (this.smsCode === '') {
      showSmallToast('请输入验证码', { type: 'warn' });
      return;
    }
    this.isSubmitting = true;
    let reply: unknown;
    try {
      // The server takes the code in the query string; the request layer never logs a query.
      reply = await getRequest('destroyUserInfo', {
        formData: { reason: this.props.reason, smsCode: this.smsCode },
        showLoading: true,
      });
    } catch {
      reply = null;
    }
    const read = readReply(reply);
    if (read.kind !== 'ok') {
      // The page stays: the user may try again.
      this.isSubmitting = false;
      if (read.kind === 'refused' && read.msg !== '') showSmallToast(read.msg, { type: 'warn' });
      return;
    }
    const { user, search } = this.dependencies;
    showSmallToast('账号注销成功', { type: 'success' });
    search.setVipType(0);
    user.setUnreadNumAll(0);
    user.doLoginOut(() => {
      if (!this._shown) return;
      this._indexTimer = setTimeout(() => {
        this._indexTimer = null;
        if (!this._shown) return;
        void pushNamedAndRemoveUntil('index', 'index', Index.fromJson({}));
      }, backToIndexDelayMs);
    });
  };

  onCancel = (): void => {
    pop();
  };
}

/** The page behind "settingCancelAccount": the account's phone, the SMS code and the final confirmation. */
export function SettingCancelAccountPage(props: SettingCancelAccountPageProps) {
  const user = useReadProvide(UserInfoProvide);
  const search = useReadProvide(HomeSearchListProvide);
  const routeId = useRouteId();
  const state = useStateObject((p: SettingCancelAccountPageProps) => new _SettingCancelAccountPageState(p), props, {
    user,
    search,
    routeId,
  });
  return (
    <LayoutWithHeaderSection
      title="账号验证"
      hasBottomBorder
      testID="cancelAccount.page"
      bodyWidget={
        <View style={styles.body}>
          <Text allowFontScaling={false} style={styles.lead}>
            为了您的账号安全，需要验证手机号
          </Text>
          <Text allowFontScaling={false} style={styles.tel} testID="cancelAccount.tel">
            {state.tel}
          </Text>
          <View style={styles.codeRow}>
            <View style={styles.codeBox}>
              <CustomBorderInputWidget
                type="number"
                hintText="请输入短信验证码"
                height={98}
                inputFormatters={codeFormatters}
                onChanged={state.onCodeChanged}
                testID="cancelAccount.code"
              />
            </View>
            <Pressable style={styles.codeButton} onPress={state.onTapCodeButton} role="button" testID="cancelAccount.sendCode">
              <Text allowFontScaling={false} style={styles.codeButtonText} testID="cancelAccount.sendCode.label">
                {codeButtonLabel(state.seconds)}
              </Text>
            </Pressable>
          </View>
          <CancelAccountButtons
            confirmText="提交并确认注销"
            onConfirm={() => void state._confirmCancel()}
            onCancel={state.onCancel}
            topSpace={80}
            testID="cancelAccount"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: bgColorWhite, paddingHorizontal: rpx(40), paddingTop: rpx(50) },
  lead: { fontSize: sp(30), color: fontColorBlack51 },
  tel: { marginTop: rpx(30), fontSize: sp(40), fontWeight: 'bold', color: fontColorBlack18, minHeight: sp(56) },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: rpx(40) },
  codeBox: { flex: 1 },
  codeButton: {
    marginLeft: rpx(20),
    height: rpx(98),
    minWidth: rpx(220),
    paddingHorizontal: rpx(20),
    borderRadius: rpx(8),
    borderWidth: rpx(2),
    borderColor: globalBlueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonText: { fontSize: sp(28), color: globalBlueColor },
});
