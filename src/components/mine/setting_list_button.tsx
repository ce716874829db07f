import React, { useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { useStateObject } from '../../platform/element/state';
import { fontColorRed } from '../../var/colors';
import { PressedRowState } from './setting_list_tile';

export interface SettingListButtonProps {
  title: string;
  /** The row's handle: the page reaches the row's state through it. */
  ref?: React.Ref<SettingListButtonState>;
  testID?: string;
}

/** The state of the logout row. */
export class SettingListButtonState extends PressedRowState<SettingListButtonProps> {}

/** The logout row: its title centred in red. */
export function SettingListButton(props: SettingListButtonProps) {
  const state = useStateObject((p: SettingListButtonProps) => new SettingListButtonState(p), props);
  useImperativeHandle(props.ref, () => state, [state]);
  const { title, testID = 'settingListButton' } = props;
  return (
    <View style={[styles.row, { backgroundColor: state.bgColor }]} testID={testID}>
      <Text allowFontScaling={false} style={styles.title} testID={`${testID}.title`}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: rpx(110), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(30), color: fontColorRed },
});
