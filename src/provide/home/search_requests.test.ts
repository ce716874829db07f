/*
 * Pins down the request bodies of the bid, organisation and direct searches, and how filter maps
 * and server replies are read into plain values. The body builders take the body kept from the
 * previous request plus the new input, so the cases check what is carried over, what is replaced
 * and what has to disappear. The two readers are given malformed values as well, and must fall
 * back to fixed results instead of throwing.
 */
import { HomePageCurrentSection } from '../../var/enum';
import { bidSearchBody, directSearchBody, filterBounds, newDataType, objectSearchBody, readSearchReply } from './search_requests';

/**
 * The values that mean no bound: filterBounds yields them for an empty map, and the body builders
 * leave out the matching keys. The lower amount uses -1 because 0 is a real bound there, as
 * `someBounds` shows: its `amountFrom` of 0 must reach the body.
 */
const noBounds = { startTime: 0, endTime: 0, amountFrom: -1, amountTo: 0 };
const someBounds = { startTime: 1700000000000, endTime: 1710000000000, amountFrom: 0, amountTo: 500 };

describe('newDataType', () => {
  // The section only matters when all three lists are empty. A list holding just `all` becomes one
  // group code, which differs by list (`c_cqxm` for the first, `c_cgjg` for the third), while
  // `all` next to another code passes through unchanged.
  it.each([
    ['the codes of each list in order', ['p1'], ['i1', 'i2'], ['w1'], HomePageCurrentSection.Input, ['p1', 'i1', 'i2', 'w1']],
    ['a group code for a lone "all"', ['all'], [], ['all'], HomePageCurrentSection.Input, ['c_cqxm', 'c_cgjg']],
    ['"all" among other codes kept as a code', ['all', 'p1'], [], [], HomePageCurrentSection.Input, ['all', 'p1']],
    ['no codes in the input section', [], [], [], HomePageCurrentSection.Input, []],
    ['the invitation group in its section', [], [], [], HomePageCurrentSection.SearchBidding, ['c_cggg']],
    ['the award group in its section', [], [], [], HomePageCurrentSection.HitBidding, ['c_cgjg']],
  ])('%s', (_case, pre, invite, win, section, expected) => {
    expect(newDataType(pre, invite, win, section)).toEqual(expected);
  });
});

describe('bidSearchBody', () => {
  const kept = { pageSize: 10, pageNo: 0, areas: [], bidTypes: [], sortBy: 0 };
  const input = { page: 2, areas: ['110000'], bounds: someBounds, newDataType: ['c_cggg'], keywords: '医疗', userId: 'u-1' };

  it('brings the kept body up to date in its key order, leaving the kept body as it was', () => {
    const body = bidSearchBody(kept, input);
    // Comparing the key array checks order, which the object matchers ignore: keys already in the
    // kept body hold their places and new ones follow in this sequence.
    expect(Object.keys(body)).toEqual([
      'pageSize',
      'pageNo',
      'areas',
      'bidTypes',
      'sortBy',
      'startTime',
      'endTime',
      'amountFrom',
      'amountTo',
      'newDataType',
      'keywords',
      'titleSearch',
      'userId',
    ]);
    expect(body).toMatchObject({
      pageNo: 2,
      areas: ['110000'],
      sortBy: 0,
      amountFrom: 0,
      amountTo: 500,
      titleSearch: false,
      userId: 'u-1',
    });
    // Both cases share `kept`, so a builder that wrote into it would also upset the next case.
    expect(kept).toEqual({ pageSize: 10, pageNo: 0, areas: [], bidTypes: [], sortBy: 0 });
  });

  it('drops the bounds and the user id that no longer apply, and adds them back at the end', () => {
    const first = bidSearchBody(kept, input);
    // `first` already holds the bounds and the user id, so merely not setting them would let the
    // old values through; they have to be removed from the new body.
    const second = bidSearchBody(first, { ...input, bounds: noBounds, userId: '' });
    for (const key of ['startTime', 'endTime', 'amountFrom', 'amountTo', 'userId']) expect(second).not.toHaveProperty(key);
    const third = bidSearchBody(second, { ...input, bounds: { ...noBounds, amountTo: 9 } });
    // A removed key loses its place. `titleSearch` stayed in the body throughout, so the returning
    // `amountTo` and `userId` now come after it.
    expect(Object.keys(third).slice(-3)).toEqual(['titleSearch', 'amountTo', 'userId']);
  });
});

