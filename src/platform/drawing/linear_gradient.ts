import type { ViewStyle } from 'react-native';
import { linearGradientText } from './linear_gradient_text';

/** A view background drawn as a left-to-right linear gradient. */
export function linearGradientStyle(colors: readonly string[]): ViewStyle {
  return { experimental_backgroundImage: linearGradientText(colors) };
}
