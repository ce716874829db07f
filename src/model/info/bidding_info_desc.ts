import { BasicType } from '../../var/enum';
import { aBoolean, aMap, anInteger, aNumber, aText, checkMap, memberOf, readField, valueOf } from '../json_fields';

const aBasicType = memberOf('BasicType', BasicType);

/** The date text of a notice without a usable publish time. */
const noDate = '- -';

const typeCodes: Readonly<Record<string, string>> = {
  invite: '1',
  '1': '1',
  win: '2',
  '2': '2',
  modify: '3',
  '3': '3',
  abort: '4',
  '4': '4',
};

/** The text form of a value as the server sent it; an absent value is "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return '';
  }
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Named values of `BiddingInfoDesc.fromJson`. */
export interface BiddingInfoDescOptions {
  /** The search words the notice was found with. */
  searchword?: unknown;
}

/**
 * The notice summary: the data of the notice list card and the argument of
 * the route "homeInfoDetail". Made from server data: a value of another type
 * than its field's gives that field's default, and a publish time that is
 * not a whole number of milliseconds gives the date "- -".
 */
export class BiddingInfoDesc {
  private constructor(
    readonly basicType: BasicType,
    readonly id: string,
    readonly projectId: string,
    readonly bidType: string | null,
    readonly biddingInfoType: string,
    readonly inviteBidType: string | null,
    readonly winBidType: string | null,
    readonly bidTypeStr: string | null,
    readonly bidTypeStyle: Record<string, unknown> | null,
    readonly title: string,
    readonly titleHighlightText: string,
    readonly keywords: string,
    readonly hitKeyword: string,
    readonly starStatus: boolean,
    readonly detail: string,
    readonly publishTime: string,
    readonly date: string,
    readonly purchaser: string | null,
    readonly origin: string,
    readonly location: string | null,
    readonly budgetAmount: string | null,
    readonly tradeAmount: string | null,
    readonly recommendReason: string | null,
    readonly isFirst: boolean,
    readonly isLast: boolean,
    readonly section: string | null,
    readonly seedInfo: string | null,
    readonly fromCommentId: string | null,
    readonly dataLevel: number,
    readonly opacity: number,
    readonly targetSection: string | null,
  ) {}

  static fromJson(json: unknown, { searchword }: BiddingInfoDescOptions = {}): BiddingInfoDesc {
    const map = checkMap(json, 'BiddingInfoDesc');
    const publishTime = textOf(valueOf(map, 'publishTime'));
    return new BiddingInfoDesc(
      readField(map, 'basicType', aBasicType, BasicType.Bidding),
      readField(map, 'id', aText, ''),
      readField(map, 'projectId', aText, ''),
      readField(map, 'bidType', aText, null),
      readField(map, 'biddingInfoType', aText, null) ?? BiddingInfoDesc._getBiddingInfoType(valueOf(map, 'bidType')),
      readField(map, 'inviteBidType', aText, null),
      readField(map, 'winBidType', aText, null),
      readField(map, 'bidTypeStr', aText, null),
      readField(map, 'bidTypeStyle', aMap, null),
      readField(map, 'title', aText, ''),
      readField(map, 'titleHighlightText', aText, ''),
      readField({ searchword }, 'searchword', aText, ''),
      readField(map, 'hitKeyword', aText, ''),
      readField(map, 'starStatus', aBoolean, false),
      readField(map, 'contentHighlightText', aText, ''),
      publishTime,
      BiddingInfoDesc._getDate(publishTime),
      readField(map, 'purchaser', aText, null),
      '',
      readField(map, 'location', aText, null),
      readField(map, 'budgetAmount', aText, null),
      readField(map, 'tradeAmount', aText, null),
      readField(map, 'recommendReason', aText, null),
      readField(map, 'isFirst', aBoolean, false),
      readField(map, 'isLast', aBoolean, false),
      readField(map, 'section', aText, null),
      readField(map, 'seedInfo', aText, null),
      readField(map, 'fromCommentId', aText, null),
      readField(map, 'dataLevel', anInteger, 0),
      readField(map, 'opacity', aNumber, 1.0),
      readField(map, 'targetSection', aText, null),
    );
  }

  /** The type code "0" to "4" of the server's notice type (a word or a digit; only texts match). */
  static _getBiddingInfoType(value: unknown): string {
    return typeof value === 'string' && Object.prototype.hasOwnProperty.call(typeCodes, value) ? typeCodes[value] : '0';
  }

  /**
   * The local date of a publish time in milliseconds as "yyyy-MM-dd"; "- -"
   * for "null", "0" and every text that is not a whole number of milliseconds.
   */
  static _getDate(publishTime: string): string {
    if (publishTime === 'null' || publishTime === '0' || !/^[+-]?\d+$/.test(publishTime)) return noDate;
    const instant = new Date(Number(publishTime));
    if (Number.isNaN(instant.getTime())) return noDate;
    return `${instant.getFullYear()}-${pad2(instant.getMonth() + 1)}-${pad2(instant.getDate())}`;
  }

  toJson(): Record<string, unknown> {
    return {
      basicType: this.basicType,
      id: this.id,
      projectId: this.projectId,
      bidType: this.bidType,
      biddingInfoType: this.biddingInfoType,
      inviteBidType: this.inviteBidType,
      winBidType: this.winBidType,
      bidTypeStr: this.bidTypeStr,
      bidTypeStyle: this.bidTypeStyle,
      title: this.title,
      titleHighlightText: this.titleHighlightText,
      keywords: this.keywords,
      hitKeyword: this.hitKeyword,
      starStatus: this.starStatus,
      contentHighlightText: this.detail,
      publishTime: this.publishTime,
      date: this.date,
      purchaser: this.purchaser,
      origin: this.origin,
      location: this.location,
      budgetAmount: this.budgetAmount,
      tradeAmount: this.tradeAmount,
      recommendReason: this.recommendReason,
      isFirst: this.isFirst,
      isLast: this.isLast,
      section: this.section,
      seedInfo: this.seedInfo,
      fromCommentId: this.fromCommentId,
      dataLevel: this.dataLevel,
      opacity: this.opacity,
      targetSection: this.targetSection,
    };
  }
}
