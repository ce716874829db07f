import { trimWhiteSpace } from './trim_white_space';

describe('trimWhiteSpace', () => {
  it.each([
    ['NEL on both sides', '\u0085\u0085智慧校园\u0085', '智慧校园'],
    ['NEL only', '\u0085\u0085', ''],
    ['ideographic spaces and a byte-order mark', '\u3000\uFEFF道路养护\u3000', '道路养护'],
    ['mixed white space', '\t\u00A0\u2028 医疗设备\u205F\r\n', '医疗设备'],
    ['white space inside the text', ' 医疗\u0085设备 ', '医疗\u0085设备'],
    ['a zero-width space, not white space', '\u200B物业\u200B', '\u200B物业\u200B'],
    ['the Mongolian vowel separator, no longer white space', '\u180E物业', '\u180E物业'],
    ['the information separators', '\u001C物业\u001F', '\u001C物业\u001F'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, trimmed) => {
    expect(trimWhiteSpace(text)).toBe(trimmed);
  });

  it("removes exactly Unicode's White_Space characters and the byte-order mark, on either side", () => {
    const whiteSpace = /^\p{White_Space}$/u;
    const removed: number[] = [];
    const expected: number[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const c = String.fromCodePoint(code);
      if (whiteSpace.test(c) || code === 0xfeff) expected.push(code);
      if (trimWhiteSpace(`${c}a${c}`) === 'a') removed.push(code);
    }
    expect(removed.map((code) => code.toString(16))).toEqual(expected.map((code) => code.toString(16)));
    // What trim() removes is all of it, bar NEL.
    expect(expected.filter((code) => String.fromCodePoint(code).trim() !== '')).toEqual([0x85]);
  });
});
