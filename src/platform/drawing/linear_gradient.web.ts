import type { ViewStyle } from 'react-native';
import { linearGradientText } from './linear_gradient_text';

/** A view background drawn as a left-to-right linear gradient (the browser's CSS background image). */
export function linearGradientStyle(colors: readonly string[]): ViewStyle {
  return { backgroundImage: linearGradientText(colors) } as unknown as ViewStyle;
}
