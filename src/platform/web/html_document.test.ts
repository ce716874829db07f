import {
  base64Decode,
  base64Encode,
  base64EncodeByBtoa,
  base64EncodeByScript,
  base64Way,
  htmlDataAddress,
  htmlOfDataAddress,
  latin1Text,
  parseHtmlDocument,
  utf8Bytes,
  utf8Decode,
  utf8DecodeByHand,
  utf8BytesByHand,
  withoutRefreshTags,
} from './html_document';
import { parse } from 'node-html-parser';

describe('Base64 of UTF-8 bytes', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['中', '5Lit'],
    ['招标公告', '5oub5qCH5YWs5ZGK'],
    ['😀', '8J+YgA=='],
  ])('encodes %j as %j', (text, expected) => {
    expect(base64Encode(utf8Bytes(text))).toBe(expected);
  });

  it('agrees with Node on a mixed document', () => {
    const html = '<p>项目编号：ZB-2026-001 ￥1,200.00 — “采购” 𠀀</p>';
    expect(base64Encode(utf8Bytes(html))).toBe(Buffer.from(html, 'utf8').toString('base64'));
  });

  it.each(['', 'a', '中文 & <b>粗</b>', '表格\n\t<td>１２３</td>', '𝄞 音乐'])('round-trips %j', (text) => {
    const address = htmlDataAddress(text);
    expect(address.startsWith('data:text/html;charset=utf-8;base64,')).toBe(true);
    expect(htmlOfDataAddress(address)).toBe(text);
  });

  describe('the platform encoders and the hand-written ones agree with the reference', () => {
    // Texts of Chinese, emoji, lone surrogates (both halves, at either end) and every byte length.
    const texts = [
      '招标公告：某市第一人民医院医疗设备采购项目（二次）',
      '😀👍🏽 𠀀𝄞',
      'a\ud800b',
      '\udc00x',
      'x\ud83d',
      '\ud83d\ud83d\ude00',
      '\u007f\u0080\u07ff\u0800\uffff',
      Array.from({ length: 2000 }, (_, i) => String.fromCharCode((i * 7919) % 0xffff)).join(''),
      // Base64 of just under, exactly one and just over one slice of the encoder's output
      'a'.repeat(3071),
      'a'.repeat(3072),
      'a'.repeat(3073),
      'a'.repeat(3075),
      'a'.repeat(6144),
    ];
    it.each(texts.map((t, i) => [i, t]))('text %i', (_i, text) => {
      const reference = Buffer.from(text, 'utf8');
      expect(Buffer.from(utf8Bytes(text as string)).equals(reference)).toBe(true);
      expect(Buffer.from(utf8BytesByHand(text as string)).equals(reference)).toBe(true);
      expect(base64Encode(utf8Bytes(text as string))).toBe(reference.toString('base64'));
      const decoded = base64Decode(reference.toString('base64'));
      expect(decoded === null ? null : Buffer.from(decoded).equals(reference)).toBe(true);
      expect(utf8Decode(reference)).toBe(reference.toString('utf8'));
      expect(utf8DecodeByHand(reference)).toBe(reference.toString('utf8'));
    });

    it.each([[[0xe4, 0xb8]], [[0xc0, 0x80, 0x41]], [[0xed, 0xa0, 0x80]], [[0xf4, 0x90, 0x80, 0x80]], [[0xff, 0xe4, 0xb8, 0xad, 0x80]]])(
      'decodes the malformed bytes %j as the reference does',
      (bytes) => {
        const input = Uint8Array.from(bytes);
        expect(utf8DecodeByHand(input)).toBe(Buffer.from(input).toString('utf8'));
        expect(utf8Decode(input)).toBe(Buffer.from(input).toString('utf8'));
      },
    );
  });

  describe('every way of making Base64 gives the same text as the reference', () => {
    // Astral characters, lone surrogates (which become U+FFFD, as in every UTF-8 encoder), the empty
    // text, every length of the last group, and byte lengths around the 4096-code chunks of the
    // Latin-1 text (4096 bytes) and of the script's Base64 text (3072 bytes give 4096 characters).
    const ascii = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(32 + ((i * 31) % 95))).join('');
    const texts = [
      '',
      'a',
      'ab',
      'abc',
      'abcd',
      '😀',
      '招标😀公告𠀀',
      '\ud800',
      '\udfff',
      'a\ud800b\udc00c',
      '\ude00\ud83d',
      '<p>项目编号：ZB-2026-001 ￥1,200.00 — “采购”</p>\u0000\u007f\u0080\u00ff',
      ...[3071, 3072, 3073, 4095, 4096, 4097, 8191, 8192, 8193, 12289].map(ascii),
      // 4096 bytes and one more, made of three-byte characters and an astral one at the seam
      '中'.repeat(1364) + '😀',
      '中'.repeat(1365) + '😀',
      // three bytes for every unit: the most room the UTF-8 bytes can take, filled exactly
      '中'.repeat(4096),
      Array.from({ length: 30000 }, (_, i) => String.fromCharCode((i * 7919) % 0xffff)).join(''),
    ];
    const ways: [string, (bytes: Uint8Array) => string][] = [
      ['the chosen way', base64Encode],
      ['the script', base64EncodeByScript],
      ['btoa', base64EncodeByBtoa],
    ];
    it.each(ways.flatMap(([way, encode]) => texts.map((text, i) => [way, i, text, encode] as const)))(
      '%s, text %i',
      (_way, _i, text, encode) => {
        const reference = Buffer.from(text, 'utf8');
        expect(encode(utf8Bytes(text))).toBe(reference.toString('base64'));
        expect(encode(utf8BytesByHand(text))).toBe(reference.toString('base64'));
      },
    );

    it('writes every byte value as its Latin-1 character', () => {
      const bytes = Uint8Array.from({ length: 9000 }, (_, i) => (i * 131) % 256);
      expect(latin1Text(bytes)).toBe(Buffer.from(bytes).toString('latin1'));
      expect(latin1Text(new Uint8Array(0))).toBe('');
    });

    it.each([
      [{ toBase64: true, btoa: true, hermes: true }, 'toBase64'],
      [{ toBase64: true, btoa: true, hermes: false }, 'toBase64'],
      [{ toBase64: false, btoa: true, hermes: true }, 'btoa'],
      [{ toBase64: false, btoa: true, hermes: false }, 'script'],
      [{ toBase64: false, btoa: false, hermes: true }, 'script'],
      [{ toBase64: false, btoa: false, hermes: false }, 'script'],
    ])('an engine with %j takes %s', (has, way) => {
      expect(base64Way(has)).toBe(way);
    });
  });

  it('turns a lone surrogate into U+FFFD instead of invalid bytes', () => {
    expect(utf8Decode(utf8Bytes('a\ud800b'))).toBe('a\ufffdb');
  });

  it.each(['abc', 'ab$=', '=abc'])('refuses the non-Base64 text %j', (text) => {
    expect(base64Decode(text)).toBeNull();
  });

  it('reads no document from another kind of address', () => {
    expect(htmlOfDataAddress('data:text/plain;base64,YQ==')).toBeNull();
    expect(htmlOfDataAddress('https://example.com/')).toBeNull();
  });
});

