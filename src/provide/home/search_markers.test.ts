/*
 * Checks how marker rows are woven into a result list, comparing each list as a short array of
 * labels instead of whole row objects. Every case makes its own MarkerRows and hands that one
 * instance to both the code under test and the `rows` helper, since a marker is known only to the
 * instance that made it. The placement cases call placeRecommendWord directly, while the paging
 * case feeds the rows and pending position of one shownPage call into the next.
 */
import { MarkerRows, placeRecommendWord, shownPage } from './search_markers';

const notices = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ dataId: `${prefix}${i}` }));

/** The rows as letters: notices by id, markers by their kind. */
function rows(shown: Record<string, unknown>[], markers: MarkerRows): string[] {
  // Top and bottom markers carry `type` and the keyword marker `dataType`, hence the fallback
  // between the two.
  return shown.map((row) => (markers.has(row) ? String(row.type ?? row.dataType) : String(row.dataId)));
}

describe('placeRecommendWord', () => {
  it.each([
    ['before notice 1', 1, 3, false, ['n0', 'RecommendWord', 'n1', 'n2'], true],
    ['before the first notice', 0, 3, false, ['RecommendWord', 'n0', 'n1', 'n2'], true],
    ['not yet when notice 5 has not arrived', 5, 3, false, ['n0', 'n1', 'n2'], false],
    ['after the last notice of a result that ended', 5, 3, true, ['n0', 'n1', 'n2', 'RecommendWord'], true],
    ['nowhere without a position', -1, 3, true, ['n0', 'n1', 'n2'], false],
  ])('%s', (_case, index, count, noMore, expected, placed) => {
    const markers = new MarkerRows();
    const shown = notices('n', 3);
    const result = placeRecommendWord(shown, index, count, noMore, markers);
    expect([rows(result.shown, markers), result.placed]).toEqual([expected, placed]);
    // The marker is spliced into a copy, so the caller's list must keep its three rows even when
    // one was placed.
    expect(shown).toHaveLength(3);
  });

  it('counts only notices, not marker rows, and never takes an item for a marker', () => {
    const markers = new MarkerRows();
    // Item `a` has the keyword marker's `dataType` but did not come from `make`, so it counts as
    // notice 0; index 1 therefore falls before `b`.
    const shown = [markers.make({ type: 'topWidget' }), { dataId: 'a', dataType: 'RecommendWord' }, { dataId: 'b' }];
    expect(rows(placeRecommendWord(shown, 1, 2, false, markers).shown, markers)).toEqual(['topWidget', 'a', 'RecommendWord', 'b']);
  });
});

describe('shownPage', () => {
  const page = (overrides: Partial<Parameters<typeof shownPage>[0]>) => ({
    onRefresh: true,
    previousShown: [],
    items: [],
    withRecommendWord: true,
    pendingIndex: -1,
    extendWordIndex: -1,
    noticeCount: 0,
    noMore: false,
    ...overrides,
  });

  it('frames a first page and holds the keyword position for a later page', () => {
    const markers = new MarkerRows();
    const first = shownPage(page({ items: notices('a', 2), extendWordIndex: 3, noticeCount: 2 }), markers);
    expect(rows(first.shown, markers)).toEqual(['topWidget', 'a0', 'a1', 'bottomWidget']);
    expect(first.pendingIndex).toBe(3);
    // The old bottom marker is dropped before b0 and b1 are added, so b1 is notice 3 and the held
    // position 3 falls due right before it.
    const second = shownPage(
      page({ onRefresh: false, previousShown: first.shown, items: notices('b', 2), pendingIndex: first.pendingIndex, noticeCount: 4 }),
      markers,
    );
    expect(rows(second.shown, markers)).toEqual(['topWidget', 'a0', 'a1', 'b0', 'RecommendWord', 'b1', 'bottomWidget']);
    expect(second.pendingIndex).toBe(-1);
    // This reply gives position 0, but the keyword marker is already in the list, so the new
    // position is ignored and no second marker appears.
    const third = shownPage(
      page({ onRefresh: false, previousShown: second.shown, items: notices('c', 1), extendWordIndex: 0, noticeCount: 5 }),
      markers,
    );
    expect(rows(third.shown, markers)).toEqual(['topWidget', 'a0', 'a1', 'b0', 'RecommendWord', 'b1', 'c0', 'bottomWidget']);
  });

  it.each([
    ['an empty reload', page({}), []],
    [
      'an organisation page',
      page({ items: notices('o', 2), withRecommendWord: false, extendWordIndex: 0, noticeCount: 2 }),
      ['topWidget', 'o0', 'o1', 'bottomWidget'],
    ],
  ])('%s', (_case, input, expected) => {
    const markers = new MarkerRows();
    expect(rows(shownPage(input, markers).shown, markers)).toEqual(expected);
  });
});
