import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { bus } from '../../bus/event_bus';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { bgColorBlue51, fontColorWhite } from '../../var/colors';
import { HitArea, minTouchSize } from '../hit_area/hit_area';

const tickGlyph = 0xe711;

export interface RoundCheckBoxProps {
  value: boolean;
  size: number;
  onChange: (value: boolean) => void;
  /** What a screen reader says for the box. */
  label?: string;
  testID?: string;
}

/**
 * How far the touch area may reach past the box's right edge: half the gap to the text beside
 * it, which has a tap of its own. The rest of the growth goes to the left.
 */
const rightReach = rpx(8);

class _RoundCheckBoxState extends State<RoundCheckBoxProps> {
  value = false;
  size = 0;

  /** The fields the first build draws, from the props. */
  constructor(props: RoundCheckBoxProps) {
    super(props);
    this.value = this.props.value;
    this.size = this.props.size;
  }

  override didUpdateWidget(old: RoundCheckBoxProps): void {
    if (old.value !== this.props.value) this.setState(() => (this.value = this.props.value));
  }

  onTap = (): void => {
    this.value = !this.value;
    this.props.onChange(this.value);
  };
}

/** The circular tick box of the agreement row. */
export function RoundCheckBox(props: RoundCheckBoxProps) {
  const state = useStateObject((p: RoundCheckBoxProps) => new _RoundCheckBoxState(p), props);
  useEffect(() => {
    // Heard and never raised; the box leaves no callback behind.
    bus.on('setStatusAgree', () => undefined);
    return () => bus.off('setStatusAgree');
  }, []);
  const { size } = state;
  const slop = Math.max(0, (minTouchSize - size) / 2);
  // The owner's value is shown at once, also in the frame before the state has taken it.
  const value = props.value;
  return (
    <Pressable
      onPress={state.onTap}
      hitSlop={{ top: slop, bottom: slop, left: 2 * slop - rightReach, right: rightReach }}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, value ? styles.on : styles.off]}
      testID={props.testID ?? 'checkbox'}
      role="checkbox"
      aria-checked={value}
      aria-label={props.label}
    >
      {value ? (
        <Text allowFontScaling={false} style={[styles.tick, { fontSize: sp(22) }]}>
          {String.fromCodePoint(tickGlyph)}
        </Text>
      ) : null}
      <HitArea grow="left" overhang={rightReach} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: bgColorBlue51 },
  on: { backgroundColor: bgColorBlue51 },
  off: { backgroundColor: '#FFFFFF' },
  tick: { fontFamily: 'iconfont', color: fontColorWhite },
});
