/**
 * Every white-space character of Unicode (its White_Space property: the
 * ASCII controls TAB to CR, the space, NEL, the no-break and ideographic
 * spaces, the line and paragraph separators and the other space separators),
 * and the byte-order mark U+FEFF. This is what `trim()` removes plus NEL
 * (U+0085), which `trim()` keeps. Written out rather than as `\p{White_Space}`
 * so that it does not depend on the engine's Unicode tables.
 */
const WHITE_SPACE = '\\t\\n\\v\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const LEADING = new RegExp(`^[${WHITE_SPACE}]+`);
const TRAILING = new RegExp(`[${WHITE_SPACE}]+$`);

/** The text without its leading and trailing white space; what lies inside stays as it is. */
export function trimWhiteSpace(text: string): string {
  return text.replace(LEADING, '').replace(TRAILING, '');
}
