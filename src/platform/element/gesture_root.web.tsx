import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In the browser nothing needs the gesture library's root (the stack's swipe
 * back is native only), so a plain view stands in and the library stays out
 * of the web bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
