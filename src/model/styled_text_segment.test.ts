import { segmentStyle } from './styled_text_segment';

const red = 0xfff83131;
const black = 0xff000000;

describe('segmentStyle', () => {
  it.each([
    ['red and bold', { text: '医疗', fontColor: '#F83131', fontBold: true }, red, '700', 'normal'],
    ['red without "#"', { text: '医疗', fontColor: 'F83131' }, red, '400', 'normal'],
    ['lower-case digits', { fontColor: '#f83131', fontItalic: true }, red, '400', 'italic'],
    ['every "#" removed', { fontColor: '##F8#3131' }, red, '400', 'normal'],
    ['no colour, even with bold', { text: 'a', fontBold: true }, black, '400', 'normal'],
    ['a colour word', { fontColor: 'red', fontBold: true }, black, '400', 'normal'],
    ['a colour that is not a text', { fontColor: 0xf83131, fontBold: true }, black, '400', 'normal'],
    ['only "#"', { fontColor: '#', fontBold: true }, black, '400', 'normal'],
    ['a text under bold', { fontColor: '#F83131', fontBold: 'true', fontItalic: true }, red, '400', 'normal'],
    ['a number under italic', { fontColor: '#F83131', fontBold: true, fontItalic: 1 }, red, '700', 'normal'],
    ['null bold and italic', { fontColor: '#F83131', fontBold: null, fontItalic: null }, red, '400', 'normal'],
    ['bold false', { fontColor: '#333333', fontBold: false, fontItalic: true }, 0xff333333, '400', 'italic'],
    ['eight digits keep their low 32 bits', { fontColor: '#80F83131' }, 0x80f83131, '400', 'normal'],
    ['not a map', 'text', black, '400', 'normal'],
  ])('%s', (_name, segment, argb, fontWeight, fontStyle) => {
    const style = segmentStyle(segment);
    expect(style.argb).toBe(argb);
    expect(style.fontWeight).toBe(fontWeight);
    expect(style.fontStyle).toBe(fontStyle);
  });

  it('gives a style-sheet colour, opaque as "#RRGGBB"', () => {
    expect(segmentStyle({ fontColor: '#F83131' }).color).toBe('#F83131');
    expect(segmentStyle({}).color).toBe('#000000');
    expect(segmentStyle({ fontColor: '#80F83131' }).color).toBe('#F8313180');
  });

  it.each([
    [{ text: '招标' }, '招标'],
    [{}, ''],
    [{ text: null }, ''],
    [{ text: 12 }, '12'],
    [{ text: { a: 1 } }, ''],
  ])('draws the text of %j as %j', (segment, text) => {
    expect(segmentStyle(segment).text).toBe(text);
  });
});
