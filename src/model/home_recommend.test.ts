/*
 * Pins down how HomeRecommend.fromJson treats absent, valid and mistyped values. A bad field costs
 * only that field, which takes its default, while an input that is not a map throws. Each test
 * builds its records from small literal maps, so none depends on another.
 */
import { HomeRecommend } from './home_recommend';

describe('HomeRecommend.fromJson', () => {
  it('makes a marker record from {"dataType": "noMore"}', () => {
    // The full output is listed so that a changed default shows up. Note that dataTypeTag and
    // dataId default to one space, not to an empty text.
    expect(HomeRecommend.fromJson({ dataType: 'noMore' }).toJson()).toEqual({
      dataType: 'noMore',
      dataTypeTag: ' ',
      bidTypeStyle: null,
      dataId: ' ',
      orgType: 'purchaser',
      keywordList: [],
      title: [],
      describe: [],
      recommendTags: [],
      feedbackInfo: [],
      timeTags: [],
      favoriteStatus: false,
      showItem: true,
      topItem: false,
      retrievalStrategy: '',
      persistenceId: null,
      keywords: '',
      authSightInfo: [],
      dataLevel: 0,
      opacity: 1.0,
      keywordTypeTag: '',
      matchFieldTag: '',
      contactNumTag: '',
      content: [],
    });
  });

  it('counts an item without "dataType" as a notice', () => {
    expect(HomeRecommend.fromJson({}).dataType).toBe('BID');
  });

  it('gives every record its own default lists', () => {
    const first = HomeRecommend.fromJson({});
    const second = HomeRecommend.fromJson({});
    // The default lists are created anew in each fromJson call; one shared constant would let
    // these pushes leak into the second record.
    first.keywordList.push('物业');
    first.title.push({ text: 'x' });
    expect(second.keywordList).toEqual([]);
    expect(second.title).toEqual([]);
  });

  it('takes contact tag, content and search word from the named values, not from the map', () => {
    const content = [{ text: '采购单位：', fontColor: '#999999' }];
    // The map's values differ from the named ones, so the result shows which source was read.
    const item = { contactNumTag: '联系人 2', content: [{ text: 'map' }], keywords: 'map' };
    const record = HomeRecommend.fromJson(item, { contactNumTag: '联系人 3', content, searchWord: '物业' });
    expect([record.contactNumTag, record.content, record.keywords]).toEqual(['联系人 3', content, '物业']);
    expect(HomeRecommend.fromJson(item).contactNumTag).toBe('');
    expect(HomeRecommend.fromJson(item).content).toEqual([]);
  });

  it('keeps present values unchanged', () => {
    const tags = [
      { text: '浙江省 杭州市', noDisplay: false },
      { text: '医疗卫生', noDisplay: true },
    ];
    const record = HomeRecommend.fromJson({
      dataId: '2026122053004760',
      recommendTags: tags,
      opacity: 0.5,
      dataLevel: 1,
      persistenceId: 7,
    });
    // toBe checks identity: a valid list is kept, not copied, so later changes to the item's list
    // also show in the record.
    expect(record.recommendTags).toBe(tags);
    expect([record.dataId, record.opacity, record.dataLevel, record.persistenceId]).toEqual(['2026122053004760', 0.5, 1, 7]);
  });

  // Each row is a field, a mistyped value and the expected default. One wrong entry discards the
  // whole list: ["物业", 3] gives [], not ["物业"]. Nothing is converted, so the text "0.5" gives 1.0.
  it.each([
    ['dataId', 2026122053004760, ' '],
    ['dataType', 1, 'BID'],
    ['keywordList', '物业', []],
    ['keywordList', ['物业', 3], []],
    ['title', 'a title', []],
    ['title', [{ text: 'a' }, 'b'], []],
    ['recommendTags', [{ text: 'a' }, 1], []],
    ['timeTags', '2026-12-20', []],
    ['showItem', 'false', true],
    ['dataLevel', 1.5, 0],
    ['opacity', '0.5', 1.0],
    ['persistenceId', '7', null],
    ['bidTypeStyle', [], null],
  ])('falls back to the default for %s %j', (key, value, fallback) => {
    // dataId is a valid neighbour in the other rows; in its own row it must repeat the bad value,
    // or "kept" would overwrite it.
    const record = HomeRecommend.fromJson({ [key]: value, dataId: key === 'dataId' ? value : 'kept' }) as unknown as Record<
      string,
      unknown
    >;
    expect(record[key]).toEqual(fallback);
    if (key !== 'dataId') expect(record.dataId).toBe('kept');
  });

  it('keeps absent entries in lists of texts (drawn as empty texts)', () => {
    // Null is allowed as an entry, unlike a number, which would empty the list.
    expect(HomeRecommend.fromJson({ timeTags: ['2026-12-20', null] }).timeTags).toEqual(['2026-12-20', null]);
  });

  it('falls back for named values of another type', () => {
    const record = HomeRecommend.fromJson({}, { contactNumTag: 3, content: 'text', searchWord: ['物业'] });
    expect([record.contactNumTag, record.content, record.keywords]).toEqual(['', [], '']);
  });

  it('refuses an item that is not a map', () => {
    // An empty map is accepted and gives defaults, but null and arrays are refused, although
    // typeof calls them objects too.
    expect(() => HomeRecommend.fromJson(null)).toThrow(TypeError);
    expect(() => HomeRecommend.fromJson(['BID'])).toThrow(TypeError);
  });
});
