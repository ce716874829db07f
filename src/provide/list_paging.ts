import type { EasyRefreshController } from '../platform/element/easy_refresh_controller';

/** What a list request remembers of the state it was started in, to tell whether its reply still applies. */
export interface PageTicket {
  readonly onRefresh: boolean;
  readonly epoch: number;
  /** The page the request asked for. */
  readonly page: number;
  readonly startedDuringRefresh: boolean;
}

/**
 * The superseded-reply rule of one paged list. A reload from the start (a
 * pull-down, a new filter) or a reset of the list supersedes every request
 * sent before it; a load-more sent while a reload is under way is superseded
 * by that reload; a load-more reply also needs the page it asked for to be
 * still the next one, so a page is never appended twice or after a reload.
 * A superseded reply is dropped with all its effects, a late failure too.
 */
export class ListPaging {
  private _epoch = 0;
  private _refreshPending = false;

  /** Notes a request for this page of the list. */
  start(onRefresh: boolean, page = 0): PageTicket {
    const startedDuringRefresh = !onRefresh && this._refreshPending;
    if (onRefresh) {
      this._epoch += 1;
      this._refreshPending = true;
    }
    return { onRefresh, epoch: this._epoch, page, startedDuringRefresh };
  }

  /** Whether the reply to this request still belongs to the list, whose next page is `nextPage`. */
  isCurrent(ticket: PageTicket, nextPage = 0): boolean {
    if (ticket.epoch !== this._epoch) return false;
    if (ticket.onRefresh) return true;
    return !ticket.startedDuringRefresh && ticket.page === nextPage;
  }

  /** The reply (or failure) of a current request has been applied: a reload is no longer under way. */
  settle(ticket: PageTicket): void {
    if (ticket.onRefresh && ticket.epoch === this._epoch) this._refreshPending = false;
  }

  /** The list was emptied: every request sent before is superseded. */
  supersede(): void {
    this._epoch += 1;
    this._refreshPending = false;
  }
}

/** The received list after one page: a reload's page replaces it, a later page is appended. */
export function receivedList<T>(ticket: PageTicket, list: readonly T[], items: readonly T[]): T[] {
  return ticket.onRefresh ? [...items] : [...list, ...items];
}

/** Ends the list's spinners after an applied page; with noMore no further load is offered. */
export function finishPage(controller: EasyRefreshController | null | undefined, onRefresh: boolean, noMore: boolean): void {
  if (onRefresh) {
    controller?.finishRefresh({ success: true, noMore });
    controller?.finishLoad({ success: true, noMore });
    controller?.resetRefreshState();
  } else {
    controller?.finishLoad({ success: true, noMore });
  }
}
