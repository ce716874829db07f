import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { bus } from '../../bus/event_bus';
import { BigBlueButton, agreementAlert, type BigBlueButtonState } from '../../components/login/big_button';
import { BigLogoWidget } from '../../components/login/big_logo';
import { CheckAgreementWidget } from '../../components/login/check_agreement';
import { CustomBorderInputWidget } from '../../components/login/custom_border_input';
import { VerificationCodeWidget } from '../../components/login/verification_code_input';
import { showSmallAlert, showSmallToast } from '../../components/my_dialog/toast';
import { StorageManager } from '../../config/storage_manager';
import { LayoutWithHeaderSection } from '../../layout/layout_with_header_section';
import { Index } from '../../model/index';
import { isMap } from '../../model/json_fields';
import type { Login } from '../../model/login';
import { addResumedListener } from '../../platform/device/app_lifecycle';
import { FocusNode, focusFreshNode } from '../../platform/element/focus_node';
import { platformTag } from '../../platform/device/platform_tag';
import { useReadProvide } from '../../platform/element/provider';
import { rpx } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { pushNamedAndRemoveUntil } from '../../routers/navigator';
import { readReply } from '../../services/reply_envelope';
import { postRequest } from '../../services/service_method';
import { addUserEventInfo, addUserPageInfo } from '../../utils/add_user_view_info';
import { addInstallTracePairs } from '../../services/install_trace';
import { refreshUserInfo } from '../../utils/refresh_user_info';
import { bgColorBlue51, bgColorWhite } from '../../var/colors';

/** A stored value, null when the key is absent. */
function stored(key: string): unknown {
  return StorageManager.localStorage.getItem(key) ?? null;
}

/**
 * The body of "quickRegisterAndLogin": the app's own fields, then the stored
 * install-trace pairs (a pair whose key the body already has replaces that
 * value in its place), then "ip" unless the stored one is "".
 */
export function quickLoginBody(phone: string, smsCode: string): Record<string, unknown> {
  const device = platformTag();
  const body: Record<string, unknown> = {
    loginDevice: device,
    tel: phone,
    smsCode,
    androidVersion: stored('androidVersion'),
    deviceId: stored('downloadDeviceId'),
    imei: stored('imei'),
    oaid: stored('oaid'),
    deviceType: device,
    channel: stored('channel'),
  };
  addInstallTracePairs(body, stored('getInstallTrace'));
  const ip = stored('ip');
  if (ip !== '') body.ip = ip;
  return body;
}

export interface UserLoginPageProps {
  /** The route's `Login` argument. */
  argument: Login;
}

interface UserLoginPageProvided {
  user: UserInfoProvide;
  search: HomeSearchListProvide;
}

export class _UserLoginPage extends State<UserLoginPageProps, UserLoginPageProvided> {
  phone = '';
  smsCode = '';
  isAgree = false;
  isSubmitting = false;
  userId = '';
  readonly phoneFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  readonly buttonKey = React.createRef<BigBlueButtonState>();
  private _removeResumedListener: (() => void) | null = null;

  /** The fields the first build draws, from the props. */
  constructor(props: UserLoginPageProps, dependencies?: UserLoginPageProvided) {
    super(props, dependencies);
    const { argument } = props;
    if (argument.tel != null && argument.tel !== '') this.phone = argument.tel;
  }

  override initState(): void {
    addUserPageInfo('LoginPage');
    this._removeResumedListener = addResumedListener(this._onResumed);
  }

  override dispose(): void {
    this._removeResumedListener?.();
    this._removeResumedListener = null;
    bus.off('showAgreementDialog');
  }

  /** Back in the foreground: a login left waiting stops spinning. */
  _onResumed = (): void => {
    this.setState(() => {
      this.isSubmitting = false;
    });
  };

  _phoneCallBack = (text: string): void => {
    this.setState(() => {
      this.phone = text;
    });
  };

  _verifyCodeCallBack = (text: string): void => {
    this.setState(() => {
      this.smsCode = text;
    });
  };

  _changeCheckBox = (value: boolean): void => {
    this.buttonKey.current?.changeCheckValue(value);
    this.setState(() => {
      this.isAgree = value;
    });
  };

