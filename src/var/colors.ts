import { sp } from '../platform/drawing/screen_adapter';

export const globalBlueColor = '#4C76FF';
export const bgColorBlue = '#4768F3';
export const bgColorBlue51 = '#3363FF';
export const bgColorWhite = '#FFFFFF';
export const bgColorGray204 = '#CCCCCC';
export const borderColorGray204 = '#CCCCCC';
export const fontColorWhite = '#FFFFFF';
export const fontColorBlack18 = '#121212';
export const fontColorBlack51 = '#333333';
export const fontColorBlack68 = '#444444';
export const fontColorGray136 = '#888888';
export const fontColorGray170 = '#AAAAAA';
export const fontColorGray204 = '#CCCCCC';
export const fontColorGray221 = '#DDDDDD';
export const fontColorRed = '#F83131';

/** A font size of the given design units, measured once at its first use. */
function lazyFontSize(units: number): () => number {
  let value: number | null = null;
  return () => (value ??= sp(units));
}

const size26 = lazyFontSize(26);
const size28 = lazyFontSize(28);
const size30 = lazyFontSize(30);
const size32 = lazyFontSize(32);
const size34 = lazyFontSize(34);

export const fontSizes = {
  get comFontSize26() {
    return size26();
  },
  get comFontSize28() {
    return size28();
  },
  get comFontSize30() {
    return size30();
  },
  get comFontSize32() {
    return size32();
  },
  get comFontSize34() {
    return size34();
  },
};
