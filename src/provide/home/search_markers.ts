import type { SearchItem } from './search_requests';

/**
 * The marker rows of a shown result list (its top and bottom rows and the
 * related-keyword row), told apart from result items by identity: an item
 * map from the server is never taken for one, whatever its fields.
 */
export class MarkerRows {
  private readonly _rows = new WeakSet<object>();

  make(row: SearchItem): SearchItem {
    this._rows.add(row);
    return row;
  }

  has(row: unknown): boolean {
    return typeof row === 'object' && row !== null && this._rows.has(row);
  }
}

/**
 * Places the related-keyword marker into a copy of the shown rows: before
 * notice number `index` of the whole result (counted from 0) as soon as that
 * notice has arrived, or after the last notice when the result ends with
 * fewer. `placed` is false when it has to wait for a later page (or there is
 * nothing to place).
 */
export function placeRecommendWord(
  shown: readonly SearchItem[],
  index: number,
  noticeCount: number,
  noMore: boolean,
  markers: MarkerRows,
): { shown: SearchItem[]; placed: boolean } {
  const rows = [...shown];
  if (index < 0 || noticeCount === 0) return { shown: rows, placed: false };
  const marker = () => markers.make({ dataType: 'RecommendWord' });
  if (index < noticeCount) {
    let seen = 0;
    for (let at = 0; at < rows.length; at += 1) {
      if (markers.has(rows[at])) continue;
      if (seen === index) {
        rows.splice(at, 0, marker());
        break;
      }
      seen += 1;
    }
    return { shown: rows, placed: true };
  }
  if (noMore) {
    rows.push(marker());
    return { shown: rows, placed: true };
  }
  return { shown: rows, placed: false };
}

export interface ShownPageInput {
  onRefresh: boolean;
  /** The rows shown before this page (ignored for a reload). */
  previousShown: readonly SearchItem[];
  items: readonly SearchItem[];
  /** Bid kinds carry the related-keyword marker; organisation kinds do not. */
  withRecommendWord: boolean;
  /** The related-keyword position still waiting to be placed (-1: none). */
  pendingIndex: number;
  /** The position this reply gives (-1: none). */
  extendWordIndex: number;
  /** Notices received in all, this page included. */
  noticeCount: number;
  noMore: boolean;
}

/**
 * The shown rows after one page: a reload shows its items, a later page is
 * appended after the rows shown (without their bottom marker); then the
 * related-keyword marker where it is due, and a top (reload only) and bottom
 * marker around a list that is not empty.
 */
export function shownPage(input: ShownPageInput, markers: MarkerRows): { shown: SearchItem[]; pendingIndex: number } {
  let pendingIndex = input.pendingIndex;
  let shown: SearchItem[];
  if (input.onRefresh) {
    shown = [...input.items];
    if (input.withRecommendWord) pendingIndex = input.extendWordIndex;
  } else {
    shown = [...input.previousShown];
    const last = shown[shown.length - 1];
    if (last !== undefined && markers.has(last)) shown.pop();
    shown.push(...input.items);
    const hasWord = shown.some((row) => markers.has(row) && row.dataType === 'RecommendWord');
    if (input.withRecommendWord && input.extendWordIndex >= 0 && !hasWord) pendingIndex = input.extendWordIndex;
  }
  if (input.withRecommendWord) {
    const placed = placeRecommendWord(shown, pendingIndex, input.noticeCount, input.noMore, markers);
    shown = placed.shown;
    if (placed.placed) pendingIndex = -1;
  }
  if (shown.length > 0) {
    if (input.onRefresh) shown.unshift(markers.make({ type: 'topWidget' }));
    shown.push(markers.make({ type: 'bottomWidget' }));
  }
  return { shown, pendingIndex };
}