  _onTapButton = (): void => {
    if (this.isAgree === true) this.submitForm();
    else showSmallAlert(agreementAlert);
  };

  submitForm = (): void => {
    // One login at a time: taps while one is under way send nothing.
    if (this.isSubmitting) return;
    focusFreshNode();
    this.setState(() => {
      this.isSubmitting = true;
    });
    void this._quickRegisterAndLogin(this.phone, this.smsCode);
  };

  async _quickRegisterAndLogin(phone: string, smsCode: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await postRequest('quickRegisterAndLogin', quickLoginBody(phone, smsCode), { allowToken: false });
    } catch {
      // Failed outright (403): the button stops spinning at once.
      reply = null;
    }
    this.setState(() => {
      this.isSubmitting = false;
    });
    const read = readReply(reply);
    if (read.kind === 'unusable') return;
    if (read.kind === 'refused') {
      if (read.msg !== '') showSmallToast(read.msg, { type: 'warn' });
      return;
    }
    const token = isMap(read.data) ? read.data.token : undefined;
    // A success without a token cannot log anybody in.
    if (typeof token !== 'string' || token === '') return;
    const isRegister = isMap(read.additionInfo) && read.additionInfo.isRegister === true;
    addUserEventInfo(isRegister ? 'registerSuccess' : 'loginSuccess', 'click');
    this.dependencies.user.doLogin(token, phone);
    await this._getUserInfoDetail();
  }

  async _getUserInfoDetail(): Promise<void> {
    const { user, search } = this.dependencies;
    const applied = await refreshUserInfo(user, search, {
      onRefused: (reply) => {
        if (reply.msg !== '') showSmallToast(reply.msg, { type: 'warn' });
      },
    });
    if (!applied) return;
    this.userId = user.userId;
    bus.emit('refreshIndexList', 'showLoading');
    // A page closed while the login was on its way opens nothing.
    if (!this.mounted) return;
    void pushNamedAndRemoveUntil('index', 'index', Index.fromJson({}));
  }

  _smsLoginForm(): React.ReactElement {
    return (
      <View testID="login.form">
        <CustomBorderInputWidget
          type="phone"
          hintText="请输入手机号"
          initialValue={this.phone}
          focusNode={this.phoneFocusNode}
          textInputAction="next"
          onChanged={this._phoneCallBack}
          onSubmitted={() => this.codeFocusNode.requestFocus()}
          height={98}
          marginBottom={0}
          focusedBorderColor={bgColorBlue51}
          testID="login.phone"
        />
        <View style={styles.gap} />
        <VerificationCodeWidget
          tel={this.phone}
          codeType="LOGIN_REGISTER"
          focusNode={this.codeFocusNode}
          onChanged={this._verifyCodeCallBack}
          focusedBorderColor={bgColorBlue51}
          onSubmitted={this.isAgree ? this.submitForm : undefined}
          testID="login"
        />
      </View>
    );
  }

  _formPageView(): React.ReactElement {
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="login.scroll">
        <BigLogoWidget />
        <View style={styles.agreement}>
          <CheckAgreementWidget isAgree={this.isAgree} onChange={this._changeCheckBox} testID="login.agreement" />
        </View>
        {this._smsLoginForm()}
        <View style={styles.button}>
          <BigBlueButton ref={this.buttonKey} onTap={this._onTapButton} isLoading={this.isSubmitting} testID="login.submit" />
        </View>
      </ScrollView>
    );
  }
}

/** The login page: phone number, SMS code, agreement, "登录". */
export function UserLoginPage({ argument }: { argument: Login }) {
  const user = useReadProvide(UserInfoProvide);
  const search = useReadProvide(HomeSearchListProvide);
  const state = useStateObject((p: UserLoginPageProps) => new _UserLoginPage(p), { argument }, { user, search });
  return (
    <LayoutWithHeaderSection
      title=" "
      backgroundColor={bgColorWhite}
      hasBottomSafeArea
      resizeToAvoidBottomInset
      bodyWidget={state._formPageView()}
      testID="login.page"
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: rpx(60), paddingTop: rpx(80), paddingBottom: rpx(60) },
  agreement: { marginTop: rpx(80), marginBottom: rpx(40) },
  gap: { height: rpx(40) },
  button: { marginTop: rpx(80) },
});
