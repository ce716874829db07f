import { HomePageCurrentSection, SearchListPageNavigatorType } from '../var/enum';
import { aBoolean, aText, checkMap, memberOf, requireField, type JsonMap } from './json_fields';

const aSection = memberOf('HomePageCurrentSection', HomePageCurrentSection);
const aNavigatorType = memberOf('SearchListPageNavigatorType', SearchListPageNavigatorType);

/** Argument of the route "homeSearch": four keys; every other key of the map is dropped. */
export class Search {
  private constructor(
    readonly keepFilter: boolean,
    readonly currentSection: HomePageCurrentSection,
    readonly navigatorType: SearchListPageNavigatorType,
    readonly keywords: string | null,
  ) {}

  /** Takes every field from the map; absent and null values give the defaults, other types a TypeError. */
  static fromJson(json: JsonMap): Search {
    const map = checkMap(json, 'Search');
    return new Search(
      requireField(map, 'keepFilter', aBoolean, false),
      requireField(map, 'currentSection', aSection, HomePageCurrentSection.Input),
      requireField(map, 'navigatorType', aNavigatorType, SearchListPageNavigatorType.Bidding),
      requireField(map, 'keywords', aText, null),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      keepFilter: this.keepFilter,
      currentSection: this.currentSection,
      navigatorType: this.navigatorType,
      keywords: this.keywords,
    };
  }
}
