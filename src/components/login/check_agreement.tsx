import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { pushNamed } from '../../routers/navigator';
import { fontColorBlack18, fontColorGray136 } from '../../var/colors';
import { RoundCheckBox } from './round_checkbox';

export interface CheckAgreementProps {
  isAgree?: boolean | null;
  onChange: (value: boolean) => void;
  testID?: string;
}

class CheckAgreementState extends State<CheckAgreementProps> {
  isAgree = false;
  readonly agreeText = '已详读并同意';

  /** The fields the first build draws, from the props. */
  constructor(props: CheckAgreementProps) {
    super(props);
    this.isAgree = this.props.isAgree === true;
  }

  /** A tap on the lead text flips the flag. */
  onTapAgreeText = (): void => {
    this.setState(() => {
      this.isAgree = !this.isAgree;
      this.props.onChange(this.isAgree);
    });
  };

  /** The tick box reports a new value. */
  _changeCheckBox = (value: boolean): void => {
    this.setState(() => {
      this.isAgree = value;
      this.props.onChange(value);
    });
  };

  openUsageAgreement = (): void => {
    void pushNamed('usageAgreement');
  };

  openPrivacyAgreement = (): void => {
    void pushNamed('privacyAgreement');
  };
}

/** The agreement row: the tick box and "已详读并同意《用户使用协议》和《隐私协议》". */
export function CheckAgreementWidget(props: CheckAgreementProps) {
  const state = useStateObject((p: CheckAgreementProps) => new CheckAgreementState(p), props);
  const testID = props.testID ?? 'login.agreement';
  return (
    <View style={styles.row} testID={testID}>
      <RoundCheckBox
        value={state.isAgree}
        size={rpx(36)}
        onChange={state._changeCheckBox}
        label="已详读并同意《用户使用协议》和《隐私协议》"
        testID={`${testID}.check`}
      />
      <Text allowFontScaling={false} style={styles.text}>
        <Text allowFontScaling={false} onPress={state.onTapAgreeText} testID={`${testID}.text`}>
          {state.agreeText}
        </Text>
        <Text allowFontScaling={false} style={styles.link} onPress={state.openUsageAgreement} role="link" testID={`${testID}.usage`}>
          《用户使用协议》
        </Text>
        <Text allowFontScaling={false}>和</Text>
        <Text allowFontScaling={false} style={styles.link} onPress={state.openPrivacyAgreement} role="link" testID={`${testID}.privacy`}>
          《隐私协议》
        </Text>
        <Text allowFontScaling={false}> </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: rpx(16), fontSize: sp(26), color: fontColorGray136 },
  link: { color: fontColorBlack18 },
});
