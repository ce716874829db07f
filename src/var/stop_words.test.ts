import { allStopWords } from './stop_words';

const ideographs = /^\p{Script=Han}+$/u;

describe('allStopWords', () => {
  it('holds 2,300 distinct, non-empty entries without white space, in the list order', () => {
    expect(allStopWords).toHaveLength(2300);
    expect(new Set(allStopWords).size).toBe(2300);
    expect(allStopWords.every((word) => word.length >= 1 && word.length <= 20 && !/\s/u.test(word))).toBe(true);
    expect(allStopWords.every((word) => new TextEncoder().encode(word).length <= 60)).toBe(true);
    expect(allStopWords.slice(0, 5)).toEqual(['以前', '有时', '、', '一下', '。']);
    // The 48th entry is the lone ASCII double quotation mark.
    expect(allStopWords[47]).toBe('"');
    expect(allStopWords.slice(-3)).toEqual(['若是', 'tends', '连同']);
  });

  it('has the mix of its composition: ideograph-only entries by length, plain ASCII, the rest', () => {
    const byLength = new Map<number, number>();
    for (const word of allStopWords.filter((w) => ideographs.test(w))) byLength.set(word.length, (byLength.get(word.length) ?? 0) + 1);
    expect(Object.fromEntries(byLength)).toEqual({ 1: 217, 2: 1101, 3: 101, 4: 84, 5: 5, 7: 1 });
    const ascii = allStopWords.filter((w) => /^[\x20-\x7e]+$/.test(w));
    expect(ascii).toHaveLength(580);
    expect(ascii.filter((w) => /^[a-zA-Z]+$/.test(w))).toHaveLength(490);
    expect(ascii.filter((w) => /^[A-Z]+$/.test(w))).toEqual(['ZT', 'ZZ']);
    expect(ascii.filter((w) => /^\d$/.test(w))).toHaveLength(10);
    expect(allStopWords.filter((w) => /\p{Script=Han}/u.test(w))).toHaveLength(1518);
  });

  it.each([
    ['的', true],
    ['the', true],
    ['an', true],
    ['0', true],
    ['，', true],
    ['zt', true],
    ['ZT', true],
    ['+', true],
    ['＋', true],
    ['Ａ', true],
    ['！', true],
    ['一', true],
    ['一一', true],
    ['...', true],
    ['......', true],
    ['The', false],
    ['THE', false],
    ['A', false],
    ['a', false],
    ['i', false],
    ['!', false],
    ['', false],
    ['的的', false],
    ['的 the', false],
  ])('%j is an entry: %s', (text, entry) => {
    expect(allStopWords.includes(text)).toBe(entry);
  });
});