describe('parseHtmlDocument', () => {
  const doc = parseHtmlDocument('<div class="c"><p id="a">一</p><table><tr><td class="c">二</td></tr></table></div>');

  it('finds all matches in document order with their outer HTML', () => {
    expect(doc.querySelectorAll('.c').map((e) => e.outerHTML)).toEqual([
      '<div class="c"><p id="a">一</p><table><tr><td class="c">二</td></tr></table></div>',
      '<td class="c">二</td>',
    ]);
    expect(doc.querySelector('#a')?.outerHTML).toBe('<p id="a">一</p>');
    expect(doc.querySelector('span')).toBeNull();
  });

  it('throws on a selector the parser rejects', () => {
    expect(() => doc.querySelectorAll('p[[')).toThrow();
  });

  const mixed =
    '<div class="content main"><!-- .content --><P class="Content">甲</P><section id="body" class="x\tcontent">' +
    '<div class="content"><span class="contents">乙</span></div></section><br class="content"/><table><tr><td id="body">丙</td></tr></table></div>' +
    '<p class="">丁</p><p class=content>戊</p><DIV id="BODY">己</DIV><i CLASS="content" ID="body">庚</i><b class="con&#116;ent">辛</b>';
  it.each([
    '.content',
    '.Content',
    '.main',
    '.contents',
    '.none',
    '#body',
    '#BODY',
    'div',
    'p',
    'P',
    'td',
    'br',
    'span',
    'div.content',
    '.content p',
    'section > div',
  ])('matches %s as the selector engine does', (selector) => {
    const engine = parse(mixed, { comment: true })
      .querySelectorAll(selector)
      .map((e) => e.outerHTML);
    expect(
      parseHtmlDocument(mixed)
        .querySelectorAll(selector)
        .map((e) => e.outerHTML),
    ).toEqual(engine);
  });
});

