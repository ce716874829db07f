import { HomePageCurrentSection as Section, SearchListPageNavigatorType as Tab } from '../../var/enum';
import { HomeSearchListProvide } from './home_search_list_provide';
import { searchKindFields, searchKinds, shownKindOf, type KindFieldsOf, type SearchKind } from './search_kinds';
import type { SearchItem } from './search_requests';

describe('kindValues', () => {
  it.each([
    ['Bidding', 'isLoadingBidding', 'isNetworkErrorBidding', 'isNoMoreBidding', 'biddingList', 'biddingShowList'],
    [
      'SearchBidding',
      'isLoadingSearchBidding',
      'isNetworkErrorSearchBidding',
      'isNoMoreSearchBidding',
      'searchBiddingList',
      'searchBiddingShowList',
    ],
    ['HitBidding', 'isLoadingHitBidding', 'isNetworkErrorHitBidding', 'isNoMoreHitBidding', 'hitBiddingList', 'hitBiddingShowList'],
    ['Purchaser', 'isLoadingPurchaser', 'isNetworkErrorPurchaser', 'isNoMorePurchaser', 'purchaserList', 'purchaserShowList'],
    ['Supplyer', 'isLoadingSupplyer', 'isNetworkErrorSupplyer', 'isNoMoreSupplyer', 'supplyerList', 'supplyerShowList'],
    ['Agenter', 'isLoadingAgenter', 'isNetworkErrorAgenter', 'isNoMoreAgenter', 'agenterList', 'agenterShowList'],
    [
      'DirectMining',
      'isLoadingDirectMining',
      'isNetworkErrorDirectMining',
      'isNoMoreDirectMining',
      'directMiningList',
      'directMiningList',
    ],
    [
      'DirectSupply',
      'isLoadingDirectSupply',
      'isNetworkErrorDirectSupply',
      'isNoMoreDirectSupply',
      'directSupplyList',
      'directSupplyList',
    ],
  ] as const)('%s: its own flags and lists, and no other kind’s', (kind, loading, networkError, noMore, list, showList) => {
    const search = new HomeSearchListProvide();
    const received: SearchItem[] = [{ id: `${kind}-1` }];
    const shown: SearchItem[] = [{ type: 'topWidget' }, ...received];
    search[loading] = false;
    search[networkError] = true;
    search[noMore] = true;
    search[showList] = shown;
    search[list] = received;
    expect(search.kindValues(kind)).toEqual({ loading: false, networkError: true, noMore: true, received, display: search[showList] });
    expect(search.kindValues(kind).received).toBe(received);
    expect(search.kindValues(kind).display).toBe(search[showList]);
    // Every other kind still has its defaults.
    for (const other of searchKinds.filter((each) => each !== kind)) {
      expect(search.kindValues(other)).toEqual({ loading: true, networkError: false, noMore: false, received: [], display: [] });
    }
  });

  it('is asked only for the eight kinds, and the field table only names fields of the search state of their types', () => {
    const search = new HomeSearchListProvide();
    // @ts-expect-error "Biding" is no result kind
    expect(() => search.kindValues('Biding')).toThrow(TypeError);

    type Renamed = Omit<HomeSearchListProvide, 'biddingShowList'> & { biddingDisplayList: SearchItem[] };
    type Retyped = Omit<HomeSearchListProvide, 'isNoMoreAgenter'> & { isNoMoreAgenter: number };
    type NoScroll = Omit<HomeSearchListProvide, 'supplyerScrollController'>;
    const checked = searchKindFields satisfies KindFieldsOf<HomeSearchListProvide>;
    // @ts-expect-error the table names "biddingShowList", which a state with the field renamed lacks
    const renamed = searchKindFields satisfies KindFieldsOf<Renamed>;
    // @ts-expect-error the table's no-more flag of `Agenter` must hold a boolean
    const retyped = searchKindFields satisfies KindFieldsOf<Retyped>;
    // @ts-expect-error the table names a scroll controller the state lacks
    const noScroll = searchKindFields satisfies KindFieldsOf<NoScroll>;
    expect([checked, renamed, retyped, noScroll]).toEqual([searchKindFields, searchKindFields, searchKindFields, searchKindFields]);

    // And at run time every name of the table is a field that a new search state holds.
    const names = [searchKindFields.state, searchKindFields.list, searchKindFields.object].flatMap((table) =>
      Object.values(table).flatMap((fields) => Object.entries(fields).filter(([role]) => role !== 'objectType')),
    );
    expect(names.length).toBe(8 * 7 + 6 * 5 + 3 * 2);
    for (const [, name] of names) expect(Object.prototype.hasOwnProperty.call(search, String(name))).toBe(true);
  });
});

describe('shownKindOf', () => {
  it.each<[Section, Tab, SearchKind | null]>([
    [Section.Input, Tab.Bidding, 'Bidding'],
    [Section.Input, Tab.Purchaser, 'Purchaser'],
    [Section.Input, Tab.Supplyer, 'Supplyer'],
    [Section.Input, Tab.Agenter, 'Agenter'],
    [Section.SearchBidding, Tab.Purchaser, 'SearchBidding'],
    [Section.HitBidding, Tab.Bidding, 'HitBidding'],
    [Section.Purchaser, Tab.Agenter, 'Purchaser'],
    [Section.Supplyer, Tab.Bidding, 'Supplyer'],
    [Section.Agenter, Tab.Supplyer, 'Agenter'],
    [Section.DirectMining, Tab.Bidding, 'DirectMining'],
    [Section.DirectSupply, Tab.Agenter, 'DirectSupply'],
    [Section.Input, { name: 'Other' } as never, null],
  ])('%s with tab %s shows %s', (section, tab, kind) => {
    expect(shownKindOf(section, tab)).toBe(kind);
  });
});
