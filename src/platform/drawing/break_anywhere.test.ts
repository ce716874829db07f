import * as phone from './break_anywhere';
import * as web from './break_anywhere.web';

describe('breakAnywhere', () => {
  it.each([
    [
      ['医院', '设备'],
      ['医\u200B院', '\u200B设\u200B备'],
    ],
    [
      ['', 'LED灯'],
      ['', 'L\u200BE\u200BD\u200B灯'],
    ],
    [['𠀋标'], ['𠀋\u200B标']],
    [[], []],
  ])('puts a break opportunity between every two code points on phones: %j', (texts, expected) => {
    expect(phone.breakAnywhere(texts)).toEqual(expected);
    expect(
      phone
        .breakAnywhere(texts)
        .join('')
        .replace(/\u200B/g, ''),
    ).toBe(texts.join(''));
  });

  it('leaves the texts to the style in the browser', () => {
    expect(web.breakAnywhere(['医院', 'LED'])).toEqual(['医院', 'LED']);
    expect(web.breakAnywhereStyle).toEqual({ wordBreak: 'break-all', lineBreak: 'anywhere' });
  });
});
