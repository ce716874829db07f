import React, { useImperativeHandle } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { State, useStateObject } from '../../platform/element/state';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { bgColorBlue51, fontSizes } from '../../var/colors';
import { commonNetworkTimeout, imageSource } from '../../var/images';
import { SizedImage } from '../image/sized_image';

/** Handle through which an owner reaches a shown block's state (to show the failure again). */
export type NetworkErrKey = React.RefObject<NetworkErrState | null>;

/** A new handle for one network-error block. */
export function createNetworkErrKey(): NetworkErrKey {
  return React.createRef<NetworkErrState>();
}

export interface NetworkErrProps {
  /** Fills a page: centred, with the time-out picture; else a compact block at the top of a list area. */
  isFullPage: boolean;
  /** The retry action; called on every "重试". */
  onReload: () => void;
  /** Reaches this block's state while it is shown. */
  ref?: React.Ref<NetworkErrState>;
  testID?: string;
}

export class NetworkErrState extends State<NetworkErrProps> {
  /** true: the failure is shown; false: a spinner while a retry runs. */
  error = true;

  /** Shows the failure again, with its retry button. */
  setLoaded(): void {
    this.setState(() => {
      this.error = true;
    });
  }

  _onReload = (): void => {
    this.error = false;
    this.props.onReload();
    this.setState();
  };

  _reloadButton(testID: string): React.ReactElement {
    return (
      <Pressable onPress={this._onReload} style={styles.button} role="button" testID={`${testID}.retry`}>
        <Text allowFontScaling={false} style={styles.buttonText}>
          重试
        </Text>
      </Pressable>
    );
  }
}

/** The request-failure block: "请求超时" with a "重试" button, or a spinner while the retry runs. */
export function NetworkErr(props: NetworkErrProps) {
  const state = useStateObject((p: NetworkErrProps) => new NetworkErrState(p), props);
  useImperativeHandle(props.ref, () => state, [state]);
  const { isFullPage } = props;
  const testID = props.testID ?? 'networkErr';
  return (
    <View style={isFullPage ? styles.fullPage : styles.compact} testID={testID}>
      {state.error ? (
        <>
          {isFullPage ? <SizedImage source={imageSource(commonNetworkTimeout)} width={rpx(560)} testID={`${testID}.picture`} /> : null}
          <Text
            allowFontScaling={false}
            style={[styles.text, { fontSize: fontSizes.comFontSize28, marginTop: isFullPage ? 10 : rpx(160) }]}
          >
            请求超时
          </Text>
          {state._reloadButton(testID)}
        </>
      ) : (
        <ActivityIndicator
          size={24}
          color={bgColorBlue51}
          style={[styles.spinner, { marginTop: isFullPage ? 0 : rpx(200) }]}
          testID={`${testID}.spinner`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fullPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  compact: { alignItems: 'center', justifyContent: 'flex-start' },
  text: { color: '#666666', textAlign: 'center' },
  button: {
    width: rpx(212),
    height: rpx(76),
    marginTop: rpx(80),
    marginBottom: rpx(160),
    borderRadius: rpx(38),
    borderWidth: rpx(2),
    borderColor: '#3363FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#3363FF', fontSize: sp(28) },
  spinner: { width: 24, height: 24 },
});
