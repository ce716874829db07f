import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The smallest touch area of a control, in points (both platforms' guidance). */
export const minTouchSize = 44;

export interface HitAreaProps {
  /**
   * Which way the area grows past the control: evenly on both sides (the default), or only to
   * the left or only to the right (the other side then ends `overhang` points past the control's
   * edge), so that it never reaches a neighbouring control.
   */
  grow?: 'both' | 'left' | 'right';
  /** How far the area may reach past the control's edge on the side it does not grow to. */
  overhang?: number;
  size?: number;
  testID?: string;
}

/**
 * An invisible layer, the last child of a small pressable, that widens its touch area to at
 * least `size` × `size` around the control's middle, in the browser too, where a pressable's
 * hitSlop is not honoured. It neither moves nor resizes what is drawn and takes no room.
 */
export function HitArea({ grow = 'both', overhang = 0, size = minTouchSize, testID }: HitAreaProps) {
  const horizontal: ViewStyle =
    grow === 'both' ? { left: '50%', marginLeft: -size / 2 } : grow === 'left' ? { right: -overhang } : { left: -overhang };
  return (
    <View
      style={[styles.layer, { width: size, height: size, marginTop: -size / 2 }, horizontal]}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    />
  );
}

/** The native side's equivalent: the same growth as hitSlop, for a control `width` × `height` points. */
export function hitSlopFor(width: number, height: number, size = minTouchSize) {
  const x = Math.max(0, Math.ceil((size - width) / 2));
  const y = Math.max(0, Math.ceil((size - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: '50%', backgroundColor: 'transparent' },
});
