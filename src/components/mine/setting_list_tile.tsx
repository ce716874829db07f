import React, { useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { bgColorWhite, fontColorBlack51, fontColorGray136, fontColorGray170 } from '../../var/colors';
import { rightArrowGlyph } from '../../var/icon_font';

/** Background of a settings row while a finger rests on it. */
const settingRowPressedColor = '#F7F9FF';

export interface SettingListTileProps {
  title: string;
  /** Shown between the title and the arrow when given and not empty. */
  rightText?: string;
  /** The row's handle: the page reaches the row's state through it. */
  ref?: React.Ref<SettingListTileState>;
  testID?: string;
}

/** The state of a settings row: only its background colour, darker while pressed. */
export class PressedRowState<P> extends State<P> {
  bgColor: string = bgColorWhite;

  addBgColor(): void {
    this.setState(() => {
      this.bgColor = settingRowPressedColor;
    });
  }

  removeBgColor(): void {
    this.setState(() => {
      this.bgColor = bgColorWhite;
    });
  }
}

/** The state of one settings row. */
export class SettingListTileState extends PressedRowState<SettingListTileProps> {}

/** A settings row: its title, an optional value text and the arrow to the next page. */
export function SettingListTile(props: SettingListTileProps) {
  const state = useStateObject((p: SettingListTileProps) => new SettingListTileState(p), props);
  useImperativeHandle(props.ref, () => state, [state]);
  const { title, rightText, testID = 'settingListTile' } = props;
  return (
    <View style={[styles.row, { backgroundColor: state.bgColor }]} testID={testID}>
      <Text allowFontScaling={false} style={styles.title} testID={`${testID}.title`}>
        {title}
      </Text>
      {rightText !== undefined && rightText !== '' ? (
        <Text allowFontScaling={false} style={styles.rightText} testID={`${testID}.rightText`}>
          {rightText}
        </Text>
      ) : null}
      <Text allowFontScaling={false} style={styles.arrow}>
        {rightArrowGlyph}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: rpx(110),
    paddingHorizontal: rpx(30),
  },
  title: { flex: 1, fontSize: sp(30), color: fontColorBlack51 },
  rightText: { fontSize: sp(28), color: fontColorGray136, marginRight: rpx(12) },
  arrow: { fontFamily: 'iconfont', fontSize: sp(28), color: fontColorGray170 },
});
