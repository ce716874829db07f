import React, { useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SizedImage } from '../../../components/image/sized_image';
import { State, useStateObject } from '../../../platform/element/state';
import { rpx, sp } from '../../../platform/drawing/screen_adapter';
import { bgColorBlue51 } from '../../../var/colors';
import { homeObjectDetailArrowRight, imageSource } from '../../../var/images';

export type ShowDetailWebViewKey = React.RefObject<ShowDetailWebViewState | null>;

export function createShowDetailWebViewKey(): ShowDetailWebViewKey {
  return React.createRef<ShowDetailWebViewState>();
}

interface ShowDetailWebViewProps {
  ref?: React.Ref<ShowDetailWebViewState>;
}

class ShowDetailWebViewState extends State<ShowDetailWebViewProps> {
  isShowButton = false;

  showButton(): void {
    this.setState(() => {
      this.isShowButton = true;
    });
  }
}

/** The button "查看完整公告内容", of no size until the page shows it. */
export function ShowDetailWebView(props: ShowDetailWebViewProps) {
  const state = useStateObject((p: ShowDetailWebViewProps) => new ShowDetailWebViewState(p), props);
  useImperativeHandle(props.ref, () => state, [state]);
  if (!state.isShowButton) return <View testID="infoDetail.fullTextButton.hidden" />;
  return (
    <View style={styles.button} testID="infoDetail.fullTextButton">
      <Text allowFontScaling={false} style={styles.text}>
        查看完整公告内容
      </Text>
      <SizedImage source={imageSource(homeObjectDetailArrowRight)} width={rpx(24)} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: rpx(690),
    height: rpx(80),
    marginTop: rpx(20),
    borderRadius: rpx(8),
    borderWidth: 1,
    borderColor: bgColorBlue51,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: bgColorBlue51, fontSize: sp(28), marginRight: rpx(8) },
});
