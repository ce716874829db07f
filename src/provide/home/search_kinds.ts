import type { ScrollController } from '../../platform/element/scroll_controller';
import { BasicType, filterTypeOf, type FilterType, type HomePageCurrentSection, type SearchListPageNavigatorType } from '../../var/enum';
import type { SearchBody, SearchItem } from './search_requests';

/**
 * The eight result kinds of the search state, named as the members of
 * `FilterType`, and the fields of the search state that hold each kind's
 * lists, flags and filter values. The search state and the result list both
 * read the kinds from here; the result list reaches a kind's values only
 * through the search state's `kindValues`, never by a field's name.
 */

export type BidKind = 'Bidding' | 'SearchBidding' | 'HitBidding';
export type ObjectKind = 'Purchaser' | 'Supplyer' | 'Agenter';
/** The six kinds with a display list beside the received one; the group resets cover only them. */
export type ListKind = BidKind | ObjectKind;
export type DirectKind = 'DirectMining' | 'DirectSupply';
export type SearchKind = ListKind | DirectKind;

export const listKinds: readonly ListKind[] = ['Bidding', 'SearchBidding', 'HitBidding', 'Purchaser', 'Supplyer', 'Agenter'];
export const searchKinds: readonly SearchKind[] = [...listKinds, 'DirectMining', 'DirectSupply'];

export function isBidKind(kind: SearchKind): kind is BidKind {
  return kind === 'Bidding' || kind === 'SearchBidding' || kind === 'HitBidding';
}

export function isObjectKind(kind: SearchKind): kind is ObjectKind {
  return kind === 'Purchaser' || kind === 'Supplyer' || kind === 'Agenter';
}

export function isListKind(kind: SearchKind): kind is ListKind {
  return kind !== 'DirectMining' && kind !== 'DirectSupply';
}

/** The kind a FilterType or BasicType member names, or null for another member. */
export function kindOf(member: FilterType | BasicType | null | undefined): SearchKind | null {
  const name = member?.name;
  return searchKinds.includes(name as SearchKind) ? (name as SearchKind) : null;
}

/**
 * The kind whose lists a result list shows for a section and tab: the tab's
 * in section `Input`, the section's own otherwise; null for section `Input`
 * with no tab of the four.
 */
export function shownKindOf(section: HomePageCurrentSection, tab: SearchListPageNavigatorType): SearchKind | null {
  return kindOf(filterTypeOf(section, tab));
}

/** The kind of card a result kind's rows are built as: the three bid kinds all show notices. */
export const rowBasicTypes: Readonly<Record<SearchKind, BasicType>> = {
  Bidding: BasicType.Bidding,
  SearchBidding: BasicType.Bidding,
  HitBidding: BasicType.Bidding,
  Purchaser: BasicType.Purchaser,
  Supplyer: BasicType.Supplyer,
  Agenter: BasicType.Agenter,
  DirectMining: BasicType.DirectMining,
  DirectSupply: BasicType.DirectSupply,
};

/** One kind's flags and lists as the search state holds them at the moment of asking. */
export interface KindValues {
  loading: boolean;
  networkError: boolean;
  noMore: boolean;
  /** The items as received. */
  received: SearchItem[];
  /** The rows a result list draws: the received items with the marker rows; the direct kinds' one list. */
  display: SearchItem[];
}

/** A kind's name with a lower-case first letter, as the names of its lists begin. */
type Lower<K extends string> = Uncapitalize<K>;

const lower = <K extends string>(kind: K): Lower<K> => `${kind.charAt(0).toLowerCase()}${kind.slice(1)}` as Lower<K>;

/** The fields that hold one kind's list state: each the role's word joined to the kind's name. */
interface StateFields<K extends SearchKind> {
  readonly loading: `isLoading${K}`;
  readonly networkError: `isNetworkError${K}`;
  readonly noMore: `isNoMore${K}`;
  readonly page: `currentPage${K}`;
  readonly list: `${Lower<K>}List`;
  readonly params: `searchParams${K}`;
  readonly areas: `areas${K}`;
}

const stateFields = Object.fromEntries(
  searchKinds.map((kind) => [
    kind,
    {
      loading: `isLoading${kind}`,
      networkError: `isNetworkError${kind}`,
      noMore: `isNoMore${kind}`,
      page: `currentPage${kind}`,
      list: `${lower(kind)}List`,
      params: `searchParams${kind}`,
      areas: `areas${kind}`,
    },
  ]),
) as { readonly [K in SearchKind]: StateFields<K> };

/** The display list and the time and amount bounds of the six list kinds. */
interface ListFields<K extends ListKind> {
  readonly showList: `${Lower<K>}ShowList`;
  readonly startTime: `startTime${K}`;
  readonly endTime: `endTime${K}`;
  readonly amountFrom: `amountFrom${K}`;
  readonly amountTo: `amountTo${K}`;
}

const listFields = Object.fromEntries(
  listKinds.map((kind) => [
    kind,
    {
      showList: `${lower(kind)}ShowList`,
      startTime: `startTime${kind}`,
      endTime: `endTime${kind}`,
      amountFrom: `amountFrom${kind}`,
      amountTo: `amountTo${kind}`,
    },
  ]),
) as { readonly [K in ListKind]: ListFields<K> };

/** The sort value, the scroll controller and the "objectType" of the organisation kinds. */
const objectFields = {
  Purchaser: { sortBy: 'purchaserSortBy', scroll: 'purchaserScrollController', objectType: 'purchaser' },
  Supplyer: { sortBy: 'supplyerSortBy', scroll: 'supplyerScrollController', objectType: 'supplier' },
  Agenter: { sortBy: 'agenterSortBy', scroll: 'agenterScrollController', objectType: 'agency' },
} as const;

/** The table of every kind's field names. */
export const searchKindFields = { state: stateFields, list: listFields, object: objectFields } as const;

/** The names of the fields of S that hold a value of type V. */
export type FieldOf<S, V> = { [F in keyof S]-?: S[F] extends V ? F : never }[keyof S];

/**
 * The shape the field table must have for a state object S: each name a
 * field of S that holds what its role needs. The search state checks the
 * table against itself with this, so a field renamed on one side only, or
 * given another type, fails to compile.
 */
export interface KindFieldsOf<S> {
  readonly state: {
    readonly [K in SearchKind]: {
      readonly loading: FieldOf<S, boolean>;
      readonly networkError: FieldOf<S, boolean>;
      readonly noMore: FieldOf<S, boolean>;
      readonly page: FieldOf<S, number>;
      readonly list: FieldOf<S, SearchItem[]>;
      readonly params: FieldOf<S, SearchBody>;
      readonly areas: FieldOf<S, unknown[]>;
    };
  };
  readonly list: {
    readonly [K in ListKind]: {
      readonly showList: FieldOf<S, SearchItem[]>;
      readonly startTime: FieldOf<S, number>;
      readonly endTime: FieldOf<S, number>;
      readonly amountFrom: FieldOf<S, number>;
      readonly amountTo: FieldOf<S, number>;
    };
  };
  readonly object: {
    readonly [K in ObjectKind]: {
      readonly sortBy: FieldOf<S, number>;
      readonly scroll: FieldOf<S, ScrollController | null>;
      readonly objectType: string;
    };
  };
}