describe('outer HTML of a parsed document', () => {
  // Markup that the parser writes out differently from the source: implied and missing closing
  // tags, stray closing tags, self-closed and void tags, odd spacing and letter case, comments
  // (one never closed), raw text elements, character references and nested links.
  const documents = [
    '<div class="a"><p>一<p>二<br/><br /><BR><img src=x.png alt="图"><o:p></o:p></div><p class="a">三',
    '<div\nclass="a"  id=b >甲<!-- 注 --><span\tclass="a">乙</span ></div><!-- 未完',
    '<div class="a"><table><tr><td>1<td>2</tr></table></span></div>尾<div class="a">',
    '<div class="a"><script>if (a<b) {}</script><style>p>a{}</style>&nbsp;&amp;<a href="x"><a href="y">丙</a></a></div>',
    '<DIV CLASS="a"><P class=a>丁</P></DIV><div class="a"></div><div class="a"/><input class="a" disabled>',
    '<ul class="a"><li>一<li>二</ul><dl><dt class="a">三<dd>四</dl><select class="a"><option>五<option>六</select>',
  ];
  const engineOuter = (html: string, selector: string) =>
    parse(html, { comment: true })
      .querySelectorAll(selector)
      .map((e) => e.outerHTML);
  // every selector that matches something in each document
  const cases = documents.flatMap((html) =>
    ['.a', 'div', 'p', 'td', 'span', 'a', 'li', 'option']
      .filter((selector) => engineOuter(html, selector).length > 0)
      .map((selector) => [selector, html]),
  );
  it('has cases for every document', () => {
    expect(new Set(cases.map(([, html]) => html)).size).toBe(documents.length);
  });
  it.each(cases)('writes %s in %j as the parser does', (selector, html) => {
    const engine = engineOuter(html, selector);
    expect(
      parseHtmlDocument(html)
        .querySelectorAll(selector)
        .map((e) => e.outerHTML),
    ).toEqual(engine);
  });

  it('writes the one match of querySelector as the parser does', () => {
    const html = documents[0];
    expect(parseHtmlDocument(html).querySelector('div')?.outerHTML).toBe(parse(html, { comment: true }).querySelector('div')?.outerHTML);
  });
});

describe('withoutRefreshTags', () => {
  it('removes refresh tags in any letter case and keeps the rest', () => {
    const out = withoutRefreshTags(
      '<html><head><meta http-equiv="Refresh" content="0;url=https://x.test"><meta charset="utf-8"></head><body>正文</body></html>',
    );
    expect(out).not.toMatch(/refresh/i);
    expect(out).toContain('<meta charset="utf-8">');
    expect(out).toContain('正文');
  });

  it.each([
    ['inside <pre>', '<pre><meta http-equiv="refresh" content="0;url=https://x.test"></pre>'],
    ['slashes between attributes', '<meta/http-equiv="refresh"/content="0;url=https://x.test">'],
    ['odd spacing', '<meta\n\thttp-equiv = refresh\fcontent=0;url=https://x.test >'],
    ['upper case', '<META HTTP-EQUIV=REFRESH CONTENT="0;URL=https://x.test">'],
    ['single quotes and a ">" in a value', "<meta content='0;url=https://x.test/?a>b' http-equiv='refresh'>"],
    ['a character reference', '<meta http-equiv="&#114;efresh" content="0;url=https://x.test">'],
    ['self-closing', '<meta http-equiv=refresh content="0;url=https://x.test" />'],
    ['one hidden in another', '<me<meta http-equiv=refresh>ta http-equiv=refresh content=0>'],
  ])('removes a refresh tag %s', (_what, tag) => {
    const out = withoutRefreshTags(`<p>前</p>${tag}<p>后</p>`);
    expect(out).not.toMatch(/<meta[^>]*refresh/i);
    expect(out).toContain('<p>前</p>');
    expect(out).toContain('<p>后</p>');
  });

  it.each([
    '<meta name="refresh" content="0">',
    '<metadata http-equiv="refresh">',
    '<meta http-equiv="content-type" content="text/html">',
  ])('keeps %s', (tag) => {
    expect(withoutRefreshTags(tag)).toBe(tag);
  });

  it('leaves a document without refresh tags untouched', () => {
    const text = '<p class=x>a<br>b</p>';
    expect(withoutRefreshTags(text)).toBe(text);
  });
});
