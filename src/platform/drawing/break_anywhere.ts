import type { TextStyle } from 'react-native';

/**
 * Text that may break between any two characters, also inside a word or a
 * number and before punctuation. Phones: a zero-width space between every two
 * code points is a break opportunity for their line breakers.
 */
const ZERO_WIDTH_SPACE = '\u200B';

/** The style of the enclosing text (nothing is needed on phones). */
export const breakAnywhereStyle: TextStyle = {};

/** The texts of consecutive runs, with a break opportunity between every two code points, also across runs. */
export function breakAnywhere(texts: readonly string[]): string[] {
  let before = false;
  return texts.map((text) => {
    if (text === '') return text;
    const joined = (before ? ZERO_WIDTH_SPACE : '') + Array.from(text).join(ZERO_WIDTH_SPACE);
    before = true;
    return joined;
  });
}
