import { integerFrom, isMap } from '../../model/json_fields';
import { readReply } from '../../services/reply_envelope';
import { HomePageCurrentSection } from '../../var/enum';

/**
 * The search state's request bodies and reply check, as pure functions: each
 * body builder takes the kept body of a kind (whose keys keep their order
 * from request to request) and gives the body of the next request.
 */

export type SearchBody = Record<string, unknown>;

/** One item map of a result list, held as the server sent it (fields may be written into it). */
export type SearchItem = Record<string, unknown>;

/** The time and amount bounds of a list kind; 0, 0, -1 and 0 mean "no bound". */
export interface SearchBounds {
  startTime: number;
  endTime: number;
  amountFrom: number;
  amountTo: number;
}

/** The three group codes of "newDataType", one per type list of the bid filter. */
const preBidGroupCode = 'c_cqxm';
const inviteBidGroupCode = 'c_cggg';
const winBidGroupCode = 'c_cgjg';

function putOrRemove(body: SearchBody, key: string, value: unknown, applies: boolean): void {
  if (applies) body[key] = value;
  else delete body[key];
}

function putBounds(body: SearchBody, bounds: SearchBounds): void {
  putOrRemove(body, 'startTime', bounds.startTime, bounds.startTime !== 0);
  putOrRemove(body, 'endTime', bounds.endTime, bounds.endTime !== 0);
  putOrRemove(body, 'amountFrom', bounds.amountFrom, bounds.amountFrom !== -1);
  putOrRemove(body, 'amountTo', bounds.amountTo, bounds.amountTo !== 0);
}

/**
 * The type codes of the bid filter, sent as "newDataType": each list's codes,
 * or its group code for the single entry "all"; with no codes at all, the
 * group code of the section's own kind.
 */
export function newDataType(
  preBidType: readonly unknown[],
  inviteBidType: readonly unknown[],
  winBidType: readonly unknown[],
  section: HomePageCurrentSection,
): unknown[] {
  const codes: unknown[] = [];
  const groups: [readonly unknown[], string][] = [
    [preBidType, preBidGroupCode],
    [inviteBidType, inviteBidGroupCode],
    [winBidType, winBidGroupCode],
  ];
  for (const [list, groupCode] of groups) {
    if (list.length === 0) continue;
    if (list.length === 1 && list[0] === 'all') codes.push(groupCode);
    else codes.push(...list);
  }
  if (codes.length === 0) {
    if (section === HomePageCurrentSection.SearchBidding) codes.push(inviteBidGroupCode);
    else if (section === HomePageCurrentSection.HitBidding) codes.push(winBidGroupCode);
  }
  return codes;
}

export interface BidBodyInput {
  page: number;
  areas: readonly unknown[];
  bounds: SearchBounds;
  newDataType: unknown[];
  keywords: string;
  userId: string;
}

/** The body of a bid search ("getBiddingInfoList"). */
export function bidSearchBody(kept: SearchBody, input: BidBodyInput): SearchBody {
  const body = { ...kept };
  body.pageNo = input.page;
  body.sortBy = 0;
  body.areas = input.areas.length > 0 ? input.areas : [];
  putBounds(body, input.bounds);
  body.newDataType = input.newDataType;
  body.keywords = input.keywords;
  body.titleSearch = false;
  putOrRemove(body, 'userId', input.userId, input.userId !== '');
  return body;
}

export interface ObjectBodyInput {
  page: number;
  areas: readonly unknown[];
  sortBy: number;
  objectType: string;
  matchOrgName: boolean | null;
  bounds: SearchBounds;
  keywords: string;
  userId: string;
}

/** The body of an organisation search ("getObjectInfoList"), without its page size. */
export function objectSearchBody(kept: SearchBody, input: ObjectBodyInput): SearchBody {
  const body = { ...kept };
  body.pageNo = input.page;
  body.areas = input.areas.length > 0 ? input.areas : [];
  body.sortBy = input.sortBy;
  body.objectType = input.objectType;
  body.matchOrgName = input.matchOrgName;
  putBounds(body, input.bounds);
  body.keywords = input.keywords;
  putOrRemove(body, 'userId', input.userId, input.userId !== '');
  return body;
}

export interface DirectBodyInput {
  page: number;
  /** The supply sort; the direct-purchase search always sends "sortTime" 0 instead. */
  sortType: number;
  areas: readonly unknown[];
  searchWord: string;
  userId: string;
}

/** The body of a direct-purchase ("directPurchaseInfoList") or supply ("userSupplyInfoSearch") search. */
export function directSearchBody(kept: SearchBody, kind: 'DirectMining' | 'DirectSupply', input: DirectBodyInput): SearchBody {
  const body = { ...kept };
  body.pageIndex = input.page;
  if (kind === 'DirectMining') body.sortTime = 0;
  else body.sortType = input.sortType;
  body.areas = input.areas.length > 0 ? input.areas : [];
  delete body.startTime;
  delete body.endTime;
  body.searchWord = input.searchWord;
  putOrRemove(body, 'userId', input.userId, input.userId !== '');
  return body;
}

export function newBidDrawerData(): Record<string, unknown> {
  return { preBidType: [], inviteBidType: [], winBidType: [], amount: [], time: [] };
}

export function newPurchaseDrawerData(): Record<string, unknown> {
  return { inviteBidType: [], winBidType: [], amount: [], time: [] };
}

/** The first element of a filter map's list entry, when it is a map. */
function firstMapOf(map: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const list = map[key];
  if (!Array.isArray(list) || list.length === 0) return null;
  return isMap(list[0]) ? list[0] : null;
}

/** The time and amount bounds that a bid or purchaser filter map gives. */
export function filterBounds(map: Record<string, unknown>): SearchBounds {
  const time = firstMapOf(map, 'time');
  const amount = firstMapOf(map, 'amount');
  const dateOf = (key: string) => {
    const value = time?.[key];
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
  };
  return {
    startTime: dateOf('dateTimeStart'),
    endTime: dateOf('dateTimeEnd'),
    amountFrom: integerFrom(amount?.amountFrom) ?? -1,
    amountTo: integerFrom(amount?.amountTo) ?? 0,
  };
}

/** A reply that can be applied: its items and its related-keyword position (-1 when none). */
export type SearchReply =
  { ok: true; items: SearchItem[]; extendWordIndex: number } | { ok: false; refusal: boolean; message: string | null };

/**
 * Checks a search reply: a map whose "code" is 1 and whose "data" is a list
 * of item maps. A "code" other than 1 is the refusal "noData" with the
 * server's message to show (null when it has none); any other shape is a
 * network failure.
 */
export function readSearchReply(result: unknown): SearchReply {
  const reply = readReply(result);
  if (reply.kind === 'unusable') return { ok: false, refusal: false, message: null };
  if (reply.kind === 'refused') return { ok: false, refusal: true, message: reply.msg !== '' ? reply.msg : null };
  const data = reply.data;
  if (!Array.isArray(data) || !data.every(isMap)) return { ok: false, refusal: false, message: null };
  const additionInfo = reply.additionInfo;
  const index = isMap(additionInfo) ? additionInfo.extendWordIndex : undefined;
  return { ok: true, items: data, extendWordIndex: typeof index === 'number' && Number.isSafeInteger(index) ? index : -1 };
}
