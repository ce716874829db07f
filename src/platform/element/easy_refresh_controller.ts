import { ChangeNotifier } from './change_notifier';

export interface FinishOptions {
  /** The request behind the refresh or load succeeded (default true). */
  success?: boolean;
  /** Nothing further can be fetched at this end (default false). */
  noMore?: boolean;
}

/**
 * Controller of a pull-to-refresh list. The list starts a refresh (on a pull)
 * or a load (at the end of the list); only the owner of the list ends them,
 * through finishRefresh and finishLoad. Refresh and load are independent:
 * a load may run while a refresh runs.
 *
 * A refresh finished with noMore keeps the header closed to further pulls
 * until resetRefreshState; a load finished with noMore offers no further
 * load until the next refresh starts (a refresh begins paging anew).
 */
export class EasyRefreshController extends ChangeNotifier {
  private _refreshing = false;
  private _loading = false;
  private _refreshNoMore = false;
  private _loadNoMore = false;
  private _refreshSuccess: boolean | null = null;
  private _loadSuccess: boolean | null = null;
  private _disposed = false;

  /** The header is showing its refresh spinner. */
  get isRefreshing(): boolean {
    return this._refreshing;
  }

  /** The footer is showing its load spinner. */
  get isLoading(): boolean {
    return this._loading;
  }

  /** The last refresh was finished with noMore and the state was not reset. */
  get refreshNoMore(): boolean {
    return this._refreshNoMore;
  }

  /** The last load (or refresh) said there is nothing further to load. */
  get loadNoMore(): boolean {
    return this._loadNoMore;
  }

  /** Success flag of the last finished refresh; null before the first. */
  get lastRefreshSuccess(): boolean | null {
    return this._refreshSuccess;
  }

  /** Success flag of the last finished load; null before the first. */
  get lastLoadSuccess(): boolean | null {
    return this._loadSuccess;
  }

  /** Whether a pull may start a refresh now. */
  get canStartRefresh(): boolean {
    return !this._disposed && !this._refreshing && !this._refreshNoMore;
  }

  /** Whether reaching the end may start a load now. */
  get canStartLoad(): boolean {
    return !this._disposed && !this._loading && !this._loadNoMore;
  }

  /**
   * Called by the list when the user pulls: marks the refresh as running.
   * Returns false (and changes nothing) when a refresh may not start.
   */
  beginRefresh(): boolean {
    if (!this.canStartRefresh) return false;
    this._refreshing = true;
    this._loadNoMore = false;
    this.notifyListeners();
    return true;
  }

  /**
   * Called by the list when its end comes into view: marks the load as
   * running. Returns false (and changes nothing) when a load may not start.
   */
  beginLoad(): boolean {
    if (!this.canStartLoad) return false;
    this._loading = true;
    this.notifyListeners();
    return true;
  }

  /** Ends the running refresh. */
  finishRefresh({ success = true, noMore = false }: FinishOptions = {}): void {
    if (this._disposed) return;
    this._refreshing = false;
    this._refreshSuccess = success;
    this._refreshNoMore = noMore;
    this.notifyListeners();
  }

  /** Ends the running load; with noMore no further load is offered. */
  finishLoad({ success = true, noMore = false }: FinishOptions = {}): void {
    if (this._disposed) return;
    this._loading = false;
    this._loadSuccess = success;
    this._loadNoMore = noMore;
    this.notifyListeners();
  }

  /** Returns the header to its idle state, so that a pull refreshes again. */
  resetRefreshState(): void {
    if (this._disposed) return;
    this._refreshing = false;
    this._refreshNoMore = false;
    this.notifyListeners();
  }

  /** Releases the controller: later calls change nothing. */
  dispose(): void {
    this._disposed = true;
    this._refreshing = false;
    this._loading = false;
  }
}
