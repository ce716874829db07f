import { aBoolean, aList, aMap, anInteger, aNumber, aText, checkMap, listOf, readField, type FieldType } from './json_fields';
import type { StyledTextSegment } from './styled_text_segment';

const texts = listOf(aText);
const segments = listOf(aMap) as FieldType<(StyledTextSegment | null)[]>;
const tagMaps = listOf(aMap);

/** Named values of `HomeRecommend.fromJson`: the caller takes them from the item (or elsewhere). */
export interface HomeRecommendOptions {
  contactNumTag?: unknown;
  content?: unknown;
  searchWord?: unknown;
}

/**
 * One item of the home feed or of a search result list: a recommended
 * notice ("BID"), another kind of recommended item ("DIRECT_PURCHASE",
 * "ORG") or a marker item that a list adds itself ({"dataType": "noMore"},
 * {"dataType": "RecommendWord"}). Made from server data: a value of another
 * type than its field's gives that field's default.
 */
export class HomeRecommend {
  private constructor(
    readonly dataType: string,
    readonly dataTypeTag: string,
    readonly bidTypeStyle: Record<string, unknown> | null,
    readonly dataId: string,
    readonly orgType: string,
    readonly keywordList: (string | null)[],
    readonly title: (StyledTextSegment | null)[],
    readonly describe: unknown[],
    readonly recommendTags: (Record<string, unknown> | null)[],
    readonly feedbackInfo: unknown[],
    readonly timeTags: (string | null)[],
    readonly favoriteStatus: boolean,
    readonly showItem: boolean,
    readonly topItem: boolean,
    readonly retrievalStrategy: string,
    readonly persistenceId: number | null,
    readonly keywords: string,
    readonly authSightInfo: unknown[],
    readonly dataLevel: number,
    readonly opacity: number,
    readonly keywordTypeTag: string,
    readonly matchFieldTag: string,
    readonly contactNumTag: string,
    readonly content: (StyledTextSegment | null)[],
  ) {}

  /**
   * The record of one item map. The map's own "contactNumTag" and "content"
   * are not read: the callers pass them (or other values) as named values.
   */
  static fromJson(json: unknown, { contactNumTag, content, searchWord }: HomeRecommendOptions = {}): HomeRecommend {
    const map = checkMap(json, 'HomeRecommend');
    const named = { contactNumTag, content, searchWord };
    return new HomeRecommend(
      readField(map, 'dataType', aText, 'BID'),
      readField(map, 'dataTypeTag', aText, ' '),
      readField(map, 'bidTypeStyle', aMap, null),
      readField(map, 'dataId', aText, ' '),
      readField(map, 'orgType', aText, 'purchaser'),
      readField(map, 'keywordList', texts, []),
      readField(map, 'title', segments, []),
      readField(map, 'describe', aList, []),
      readField(map, 'recommendTags', tagMaps, []),
      readField(map, 'feedbackInfo', aList, []),
      readField(map, 'timeTags', texts, []),
      readField(map, 'favoriteStatus', aBoolean, false),
      readField(map, 'showItem', aBoolean, true),
      readField(map, 'topItem', aBoolean, false),
      readField(map, 'retrievalStrategy', aText, ''),
      readField(map, 'persistenceId', anInteger, null),
      readField(named, 'searchWord', aText, ''),
      readField(map, 'authSightInfo', aList, []),
      readField(map, 'dataLevel', anInteger, 0),
      readField(map, 'opacity', aNumber, 1.0),
      readField(map, 'keywordTypeTag', aText, ''),
      readField(map, 'matchFieldTag', aText, ''),
      readField(named, 'contactNumTag', aText, ''),
      readField(named, 'content', segments, []),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      dataType: this.dataType,
      dataTypeTag: this.dataTypeTag,
      bidTypeStyle: this.bidTypeStyle,
      dataId: this.dataId,
      orgType: this.orgType,
      keywordList: this.keywordList,
      title: this.title,
      describe: this.describe,
      recommendTags: this.recommendTags,
      feedbackInfo: this.feedbackInfo,
      timeTags: this.timeTags,
      favoriteStatus: this.favoriteStatus,
      showItem: this.showItem,
      topItem: this.topItem,
      retrievalStrategy: this.retrievalStrategy,
      persistenceId: this.persistenceId,
      keywords: this.keywords,
      authSightInfo: this.authSightInfo,
      dataLevel: this.dataLevel,
      opacity: this.opacity,
      keywordTypeTag: this.keywordTypeTag,
      matchFieldTag: this.matchFieldTag,
      contactNumTag: this.contactNumTag,
      content: this.content,
    };
  }
}
