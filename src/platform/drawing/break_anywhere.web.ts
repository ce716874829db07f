import type { TextStyle } from 'react-native';

/** Text that may break between any two characters, also inside a word or a number and before punctuation. */
export const breakAnywhereStyle = { wordBreak: 'break-all', lineBreak: 'anywhere' } as unknown as TextStyle;

/** The browser breaks by the style: the texts stay as they are. */
export function breakAnywhere(texts: readonly string[]): string[] {
  return [...texts];
}
