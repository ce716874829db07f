/**
 * Enumerations of the app. Members are compared by identity only; their text
 * form is "Enumeration.Member".
 */
function member<E extends string>(enumeration: E, name: string) {
  return Object.freeze({ enumeration, name, toString: () => `${enumeration}.${name}` });
}

/** An enumeration's members under their names, in the order given. */
function enumeration<E extends string, const N extends string>(name: E, names: readonly N[]) {
  return Object.freeze(Object.fromEntries(names.map((n) => [n, member(name, n)]))) as Readonly<Record<N, ReturnType<typeof member<E>>>>;
}

export const BasicType = enumeration('BasicType', [
  'Bidding',
  'DirectMining',
  'DirectSupply',
  'Purchaser',
  'Supplyer',
  'Agenter',
  'Information',
]);
export type BasicType = (typeof BasicType)[keyof typeof BasicType];

export const HomePageCurrentSection = enumeration('HomePageCurrentSection', [
  'Input',
  'SearchBidding',
  'HitBidding',
  'Purchaser',
  'Supplyer',
  'Agenter',
  'DirectMining',
  'DirectSupply',
]);
export type HomePageCurrentSection = (typeof HomePageCurrentSection)[keyof typeof HomePageCurrentSection];

/** The direct purchase and direct supply sections, whose search pages differ from the others. */
export function isDirectSection(section: HomePageCurrentSection): boolean {
  return section === HomePageCurrentSection.DirectMining || section === HomePageCurrentSection.DirectSupply;
}

export const SearchListPageNavigatorType = enumeration('SearchListPageNavigatorType', ['Bidding', 'Purchaser', 'Supplyer', 'Agenter']);
export type SearchListPageNavigatorType = (typeof SearchListPageNavigatorType)[keyof typeof SearchListPageNavigatorType];

export const FilterType = enumeration('FilterType', [
  'Bidding',
  'SearchBidding',
  'HitBidding',
  'Purchaser',
  'Supplyer',
  'Agenter',
  'DirectMining',
  'DirectSupply',
]);
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

const filterTypeByTab = new Map<SearchListPageNavigatorType, FilterType>([
  [SearchListPageNavigatorType.Bidding, FilterType.Bidding],
  [SearchListPageNavigatorType.Purchaser, FilterType.Purchaser],
  [SearchListPageNavigatorType.Supplyer, FilterType.Supplyer],
  [SearchListPageNavigatorType.Agenter, FilterType.Agenter],
]);

/** The filter type of a search: the result tab's in section `Input`, the section's own (same name) otherwise. */
export function filterTypeOf(section: HomePageCurrentSection, tab: SearchListPageNavigatorType): FilterType | null {
  if (section === HomePageCurrentSection.Input) return filterTypeByTab.get(tab) ?? null;
  return (FilterType as Record<string, FilterType | undefined>)[section.name] ?? null;
}

export const IndexPageFooterIndex = enumeration('IndexPageFooterIndex', ['Home', 'Mine']);
export type IndexPageFooterIndex = (typeof IndexPageFooterIndex)[keyof typeof IndexPageFooterIndex];
