/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 */
import { BasicType } from '../../var/enum';
import { BiddingInfoDesc } from './bidding_info_desc';

/**
 * Only a type declaration, which emits no code: a global of this name has to exist at run time
 * before the date cases call it.
 */
declare const setTimeZone: (zone: string) => void;

describe('BiddingInfoDesc.fromJson', () => {
  it('defaults every field of an empty map', () => {
    const desc = BiddingInfoDesc.fromJson({});
    expect(desc.basicType).toBe(BasicType.Bidding);
    expect([desc.id, desc.projectId, desc.biddingInfoType, desc.title, desc.titleHighlightText]).toEqual(['', '', '0', '', '']);
    // The publish time is the text "null", not the value null, because an absent value is turned
    // into text first; that text then leads to the date "- -".
    expect([desc.keywords, desc.hitKeyword, desc.detail, desc.publishTime, desc.date, desc.origin]).toEqual([
      '',
      '',
      '',
      'null',
      '- -',
      '',
    ]);
    expect([desc.starStatus, desc.isFirst, desc.isLast, desc.dataLevel, desc.opacity]).toEqual([false, false, false, 0, 1.0]);
    expect([desc.bidType, desc.location, desc.budgetAmount, desc.tradeAmount, desc.section, desc.seedInfo]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads the card fields of a result item', () => {
    // The search words come from the second argument, not from the item. The item's `origin` is
    // there to show that it is ignored, since the factory always passes an empty text for that
    // field.
    const desc = BiddingInfoDesc.fromJson(
      {
        id: '2026122053004760',
        bidType: 'win',
        title: '福州市人民医院物业管理服务采购项目中标（成交）结果公告',
        titleHighlightText: '福州市人民医院<em>物业</em>管理服务采购项目中标（成交）结果公告',
        contentHighlightText: '采购方式：竞争性磋商',
        location: '福建省 福州市',
        tradeAmount: '411.60万元',
        starStatus: true,
        section: 'HomeSearchListPage',
        origin: '不读',
      },
      { searchword: '物业' },
    );
    expect(desc.biddingInfoType).toBe('2');
    expect(desc.keywords).toBe('物业');
    expect(desc.detail).toBe('采购方式：竞争性磋商');
    expect([desc.location, desc.tradeAmount, desc.starStatus, desc.section, desc.origin]).toEqual([
      '福建省 福州市',
      '411.60万元',
      true,
      'HomeSearchListPage',
      '',
    ]);
  });

  // Words and digits match exactly, so "WIN" gives "0", and so does the number 2, because only
  // texts are looked up. The "toString" row guards the own-key test: a plain lookup would find the
  // function inherited from Object.prototype and return that instead of a code.
  it.each([
    ['invite', '1'],
    ['1', '1'],
    ['win', '2'],
    ['2', '2'],
    ['modify', '3'],
    ['3', '3'],
    ['abort', '4'],
    ['4', '4'],
    ['WIN', '0'],
    ['intention', '0'],
    [2, '0'],
    [null, '0'],
    [undefined, '0'],
    ['toString', '0'],
  ])('gives the type code of bidType %j as %j', (bidType, code) => {
    expect(BiddingInfoDesc.fromJson({ bidType }).biddingInfoType).toBe(code);
  });

  // "abort" becomes "4", and "4" is itself a key of the code table, so a second pass leaves it
  // unchanged.
  it('keeps its code when made again from its own type code', () => {
    const card = BiddingInfoDesc.fromJson({ bidType: 'abort' });
    expect(BiddingInfoDesc.fromJson({ bidType: card.biddingInfoType }).biddingInfoType).toBe('4');
  });

  // The id row fails on its type, not on precision: 2026122053004760 is still below the largest
  // safe integer, 9007199254740991.
  it.each([
    ['the id as a number', { id: 2026122053004760, title: '物业' }, 'id', ''],
    ['a number under bidType', { bidType: 2, title: '物业' }, 'bidType', null],
    ['a list as title', { title: ['物业'] }, 'title', ''],
    ['a text under starStatus', { starStatus: 'true', title: '物业' }, 'starStatus', false],
    ['an amount as a number', { budgetAmount: 490.3, title: '物业' }, 'budgetAmount', null],
    ['a basic type given by name', { basicType: 'Bidding', title: '物业' }, 'basicType', BasicType.Bidding],
    ['a text as opacity', { opacity: '0.5', title: '物业' }, 'opacity', 1.0],
  ])('falls back to the default for %s and keeps the rest', (_name, json, field, fallback) => {
    // The cast goes through `unknown` so that the field under test can be read by its name from
    // the table.
    const desc = BiddingInfoDesc.fromJson(json) as unknown as Record<string, unknown>;
    expect(desc[field]).toEqual(fallback);
    // The title row is left out because there the title itself has fallen back to the empty text.
    if (field !== 'title') expect(desc.title).toBe('物业');
  });
});

describe('publish time and date', () => {
  // 2020-12-31 16:00 UTC is 2021-01-01 00:00 in UTC+8.
  const newYearInShanghai = Date.UTC(2020, 11, 31, 16);
  // Date.UTC counts months from 0, so 1 is February. This instant is 19:00 on January 31 in New
  // York, and it shows both the month shift and the zero padding.
  const februaryFirst = Date.UTC(2021, 1, 1);

  // The same instant is given as a number and as text and must yield one date per zone. -1 is the
  // last millisecond of 1969, and "+86400000" is one day after the epoch with an explicit sign.
  it.each([
    ['Asia/Shanghai', newYearInShanghai, '2021-01-01'],
    ['UTC', newYearInShanghai, '2020-12-31'],
    ['Asia/Shanghai', String(newYearInShanghai), '2021-01-01'],
    ['UTC', String(newYearInShanghai), '2020-12-31'],
    ['Asia/Shanghai', februaryFirst, '2021-02-01'],
    ['UTC', februaryFirst, '2021-02-01'],
    ['America/New_York', februaryFirst, '2021-01-31'],
    ['UTC', -1, '1969-12-31'],
    ['UTC', '+86400000', '1970-01-02'],
  ])('in %s gives %j the date %j', (zone, publishTime, date) => {
    // The zone has to be set before the record is made, because the date is computed once in
    // `fromJson` and stored.
    setTimeZone(zone);
    expect(BiddingInfoDesc.fromJson({ publishTime }).date).toBe(date);
  });

  // The rows fail at different steps: "0" and "null" are excluded by name, the empty text, the
  // fractions and the bracketed list fail the digit pattern, and thirty nines pass the pattern but
  // exceed the range of Date, which gives an invalid instant.
  it.each([
    [0, '0'],
    ['0', '0'],
    [undefined, 'null'],
    [null, 'null'],
    ['', ''],
    ['2021-01-01', '2021-01-01'],
    ['1609430400000.0', '1609430400000.0'],
    [1609430400000.5, '1609430400000.5'],
    ['9'.repeat(30), '9'.repeat(30)],
    [true, 'true'],
    [[1609430400000], '[1609430400000]'],
  ])('gives the publish time %j the text %j and the date "- -"', (publishTime, text) => {
    // The undefined row leaves the key out altogether, so it covers an absent key, while the null
    // row covers a present one.
    const desc = BiddingInfoDesc.fromJson(publishTime === undefined ? {} : { publishTime });
    expect(desc.publishTime).toBe(text);
    expect(desc.date).toBe('- -');
  });

  it('turns a publish time of any kind into text', () => {
    expect(BiddingInfoDesc.fromJson({ publishTime: 1609430400000 }).publishTime).toBe('1609430400000');
  });
});
