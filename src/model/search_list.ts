/*
 * Builds the argument record of the result list from an untyped map and writes it back out under
 * the same keys. The factory checks the map, reads every key through `requireField` with its type
 * and default, and passes the results to the private constructor, so no record can be made around
 * the checks. Keys it does not read are dropped without an error.
 */
import { BasicType, HomePageCurrentSection, SearchListPageNavigatorType } from '../var/enum';
import { aBoolean, aText, checkMap, memberOf, requireField, type JsonMap } from './json_fields';

/**
 * These checks are built once at module load from the enumerations' values and compare by
 * identity. A name such as 'Bidding' under `basicType` is therefore refused with a TypeError.
 */
const aSection = memberOf('HomePageCurrentSection', HomePageCurrentSection);
const aNavigatorType = memberOf('SearchListPageNavigatorType', SearchListPageNavigatorType);
const aBasicType = memberOf('BasicType', BasicType);

/** Argument of the route "homeSearchList". */
export class SearchList {
  private constructor(
    readonly showTitle: boolean,
    readonly isResearch: boolean,
    readonly currentSection: HomePageCurrentSection,
    readonly navigatorType: SearchListPageNavigatorType,
    readonly newSearch: boolean,
    readonly title: string | null,
    readonly isNiJian: boolean,
    readonly isShenPi: boolean,
    readonly isPurchaserForecast: boolean,
    readonly isPurchaserGroup: boolean,
    readonly keywords: string | null,
    readonly basicType: BasicType | null,
    readonly bidType: string | null,
    readonly hasGoBack: boolean,
    readonly isIndexPage: boolean,
  ) {}

  /** Takes every field from the map; absent and null values give the defaults, other types a TypeError. */
  static fromJson(json: JsonMap): SearchList {
    const map = checkMap(json, 'SearchList');
    // The order must match the constructor's parameters, as the many adjacent booleans would hide
    // a swap from the compiler. `showTitle` and `hasGoBack` fall back to true: null gives true,
    // and only an explicit false turns them off.
    return new SearchList(
      requireField(map, 'showTitle', aBoolean, true),
      requireField(map, 'isResearch', aBoolean, false),
      requireField(map, 'currentSection', aSection, HomePageCurrentSection.Input),
      requireField(map, 'navigatorType', aNavigatorType, SearchListPageNavigatorType.Bidding),
      requireField(map, 'newSearch', aBoolean, false),
      requireField(map, 'title', aText, null),
      requireField(map, 'isNiJian', aBoolean, false),
      requireField(map, 'isShenPi', aBoolean, false),
      requireField(map, 'isPurchaserForecast', aBoolean, false),
      requireField(map, 'isPurchaserGroup', aBoolean, false),
      requireField(map, 'keywords', aText, null),
      requireField(map, 'basicType', aBasicType, null),
      requireField(map, 'bidType', aText, null),
      requireField(map, 'hasGoBack', aBoolean, true),
      requireField(map, 'isIndexPage', aBoolean, false),
    );
  }

  /**
   * Enumeration members are passed on as objects, so the result can go straight back into
   * `fromJson`. After a trip through JSON text they would no longer be the same objects and would
   * be refused.
   */
  toJson(): Record<string, unknown> {
    return {
      showTitle: this.showTitle,
      isResearch: this.isResearch,
      currentSection: this.currentSection,
      navigatorType: this.navigatorType,
      newSearch: this.newSearch,
      title: this.title,
      isNiJian: this.isNiJian,
      isShenPi: this.isShenPi,
      isPurchaserForecast: this.isPurchaserForecast,
      isPurchaserGroup: this.isPurchaserGroup,
      keywords: this.keywords,
      basicType: this.basicType,
      bidType: this.bidType,
      hasGoBack: this.hasGoBack,
      isIndexPage: this.isIndexPage,
    };
  }
}
