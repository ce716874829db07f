import React, { useImperativeHandle } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AnimationController, type AnimationStatus } from '../../platform/element/animation_controller';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { bgColorBlue, fontColorWhite } from '../../var/colors';
import { showSmallAlert } from '../my_dialog/toast';

export const agreementAlert = '请先同意《用户使用协议》及《隐私协议》';
const pressMs = 1500;

export interface BigBlueButtonProps {
  onTap: () => void;
  isLoading: boolean;
  ref?: React.Ref<BigBlueButtonState>;
  testID?: string;
}

/** The width the press animation drives: 600 units, then down to `endWidth` between 0.3 and 0.6. */
export function widthAt(t: number, endWidth: number): number {
  const begin = 0.3;
  const end = 0.6;
  const k = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  return 600 + (endWidth - 600) * k;
}

export class BigBlueButtonState extends State<BigBlueButtonProps> {
  text = '';
  readonly endWidth = 140;
  opacity = 1.0;
  isAgree = false;
  controller: AnimationController | null = null;

  /** The animated width in design units. */
  get widthAnimation(): number {
    return widthAt(this.controller?.value ?? 0, this.endWidth);
  }

  /** The fields the first build draws, from the props. */
  constructor(props: BigBlueButtonProps) {
    super(props);
    this.text = '登录';
    this.isAgree = false;
    this._createController();
  }

  private _createController(): void {
    const controller = new AnimationController(pressMs);
    controller.addListener((_value: number, status: AnimationStatus) => {
      if (status === 'completed') this.props.onTap();
      this.setState();
    });
    this.controller = controller;
  }

  override afterFirstFrame(): void {
    // A state that was disposed and mounted again (strict mode) gets a new controller.
    if (this.controller === null) this._createController();
  }

  override dispose(): void {
    this.controller?.dispose();
    this.controller = null;
  }

  changeCheckValue(value: boolean): void {
    this.setState(() => {
      this.isAgree = value;
    });
  }

  async _playAnimation(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    await controller.forward();
    if (this.controller !== controller || controller.status !== 'completed') return;
    await controller.reverse();
  }

  onPressIn = (): void => {
    this.setState(() => {
      this.opacity = 0.7;
    });
  };

  onPressOut = (): void => {
    this.setState(() => {
      this.opacity = 1.0;
    });
  };

  onPress = (): void => {
    if (this.isAgree !== true) {
      showSmallAlert(agreementAlert);
      return;
    }
    void this._playAnimation();
  };

  /** Whether the centre shows the spinner rather than the label. */
  showsSpinner(): boolean {
    return this.props.isLoading || this.widthAnimation < 200;
  }

  _button(testID: string): React.ReactElement {
    return (
      <Pressable
        onPressIn={this.onPressIn}
        onPressOut={this.onPressOut}
        onPress={this.onPress}
        style={[styles.button, { opacity: this.opacity }]}
        role="button"
        aria-label={this.text}
        aria-busy={this.showsSpinner()}
        testID={testID}
      >
        {this.showsSpinner() ? (
          <ActivityIndicator color={fontColorWhite} testID={`${testID}.spinner`} />
        ) : (
          <Text allowFontScaling={false} style={styles.label} testID={`${testID}.label`}>
            {this.text}
          </Text>
        )}
      </Pressable>
    );
  }
}

/** The wide blue "登录" button with its press animation. */
export function BigBlueButton(props: BigBlueButtonProps) {
  const state = useStateObject((p: BigBlueButtonProps) => new BigBlueButtonState(p), props);
  useImperativeHandle(props.ref, () => state, [state]);
  return <View style={styles.wrap}>{state._button(props.testID ?? 'login.submit')}</View>;
}

const styles = StyleSheet.create({
  wrap: { width: '100%' },
  button: {
    width: '100%',
    height: rpx(98),
    borderRadius: rpx(10),
    backgroundColor: bgColorBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: fontColorWhite, fontSize: sp(32) },
});