describe('objectSearchBody and directSearchBody', () => {
  it('sends the organisation kind, sort and name matching', () => {
    const body = objectSearchBody(
      { pageNo: 0, areas: [], sortBy: 1 },
      { page: 0, areas: [], sortBy: 2, objectType: 'supplier', matchOrgName: true, bounds: noBounds, keywords: '华为', userId: '' },
    );
    expect(body).toEqual({ pageNo: 0, areas: [], sortBy: 2, objectType: 'supplier', matchOrgName: true, keywords: '华为' });
  });

  // Both kinds get the same input with `sortType` 3, but only DirectSupply sends it on;
  // DirectMining sends `sortTime` 0 instead. The kept `sortBy` stays in both.
  it.each([
    ['DirectMining' as const, { sortTime: 0 }],
    ['DirectSupply' as const, { sortType: 3 }],
  ])('%s sends its own sort and never time bounds', (kind, sort) => {
    // The kept body starts with time bounds so that the case proves they are taken out. The page
    // number goes into `pageIndex` here, not `pageNo` as in the other two bodies.
    const kept = { pageSize: 10, pageIndex: 0, areas: [], sortBy: 0, startTime: 1, endTime: 2 };
    const body = directSearchBody(kept, kind, { page: 1, sortType: 3, areas: ['310000'], searchWord: '电缆', userId: '7' });
    expect(body).toEqual({ pageSize: 10, pageIndex: 1, areas: ['310000'], sortBy: 0, ...sort, searchWord: '电缆', userId: '7' });
  });
});

describe('filterBounds', () => {
  // Each value falls back by itself to its entry in `noBounds`. Decimal text is accepted for
  // amounts only: '100' becomes 100, but the start time '5' becomes 0. A fractional time (1.5) and
  // an exponent text ('1e3') are rejected too.
  it.each([
    ['an empty map', {}, noBounds],
    [
      'dates and amounts as numbers',
      { time: [{ dateTimeStart: 5, dateTimeEnd: 9 }], amount: [{ amountFrom: 100, amountTo: 200 }] },
      { startTime: 5, endTime: 9, amountFrom: 100, amountTo: 200 },
    ],
    ['amounts as decimal texts', { amount: [{ amountFrom: '100', amountTo: '-2' }] }, { ...noBounds, amountFrom: 100, amountTo: -2 }],
    [
      'values of the wrong kinds',
      { time: [{ dateTimeStart: '5', dateTimeEnd: 1.5 }], amount: [{ amountFrom: '1e3', amountTo: true }] },
      noBounds,
    ],
    ['entries that are not maps', { time: ['x'], amount: 3 }, noBounds],
  ])('%s', (_case, map, expected) => {
    expect(filterBounds(map)).toEqual(expected);
  });
});

describe('readSearchReply', () => {
  // `refusal` separates a server that answered with another code than 1 from a reply whose shape
  // cannot be used. One entry that is not a map fails the whole list, whereas a bad
  // `extendWordIndex` only turns into -1 and the items are kept. An empty message is read as null.
  it.each([
    [
      'a list of item maps',
      { code: 1, data: [{ dataId: 'a' }], additionInfo: { extendWordIndex: 3 } },
      { ok: true, items: [{ dataId: 'a' }], extendWordIndex: 3 },
    ],
    ['no related-keyword position', { code: 1, data: [] }, { ok: true, items: [], extendWordIndex: -1 }],
    [
      'a position that is not an integer',
      { code: 1, data: [], additionInfo: { extendWordIndex: '3' } },
      { ok: true, items: [], extendWordIndex: -1 },
    ],
    ['a refusal with its message', { code: 0, msg: '暂无数据' }, { ok: false, refusal: true, message: '暂无数据' }],
    ['a refusal without a message', { code: 500, msg: '' }, { ok: false, refusal: true, message: null }],
    ['items that are not maps', { code: 1, data: [{}, 'x'] }, { ok: false, refusal: false, message: null }],
    ['no list', { code: 1, data: {} }, { ok: false, refusal: false, message: null }],
    ['a text reply', 'oops', { ok: false, refusal: false, message: null }],
  ])('%s', (_case, result, expected) => {
    expect(readSearchReply(result)).toEqual(expected);
  });
});
