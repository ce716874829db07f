/**
 * Enumerations of the app. Members are compared by identity only; their text
 * form is "Enumeration.Member".
 */
function member<E extends string>(enumeration: E, name: string) {
  return Object.freeze({ enumeration, name, toString: () => `${enumeration}.${name}` });
}

export const BasicType = Object.freeze({
  Bidding: member('BasicType', 'Bidding'),
  DirectMining: member('BasicType', 'DirectMining'),
  DirectSupply: member('BasicType', 'DirectSupply'),
  Purchaser: member('BasicType', 'Purchaser'),
  Supplyer: member('BasicType', 'Supplyer'),
  Agenter: member('BasicType', 'Agenter'),
  Information: member('BasicType', 'Information'),
});
export type BasicType = (typeof BasicType)[keyof typeof BasicType];

export const HomePageCurrentSection = Object.freeze({
  Input: member('HomePageCurrentSection', 'Input'),
  SearchBidding: member('HomePageCurrentSection', 'SearchBidding'),
  HitBidding: member('HomePageCurrentSection', 'HitBidding'),
  Purchaser: member('HomePageCurrentSection', 'Purchaser'),
  Supplyer: member('HomePageCurrentSection', 'Supplyer'),
  Agenter: member('HomePageCurrentSection', 'Agenter'),
  DirectMining: member('HomePageCurrentSection', 'DirectMining'),
  DirectSupply: member('HomePageCurrentSection', 'DirectSupply'),
});
export type HomePageCurrentSection = (typeof HomePageCurrentSection)[keyof typeof HomePageCurrentSection];

/** The direct purchase and direct supply sections, whose search pages differ from the others. */
export function isDirectSection(section: HomePageCurrentSection): boolean {
  return section === HomePageCurrentSection.DirectMining || section === HomePageCurrentSection.DirectSupply;
}

export const SearchListPageNavigatorType = Object.freeze({
  Bidding: member('SearchListPageNavigatorType', 'Bidding'),
  Purchaser: member('SearchListPageNavigatorType', 'Purchaser'),
  Supplyer: member('SearchListPageNavigatorType', 'Supplyer'),
  Agenter: member('SearchListPageNavigatorType', 'Agenter'),
});
export type SearchListPageNavigatorType = (typeof SearchListPageNavigatorType)[keyof typeof SearchListPageNavigatorType];

export const FilterType = Object.freeze({
  Bidding: member('FilterType', 'Bidding'),
  SearchBidding: member('FilterType', 'SearchBidding'),
  HitBidding: member('FilterType', 'HitBidding'),
  Purchaser: member('FilterType', 'Purchaser'),
  Supplyer: member('FilterType', 'Supplyer'),
  Agenter: member('FilterType', 'Agenter'),
  DirectMining: member('FilterType', 'DirectMining'),
  DirectSupply: member('FilterType', 'DirectSupply'),
});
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

export const IndexPageFooterIndex = Object.freeze({
  Home: member('IndexPageFooterIndex', 'Home'),
  Mine: member('IndexPageFooterIndex', 'Mine'),
});
export type IndexPageFooterIndex = (typeof IndexPageFooterIndex)[keyof typeof IndexPageFooterIndex];

/** Members of one enumeration, to check a value taken out of an untyped holder. */
export function isMemberOf<T extends Record<string, object>>(enumeration: T, value: unknown): value is T[keyof T] {
  return Object.values(enumeration).includes(value as object);
}
